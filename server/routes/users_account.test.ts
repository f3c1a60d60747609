import { afterEach, describe, expect, it, vi } from 'vitest';
import { createServerApp } from '../app';
import { checkPassword } from '../fixtures/passwords';

type App = ReturnType<typeof createServerApp>['app'];

async function post(app: App, path: string, body: unknown, cookie?: string): Promise<Response> {
  return app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
    body: JSON.stringify(body),
  });
}

async function get(app: App, path: string, cookie?: string): Promise<Response> {
  return app.request(path, { headers: cookie ? { cookie } : {} });
}

function cookieOf(res: Response): string {
  return (res.headers.get('set-cookie') ?? '').split(';')[0];
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('password reset', () => {
  it('sends a code to a known address and refuses an unknown one', async () => {
    const { app } = createServerApp();
    expect(await (await post(app, '/api/Users/ForgotPassword', { email: 'viewer@lumora.test' })).json()).toMatchObject({ status: true });
    expect(await (await post(app, '/api/Users/ForgotPassword', { email: 'nobody@lumora.test' })).json()).toEqual({
      status: false,
      message: 'This e-mail address is not registered.',
      lang: 'en',
      response: null,
    });
  });

  it('accepts the demo code, refuses another, and an empty code, then sets the new password once', async () => {
    const { app, store } = createServerApp();
    await post(app, '/api/Users/ForgotPassword', { email: 'viewer@lumora.test' });
    expect(await (await get(app, '/api/Users/ForgotPasswordCheckOTP/1234')).json()).toMatchObject({ status: true });
    expect(await (await get(app, '/api/Users/ForgotPasswordCheckOTP/9999')).json()).toMatchObject({ status: false });
    expect(await (await get(app, '/api/Users/ForgotPasswordCheckOTP/')).json()).toMatchObject({ status: false });

    const change = { otp: '1234', password: 'brand-new-pass', passwordConfirm: 'brand-new-pass' };
    expect(await (await post(app, '/api/Users/changePassword', change)).json()).toMatchObject({ status: true });
    expect(checkPassword('brand-new-pass', store.userByEmail('viewer@lumora.test')!.passwordHash)).toBe(true);
    // The code was spent on the change.
    expect(await (await post(app, '/api/Users/changePassword', change)).json()).toMatchObject({ status: false });
  });

  it.each([
    ['a token nobody was sent', { otp: 'null', password: 'long-enough', passwordConfirm: 'long-enough' }, 'This reset link is not valid or has expired.'],
    ['a short password', { otp: '1234', password: 'short', passwordConfirm: 'short' }, 'Password must be at least 8 characters.'],
    ['a different confirmation', { otp: '1234', password: 'long-enough', passwordConfirm: 'long-enough ' }, 'Password mismatched.'],
  ])('refuses a change with %s and keeps the password', async (_case, body, message) => {
    const { app, store } = createServerApp();
    await post(app, '/api/Users/ForgotPassword', { email: 'viewer@lumora.test' });
    expect(await (await post(app, '/api/Users/changePassword', body)).json()).toMatchObject({ status: false, message });
    expect(checkPassword('lumora123', store.userByEmail('viewer@lumora.test')!.passwordHash)).toBe(true);
  });

  it("changes the password of the address the same browser asked for, though another asked later", async () => {
    const { app, store } = createServerApp();
    const mine = cookieOf(await post(app, '/api/Users/ForgotPassword', { email: 'viewer@lumora.test' }));
    await post(app, '/api/Users/ForgotPassword', { email: 'tong@lumora.test' });
    await post(app, '/api/Users/changePassword', { otp: '1234', password: 'brand-new-pass', passwordConfirm: 'brand-new-pass' }, mine);
    expect(checkPassword('brand-new-pass', store.userByEmail('viewer@lumora.test')!.passwordHash)).toBe(true);
    expect(checkPassword('lumora123', store.userByEmail('tong@lumora.test')!.passwordHash)).toBe(true);
  });

  it('uses the demo code of the setting', async () => {
    vi.stubEnv('LUMORA_DEMO_OTP', '4711');
    const { app } = createServerApp();
    await post(app, '/api/Users/ForgotPassword', { email: 'viewer@lumora.test' });
    expect(await (await get(app, '/api/Users/ForgotPasswordCheckOTP/1234')).json()).toMatchObject({ status: false });
    expect(await (await get(app, '/api/Users/ForgotPasswordCheckOTP/4711')).json()).toMatchObject({ status: true });
  });

  it('refuses a code once it has expired', async () => {
    vi.useFakeTimers();
    try {
      const { app } = createServerApp();
      await post(app, '/api/Users/ForgotPassword', { email: 'viewer@lumora.test' });
      vi.advanceTimersByTime(16 * 60 * 1000);
      expect(await (await get(app, '/api/Users/ForgotPasswordCheckOTP/1234')).json()).toMatchObject({ status: false });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('e-mail verification', () => {
  it('sends a code to an unverified address only, and the code confirms it', async () => {
    const { app, store } = createServerApp();
    expect(await (await post(app, '/api/Users/SendOTPPasswordVerify', { email: 'viewer@lumora.test' })).json()).toMatchObject({
      status: false,
      message: 'This e-mail address is already verified.',
    });
    expect(await (await post(app, '/api/Users/SendOTPPasswordVerify', { email: 'unverified@lumora.test' })).json()).toMatchObject({ status: true });
    expect(await (await get(app, '/api/Users/PasswordVerifyConfirm/0000')).json()).toMatchObject({ status: false });
    expect(store.userByEmail('unverified@lumora.test')!.isConfirm).toBe(false);
    expect(await (await get(app, '/api/Users/PasswordVerifyConfirm/1234')).json()).toMatchObject({ status: true });
    expect(store.userByEmail('unverified@lumora.test')!.isConfirm).toBe(true);
  });

  it('confirms no address that was sent no code', async () => {
    const { app, store } = createServerApp();
    expect(await (await get(app, '/api/Users/PasswordVerifyConfirm/1234')).json()).toMatchObject({ status: false });
    expect(store.userByEmail('unverified@lumora.test')!.isConfirm).toBe(false);
  });

  it('makes fresh unverified accounts for end-to-end runs only', async () => {
    const body = { email: 'fresh@lumora.test', password: 'lumora123' };
    expect((await post(createServerApp().app, '/api/Testing/UnverifiedUsers', body)).status).toBe(404);

    vi.stubEnv('LUMORA_E2E', '1');
    const { app, store } = createServerApp();
    expect(await (await post(app, '/api/Testing/UnverifiedUsers', body)).json()).toMatchObject({ status: true });
    expect(store.userByEmail('fresh@lumora.test')).toMatchObject({ isConfirm: false, name: null });
    expect(await (await post(app, '/api/Testing/UnverifiedUsers', body)).json()).toMatchObject({ status: false });
  });
});
