import { describe, expect, it } from 'vitest';
import { createServerApp } from './app';
import { isEmailShape } from './text_checks';

describe('isEmailShape', () => {
  it.each([
    ['viewer@lumora.test', true],
    ['first.last+tag@mail.example.co.th', true],
    ['a@b.c', true],
    ['', false],
    ['no-at.example.com', false],
    ['@lumora.test', false],
    ['two@@lumora.test', false],
    ['a@b@lumora.test', false],
    ['a@.lumora', false],
    ['a@lumora.', false],
    ['a@lumora', false],
    ['with space@lumora.test', false],
    ['tab\t@lumora.test', false],
    ['colon:x@lumora.test', false],
    [`${'a'.repeat(250)}@b.co`, false],
  ])('%j: %s', (text, shape) => {
    expect(isEmailShape(text)).toBe(shape);
  });
});

// The shape that made the old pattern backtrack: a long run of "a." after the "@" with no end.
const longAddress = `a@${'a.'.repeat(50_000)} `;

describe('a 100 KB address', () => {
  it.each([
    ['registration', '/api/Users', { email: longAddress, password: 'long-enough', passwordConfirm: 'long-enough' }],
    ['sign-in', '/api/Users/authenticate', { username: longAddress, password: 'long-enough' }],
    ['Google sign-in', '/api/Users/authenticate/google', { platform: 'app', idToken: `stand-in-google:${longAddress}` }],
    ['Facebook sign-in', '/api/Users/authenticate/facebook', { platform: 'app', idToken: `stand-in-facebook:${longAddress}` }],
    ['password reset', '/api/Users/ForgotPassword', { email: longAddress }],
    ['verification', '/api/Users/SendOTPPasswordVerify', { email: longAddress }],
  ])('is refused by %s in about the time of a short one', async (_case, path, body) => {
    const { app } = createServerApp();
    const timed = async (sent: object): Promise<number> => {
      const started = performance.now();
      const res = await app.request(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(sent) });
      expect(await res.json()).toMatchObject({ status: false });
      return performance.now() - started;
    };
    // The same door with a short address of the same shape is the yardstick, so a busy machine
    // slows both alike; a pattern that backtracks over 100 KB takes seconds past it.
    const short = JSON.parse(JSON.stringify(body).split(longAddress).join('a@a. ')) as object;
    const yardstick = Math.max(await timed(short), await timed(short));
    expect(await timed(body)).toBeLessThan(3 * yardstick + 400);
  });
});
