/*
 * Checks the sign-in and push-token calls by intercepting HTTP and comparing method, path,
 * authorization header and exact body text. One handler answers the requests under Users and notes
 * them in a shared list, which is emptied before each test while test preferences are opened. The
 * last group works on the request models alone and sends nothing.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../../../constants/settings';
import { withStandInServer } from '../../../../test/stand_in_server';
import { openTestPreferences } from '../../../../test/test_preferences';
import { UtilsAuthen } from '../../../../services/utils_authen';
import { AuthenModel } from '../models/authen_model';
import { AuthenRespModel } from '../../../../models/authen_resp_model';
import { GoogleRequestModel } from '../models/google_model';
import { AuthenRepository } from '../repository/authen_repository';
import { NoSignedInUser } from './push_token_registration';
import { RegisterScreenService } from './register_screen_service';
import { MissingSignInToken, SigninScreenService } from './signin_screen_service';

const api = `${settings.apiServerBaseUrl}/api`;
/**
 * Bodies are kept as text, so the comparisons below also pin the order of the JSON members.
 */
const sent: { method: string; path: string; authorization: string | null; body: string }[] = [];
const answer = { status: true, message: 'ok', lang: 'en', response: null };

withStandInServer(
  http.all(`${api}/Users/*`, async ({ request }) => {
    // Noted before the reply goes out, so the entry is there once the awaited call has returned.
    sent.push({
      method: request.method,
      path: new URL(request.url).pathname,
      authorization: request.headers.get('authorization'),
      body: await request.text(),
    });
    return HttpResponse.json(answer);
  }),
);

/**
 * Written without braces, so that each expected body can add its own members behind these.
 */
const context = '"platform":"app","os":"android","appVersion":"0.00.01","lang":"en","ipAddress":"n/a"';
const service = () => new SigninScreenService(new AuthenRepository());

beforeEach(async () => {
  // Emptied in place: the handler pushes into this same array.
  sent.length = 0;
  await openTestPreferences();
});

describe('SigninScreenService', () => {
  it.each([
    ['login', () => service().login('host@lumora.test', 'pass word'), '/api/Users/authenticate', `{${context},"username":"host@lumora.test","password":"pass word"}`],
    ['googleAuthen', () => service().googleAuthen('g-token'), '/api/Users/authenticate/google', `{${context},"idToken":"g-token"}`],
    ['facebookAuthen', () => service().facebookAuthen('fb-token'), '/api/Users/authenticate/facebook', `{${context},"idToken":"fb-token"}`],
  ])('%s posts the request context and its members, without authorization', async (_op, call, path, body) => {
    await call();
    expect(sent).toEqual([{ method: 'POST', path, authorization: null, body }]);
  });

  // Null and the empty string are both falsy, so one test in the service stops both; the empty
  // list shows that it comes before the request.
  it.each([null, ''])('googleAuthen with the token %j fails before any request', async (token) => {
    await expect(service().googleAuthen(token)).rejects.toBeInstanceOf(MissingSignInToken);
    expect(sent).toEqual([]);
  });

  // Both services use the same helper, so the two rows must yield one identical request.
  it.each([
    ['SigninScreenService', () => service().firebaseAuthen()],
    ['RegisterScreenService', () => new RegisterScreenService(new AuthenRepository()).firebaseAuthen()],
  ])('%s registers the push token for the stored user id, an empty one when none is kept', async (_service, call) => {
    // The stored sign-in feeds both header and path: "jwt-57" becomes "Bearer jwt-57", and id 57
    // the last path segment.
    await UtilsAuthen.setAuthenToken('jwt-57');
    const response = { id: 57, name: 'N', username: 'n@x.test', jwtToken: 'jwt-57', refreshToken: 'rt' };
    await UtilsAuthen.setUser(AuthenRespModel.fromMap({ status: true, response }));
    // Read back rather than spelled out, so the expected body holds whatever id these preferences
    // carry.
    const deviceId = await UtilsAuthen.getDeviceId();

    expect((await call()).status).toBe(true);
    expect(sent).toEqual([
      {
        method: 'PUT',
        path: '/api/Users/UpdateUserFirebaseToken/57',
        authorization: 'Bearer jwt-57',
        body: `{${context},"firebaseToken":"","deviceId":"${deviceId}"}`,
      },
    ]);
  });

  // No user is stored in this test, so there is no id to put into the path.
  it('fails the push-token registration before any request when nobody is signed in', async () => {
    await expect(service().firebaseAuthen()).rejects.toBeInstanceOf(NoSignedInUser);
    expect(sent).toEqual([]);
  });
});

describe('request bodies', () => {
  it('copyWith keeps the request context', () => {
    const base = { platform: 'app', os: 'android', appVersion: '0.00.01', lang: 'th', ipAddress: '10.0.0.2' };
    // The name "old" is replaced and the password added, while the "th" locale and the address
    // come through as given.
    expect(AuthenModel.fromMap({ ...base, username: 'old' }).copyWith('a@b.test', 'pw').toMap()).toEqual({ ...base, username: 'a@b.test', password: 'pw' });
    expect(GoogleRequestModel.fromMap(base).copyWith('t').toJson()).toBe(
      '{"platform":"app","os":"android","appVersion":"0.00.01","lang":"th","ipAddress":"10.0.0.2","idToken":"t"}',
    );
  });
});
