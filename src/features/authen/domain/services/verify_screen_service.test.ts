import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../../../constants/settings';
import { withStandInServer } from '../../../../test/stand_in_server';
import { openTestPreferences } from '../../../../test/test_preferences';
import { AuthenRepository } from '../repository/authen_repository';
import { VerifyScreenService } from './verify_screen_service';

let sent: Request[] = [];

const stand = withStandInServer(
  http.all(`${settings.apiServerBaseUrl}/api/Users/*`, ({ request }) => {
    sent.push(request.clone());
    // Falls through to the stand-in server.
  }),
);

function service(): VerifyScreenService {
  return new VerifyScreenService(new AuthenRepository());
}

beforeEach(async () => {
  sent = [];
  await openTestPreferences();
});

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
    sent = [];

    const wrong = await service().checkValidOTP('9999');
    expect(new URL(sent[0].url).pathname).toBe('/api/Users/PasswordVerifyConfirm/9999');
    expect(wrong.status).toBe(false);
    expect(wrong.message).not.toBe('');
    expect(stand.store().userByEmail('unverified@lumora.test')!.isConfirm).toBe(false);

    const right = await service().checkValidOTP('1234');
    expect(sent[1].headers.get('authorization')).toBeNull();
    expect(right.status).toBe(true);
    expect(stand.store().userByEmail('unverified@lumora.test')!.isConfirm).toBe(true);
  });
});
