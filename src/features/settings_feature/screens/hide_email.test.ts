/*
 * Pins the masking by example: up to three characters stay readable, `abcd` becomes `a*cd`, and
 * text without "@" serves as both local part and domain.
 */
import { describe, expect, it } from 'vitest';
import { hideEmail } from './hide_email';

describe('hideEmail', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['a@x.io', 'a@x.io'],
    ['ab@x.io', 'ab@x.io'],
    ['abc@x.io', 'abc@x.io'],
    ['abcd@x.io', 'a*cd@x.io'],
    ['abcdefgh@lumora.test', 'a*****gh@lumora.test'],
    ['first@middle@last.io', 'f**st@last.io'],
    ['no-at-sign', 'n*******gn@no-at-sign'],
    ['นัทธิดา@x.io', 'น****ดา@x.io'],
  ])('masks %j as %j', (email, masked) => {
    expect(hideEmail(email)).toBe(masked);
  });
});
