/*
 * Checks how the registration reply is read and how it becomes the sign-in record. The reply is
 * lenient about missing members but strict about types, while `AuthenRespModel` also insists on
 * the refresh token, so the same data can pass the first read and fail the second.
 */
import { describe, expect, it } from 'vitest';
import { recordFailurePath } from '../../../../test/record_failure';
import { AuthenRespModel } from '../../../../models/authen_resp_model';
import { RegisterResponseModel } from './register_resp_model';

const user = { id: 101, name: null, username: 'a@b.test', jwtToken: 'jwt', refreshToken: 'rt' };

describe('RegisterResponseModel', () => {
  it.each([
    ['an empty reply', {}, { status: false, message: '', lang: '', response: null }],
    ['a refusal', { status: false, message: 'Taken' }, { status: false, message: 'Taken', lang: '', response: null }],
    [
      'a user without tokens',
      { status: true, response: { id: 5, username: 'u' } },
      { status: true, message: '', lang: '', response: { id: 5, name: null, username: 'u', jwtToken: null, refreshToken: null } },
    ],
  ])('reads %s with the defaults of the missing keys', (_case, map, expected) => {
    expect(RegisterResponseModel.fromMap(map).toMap()).toEqual(expected);
  });

  // Values are not converted: the text "101" is no integer id. The failure names the nested member
  // by its dotted path.
  it.each([
    ['status', { status: 'true' }],
    ['response.id', { response: { ...user, id: '101' } }],
    ['response.jwtToken', { response: { ...user, jwtToken: 1 } }],
  ])('fails the read on a %s of another type', (path, map) => {
    expect(recordFailurePath(() => RegisterResponseModel.fromMap(map))).toBe(path);
  });

  it('turns into the sign-in record through its JSON text', () => {
    const reply = RegisterResponseModel.fromMap({ status: true, message: 'Success', lang: 'en', response: user });
    // The two classes are joined only by this JSON text, so their key names must stay alike.
    const signIn = AuthenRespModel.fromJson(reply.toJson());
    expect(signIn.toMap()).toEqual(reply.toMap());
  });

  it('cannot become a sign-in record when the reply lacks a token', () => {
    // This read succeeds, since a token may be null here; the failure comes only from the
    // conversion below.
    const reply = RegisterResponseModel.fromMap({ status: true, response: { ...user, refreshToken: null } });
    expect(recordFailurePath(() => AuthenRespModel.fromJson(reply.toJson()))).toBe('response.refreshToken');
  });
});
