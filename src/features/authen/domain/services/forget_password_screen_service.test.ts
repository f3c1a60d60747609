import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { checkPassword } from '../../../../../server/users/passwords';
import { settings } from '../../../../constants/settings';
import { RequestFailure } from '../../../../services/request_failure';
import { notedRequests } from '../../../../test/noted_requests';
import { AuthenRepository } from '../repository/authen_repository';
import { ForgetPasswordScreenService } from './forget_password_screen_service';

const api = `${settings.apiServerBaseUrl}/api`;
const { stand, sent } = notedRequests(`${api}/Users/*`);

function service(): ForgetPasswordScreenService {
  return new ForgetPasswordScreenService(new AuthenRepository());
}

/**
 * The opening members of a request body, without the braces. Bodies are compared as raw text, so
 * the order of the keys counts as well as their values. Asking for a code and changing the
 * password collect this context by different ways, and both must give this same text.
 */
const context = '"platform":"app","os":"android","appVersion":"0.00.01","lang":"en","ipAddress":"n/a"';

describe('the password-reset calls', () => {
  it('asks for a code with the request context and the address as typed, without authorization', async () => {
    const reply = await service().forgetPassword('viewer@lumora.test');

    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(new URL(sent[0].url).pathname).toBe('/api/Users/ForgotPassword');
    expect(sent[0].headers.get('authorization')).toBeNull();
    expect(await sent[0].text()).toBe(`{${context},"email":"viewer@lumora.test"}`);
    expect(reply.status).toBe(true);
  });

  it('passes a refusal on with its message', async () => {
    const reply = await service().forgetPassword('nobody@lumora.test');
    expect(reply.status).toBe(false);
    expect(reply.message).toBe('This e-mail address is not registered.');
  });

  it.each([
    ['the demo code', '1234', '/api/Users/ForgotPasswordCheckOTP/1234', true],
    ['no code', '', '/api/Users/ForgotPasswordCheckOTP/', false],
    ['a code with a slash, kept one segment', '1/34', '/api/Users/ForgotPasswordCheckOTP/1%2F34', false],
    ['a code of dots, which must not climb out of the path', '..', '/api/Users/ForgotPasswordCheckOTP/', false],
  ])('checks %s with a GET of the code in the path', async (_case, code, path, accepted) => {
    await service().forgetPassword('viewer@lumora.test');
    // Emptied in place, because `sent` is the very array the request noting fills. Without this,
    // `sent[0]` would still be the request for a code.
    sent.length = 0;
    const reply = await service().checkValidOTP(code);

    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('GET');
    // For '1/34' the repository encodes the slash, giving the last segment '1%2F34'. For '..' it
    // sends an empty segment, so the path ends in a slash just as it does with no code.
    expect(new URL(sent[0].url).pathname).toBe(path);
    expect(sent[0].headers.get('authorization')).toBeNull();
    expect(reply.status).toBe(accepted);
  });

  it('sets the new password with the code as token; the new password then checks on the server', async () => {
    await service().forgetPassword('viewer@lumora.test');
    sent.length = 0;
    const reply = await service().changePassword('1234', 'new secret 1', 'new secret 1');

    expect(new URL(sent[0].url).pathname).toBe('/api/Users/changePassword');
    expect(sent[0].headers.get('authorization')).toBeNull();
    expect(await sent[0].text()).toBe(`{${context},"otp":"1234","password":"new secret 1","passwordConfirm":"new secret 1"}`);
    expect(reply.status).toBe(true);
    // The reply alone would not show that the password was saved, so the stored hash is checked
    // with the server's own function.
    expect(await checkPassword('new secret 1', stand.store().userByEmail('viewer@lumora.test')!.passwordHash)).toBe(true);
  });

  it('fails with the failure code when the answer is not 200', async () => {
    // A handler added with `use` is tried before the ones already there, so this 500 replaces the
    // normal answer.
    stand.server.use(http.post(`${api}/Users/ForgotPassword`, () => HttpResponse.json({}, { status: 500 })));
    await expect(service().forgetPassword('viewer@lumora.test')).rejects.toBeInstanceOf(RequestFailure);
  });
});
