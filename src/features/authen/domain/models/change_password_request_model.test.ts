/*
 * Checks what the reset and verification records write, what `copyWith` keeps, and how a reply
 * with no keys is read.
 */
import { describe, expect, it } from 'vitest';
import { ChangePasswordRequestModel } from './change_password_request_model';
import { ForgetRespModel } from './forget_resp_model';
import { VerifyEmailRequestModel } from './verify_email_request_model';

const context = { platform: 'app', os: 'android', appVersion: '0.00.01', lang: 'th', ipAddress: '10.0.0.2' };

describe('the password-reset and verification records', () => {
  it('write every key, a missing confirmation as null', () => {
    // The source map has no password keys, which the read accepts; `copyWith` then replaces the
    // otp "x" and supplies the rest.
    const body = ChangePasswordRequestModel.fromMap({ ...context, otp: 'x' }).copyWith('1234', 'secret99', null);
    // Compared as text, so the order of the keys counts as well as their values.
    expect(body.toJson()).toBe(
      '{"platform":"app","os":"android","appVersion":"0.00.01","lang":"th","ipAddress":"10.0.0.2",' +
        '"otp":"1234","password":"secret99","passwordConfirm":null}',
    );
  });

  it('keep the request context through copyWith', () => {
    const verify = VerifyEmailRequestModel.fromMap({ ...context, email: 'old@x.test' }).copyWith('new@x.test');
    expect(verify.toMap()).toEqual({ ...context, email: 'new@x.test' });
  });

  // `response` has no default of its own, so it reads as null where the other three members get
  // false or an empty text.
  it.each([
    [{}, { status: false, message: '', lang: '', response: null }],
    [{ status: true, message: 'sent', lang: 'th', response: { a: 1 } }, { status: true, message: 'sent', lang: 'th', response: { a: 1 } }],
  ])('read a reset reply %j with its defaults', (reply, read) => {
    expect(ForgetRespModel.fromMap(reply).toMap()).toEqual(read);
  });
});
