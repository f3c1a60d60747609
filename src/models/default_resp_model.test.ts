/*
 * Checks the generic reply envelope and the request context record: what missing keys read as,
 * which kinds are refused, and the exact text written. The `response` member is the one without a
 * fixed kind.
 */
import { describe, expect, it } from 'vitest';
import { DefaultReqModel } from './default_req';
import { DefaultRespModel } from './default_resp_model';

describe('DefaultRespModel', () => {
  it('reads an empty answer as a refusal without message, in Thai, without response', () => {
    expect(DefaultRespModel.fromMap({}).toMap()).toEqual({ status: false, message: '', lang: 'th', response: null });
  });

  // Each row is wrapped in an array because `it.each` spreads rows into arguments; without it,
  // `[1, 2]` would arrive as two of them.
  it.each([[{ a: [1, null] }], [[1, 2]], ['text'], [3.5], [true]])('keeps any JSON response as it is: %j', (response) => {
    expect(DefaultRespModel.fromJson(JSON.stringify({ status: true, response })).response).toEqual(response);
  });

  it.each([{ status: 1 }, { status: 'true' }, { message: 5 }, { lang: false }])('refuses %j', (answer) => {
    expect(() => DefaultRespModel.fromMap(answer)).toThrow();
  });

  // The input lists the keys in reverse, so the expected text proves the order comes from the
  // record's table.
  it('writes the four keys in order', () => {
    expect(DefaultRespModel.fromMap({ response: 1, lang: 'en', message: 'm', status: true }).toJson()).toBe(
      '{"status":true,"message":"m","lang":"en","response":1}',
    );
  });
});

describe('DefaultReqModel', () => {
  it('writes all five keys, null included, from an empty map', () => {
    expect(DefaultReqModel.fromMap({}).toJson()).toBe('{"platform":null,"os":null,"appVersion":null,"lang":null,"ipAddress":null}');
  });
});
