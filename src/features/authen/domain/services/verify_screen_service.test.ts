import { describe, expect, it } from 'vitest';
import { settings } from '../../../../constants/settings';
import { notedRequests } from '../../../../test/noted_requests';
import { AuthenRepository } from '../repository/authen_repository';
import { VerifyScreenService } from './verify_screen_service';

const { stand, sent } = notedRequests(`${settings.apiServerBaseUrl}/api/Users/*`);

function service(): VerifyScreenService {
  return new VerifyScreenService(new AuthenRepository());
}

describe('the e-mail verification calls', () => {
  it('asks for a code with the request context and the address, without authorization', async () => {
    const reply = await service().sendOtpVerify('unverified@lumora.test');

    expect(sent[0].method).toBe('POST');
    expect(new URL(sent[0].url).pathname).toBe('/api/Users/SendOTPPasswordVerify');
    expect(sent[0].headers.get('authorization')).toBeNull();
    expect(await sent[0].text()).toBe(
      '{"platform":"app","os":"android","appVersion":"0.00.01","lang":"en","ipAddress":"n/a","email":"unverified@lumora.test"}',
    );
    expect(reply.status).toBe(true);
  });

  it('confirms the address with a GET of the code, and refuses a wrong code', async () => {
    await service().sendOtpVerify('unverified@lumora.test');
    // Drops the request for the code, so sent[0] is the wrong code's call and sent[1] the right
    // one's.
    sent.length = 0;

    const wrong = await service().checkValidOTP('9999');
    expect(new URL(sent[0].url).pathname).toBe('/api/Users/PasswordVerifyConfirm/9999');
    // A refused code is an ordinary reply with status false and a message, not a rejected promise.
    expect(wrong.status).toBe(false);
    expect(wrong.message).not.toBe('');
    expect(stand.store().userByEmail('unverified@lumora.test')!.isConfirm).toBe(false);

    // Accepted after the failed try, so one wrong code does not use up the one that was sent.
    const right = await service().checkValidOTP('1234');
    expect(sent[1].headers.get('authorization')).toBeNull();
    expect(right.status).toBe(true);
    expect(stand.store().userByEmail('unverified@lumora.test')!.isConfirm).toBe(true);
  });
});
