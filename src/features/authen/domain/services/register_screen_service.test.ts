import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { settings } from '../../../../constants/settings';
import { RequestFailure } from '../../../../services/request_failure';
import { notedRequests } from '../../../../test/noted_requests';
import { AuthenRepository } from '../repository/authen_repository';
import { RegisterScreenService } from './register_screen_service';

const registerUrl = `${settings.apiServerBaseUrl}/api/Users`;
const { stand, sent } = notedRequests(registerUrl, 'post');

function service(): RegisterScreenService {
  return new RegisterScreenService(new AuthenRepository());
}

describe('RegisterScreenService.register', () => {
  it('posts the 14 keys with the address twice, null social tokens and both passwords as typed', async () => {
    const reply = await service().register('new.person@lumora.test', 'secret123', 'secret123');

    expect(sent).toHaveLength(1);
    const request = sent[0];
    expect(new URL(request.url).pathname).toBe('/api/Users');
    // Nobody is signed in yet: the header still goes, with an empty token (fetch trims the blank).
    expect(request.headers.get('authorization')?.trim()).toBe('Bearer');
    // Compared as raw text, so the order of the keys matters and the unused social tokens must be
    // present as null rather than left out.
    expect(await request.text()).toBe(
      '{"platform":"app","os":"android","appVersion":"0.00.01","lang":"en","ipAddress":"n/a",' +
        '"username":"new.person@lumora.test","email":"new.person@lumora.test","facebookToken":null,' +
        '"instargramToken":null,"twitterToken":null,"googleToken":null,"appleToken":null,' +
        '"password":"secret123","passwordConfirm":"secret123"}',
    );

    expect(reply.status).toBe(true);
    const created = stand.store().userByEmail('new.person@lumora.test');
    expect(created?.name).toBeNull();
    expect(reply.response).toMatchObject({ id: created?.id, name: null, username: 'new.person@lumora.test' });
    // The returned token must lead back to the new account, which shows that registering also
    // opens a session.
    expect(stand.store().userIdForToken(reply.response?.jwtToken ?? '')).toBe(created?.id);
  });

  it.each([
    ['a taken address', 'host@lumora.test', 'secret123', 'secret123', 'This e-mail address is already registered.'],
    ['an address not yet verified', 'unverified@lumora.test', 'secret123', 'secret123', 'ThisUserIsNotVerified'],
    ['a confirmation that differs', 'fresh@lumora.test', 'secret123', 'secret124', 'Password and confirm password do not match.'],
    ['a short password', 'fresh@lumora.test', 'short', 'short', 'Password must be at least 8 characters.'],
    ['no address at all', 'ab', 'secret123', 'secret123', 'Please enter a valid e-mail address.'],
  ])('is refused by the server for %s, and nothing is created', async (_case, email, password, confirm, message) => {
    // Counted before the call, so that a refusal which still added a user would show.
    const before = stand.store().users.length;
    const reply = await service().register(email, password, confirm);
    expect([reply.status, reply.message, reply.response]).toEqual([false, message, null]);
    expect(stand.store().users).toHaveLength(before);
  });

  it('sends a differing confirmation unchanged, for the server to judge', async () => {
    // The blanks around the confirmation are the point: trimming anywhere on the way would make
    // the two passwords equal and hide the difference from the server.
    await service().register('fresh@lumora.test', 'secret123', ' secret123 ');
    expect(JSON.parse(await sent[0].text())).toMatchObject({ password: 'secret123', passwordConfirm: ' secret123 ' });
  });

  // The last two answers arrive with status 200 and fail only when the body is decoded: 'true' as
  // text is not accepted as a boolean, and a list is not accepted as the reply. They must reject
  // in the same way as a server error or a lost connection.
  it.each([
    ['an answer other than 200', () => HttpResponse.json({ status: true }, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
    ['a status that is text', () => HttpResponse.json({ status: 'true', message: '' })],
    ['a body that is a list', () => HttpResponse.json([])],
  ])('fails with the failure code for %s', async (_case, answer) => {
    stand.server.use(http.post(registerUrl, answer));
    await expect(service().register('fresh@lumora.test', 'secret123', 'secret123')).rejects.toBeInstanceOf(RequestFailure);
  });
});
