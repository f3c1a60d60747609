/*
 * Pins down how strictly the sign-in record is read and written. The envelope's own fields may be
 * missing and get defaults, while a user record, once present, must be complete except for its
 * name. A value of the wrong kind is refused in both. The last cases cover the stored JSON text.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../utils/record_codec';
import { AuthenRespModel, Response } from './authen_resp_model';

const user = { id: 12, name: 'Ann', username: 'ann', jwtToken: 'jwt', refreshToken: 'ref' };

describe('AuthenRespModel', () => {
  it('reads an envelope without status, message or lang as false and empty texts', () => {
    const model = AuthenRespModel.fromMap({ response: user });
    expect([model.status, model.message, model.lang]).toEqual([false, '', '']);
    expect(model.response).toBeInstanceOf(Response);
  });

  // Each row spoils one field of a valid user, so a refusal can only come from that field. `name`
  // may be null, yet a number is still refused: being optional does not loosen the kind.
  it.each([
    ['id absent', { ...user, id: undefined }],
    ['id null', { ...user, id: null }],
    ['username absent', { ...user, username: undefined }],
    ['jwtToken null', { ...user, jwtToken: null }],
    ['refreshToken absent', { ...user, refreshToken: undefined }],
    ['id as text', { ...user, id: '12' }],
    ['name as number', { ...user, name: 3 }],
  ])('refuses a user record with %s', (_case, response) => {
    expect(() => AuthenRespModel.fromMap({ status: true, response })).toThrow(RecordFormatError);
  });

  it.each([
    ['status as text', { status: 'true' }],
    ['message as number', { message: 1 }],
    ['response as list', { response: [user] }],
  ])('refuses an envelope with %s', (_case, envelope) => {
    expect(() => AuthenRespModel.fromMap(envelope)).toThrow(RecordFormatError);
  });

  it('reads a missing or null name as empty and writes it as null', () => {
    const model = AuthenRespModel.fromMap({ status: true, response: { ...user, name: null } });
    expect(model.response?.name).toBeNull();
    expect(model.toMap().response).toEqual({ id: 12, name: null, username: 'ann', jwtToken: 'jwt', refreshToken: 'ref' });
  });

  it('writes every key, a missing user record as null', () => {
    expect(AuthenRespModel.fromMap({}).toJson()).toBe('{"status":false,"message":"","lang":"","response":null}');
  });

  // The name is changed between reading and writing, which shows that `toJson` writes the current
  // members and not the map first read. The keys are compared as a list, since `toEqual` ignores
  // their order.
  it('gives back the same members when its text is read again, a changed name included', () => {
    const model = AuthenRespModel.fromMap({ status: true, message: 'ok', lang: 'en', response: user });
    if (model.response) model.response.name = 'Bea';
    const again = AuthenRespModel.fromJson(model.toJson());
    expect(again).toEqual(model);
    expect(Object.keys(again.toMap())).toEqual(['status', 'message', 'lang', 'response']);
  });

  // The text is cut off after the colon. The parse failure must surface as `RecordFormatError`,
  // the same error as for a wrong field.
  it('refuses stored text that is not JSON', () => {
    expect(() => AuthenRespModel.fromJson('{"status":')).toThrow(RecordFormatError);
  });
});
