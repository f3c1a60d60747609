/*
 * Exercises the record codec from the outside, in the order data takes: single field kinds, then
 * presence rules, the map and text writers, the two styles of record class, and last toJsonText
 * over plain values. Two helpers carry the read checks, one reading a single value through a
 * one-key schema and the other handing back the format error of a failed read. The fixtures shared
 * inside a describe block are left unchanged by its tests, so these can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  LumoDateTime,
  RecordFormatError,
  anyJson,
  date,
  defineRecord,
  flag,
  float,
  int,
  jsonStyleRecord,
  listOf,
  mapOf,
  mapStyleRecord,
  numberFromText,
  record,
  text,
  toJsonText,
  type AnyField,
} from './record_codec';

/**
 * Goes through a whole schema rather than the kind alone, so the presence rule applies too. An
 * undefined value becomes an object without the key, while null is passed as a present member.
 */
function readOne(f: AnyField, value: unknown): unknown {
  return defineRecord({ v: f }).read(value === undefined ? {} : { v: value }).v;
}

/**
 * Returns the error so that a test can check its path, found, record and message. An error of
 * another class is rethrown, so a crash inside the codec can't pass for a refusal.
 */
function failure(run: () => unknown): RecordFormatError {
  try {
    run();
  } catch (error) {
    if (error instanceof RecordFormatError) return error;
    throw error;
  }
  throw new Error('the read did not fail');
}

describe('kinds', () => {
  // A text without a zone is local time, so the expected date is parsed the same way and the row
  // holds in whatever time zone the tests run.
  const local = (text: string) => LumoDateTime.parse(text);
  it.each([
    ['int', int(), 42, 42],
    ['int, negative', int(), -7, -7],
    ['int, whole number written 3.0 (decoded JSON cannot tell it apart)', int(), 3.0, 3],
    ['text', text(), 'ก', 'ก'],
    ['text, empty', text(), '', ''],
    ['flag', flag(), false, false],
    ['any, object', anyJson(), { a: [1] }, { a: [1] }],
    ['any, number stays a number', anyJson(), 12, 12],
    ['any, null', anyJson(), null, null],
    ['float, fraction', float(), 12.5, 12.5],
    ['float, integer form', float(), 0, 0],
    ['number from text, number', numberFromText(), 150, 150],
    ['number from text, string', numberFromText(), '150', 150],
    ['number from text, string with fraction and exponent', numberFromText(), '-1.5e3', -1500],
    ['number from text, string with blanks around', numberFromText(), ' 2.5 ', 2.5],
    ['number from text, ".5"', numberFromText(), '.5', 0.5],
    ['date, local', date(), '2024-03-05T14:07:00', local('2024-03-05T14:07:00')],
    ['list of int', listOf(int()), [1, 2], [1, 2]],
    ['list, empty', listOf(int()), [], []],
    ['list of any keeps null elements', listOf(anyJson()), [null, 1], [null, 1]],
    ['map of float', mapOf(float()), { a: 1.5 }, { a: 1.5 }],
  ])('%s accepts its value', (_name, f, value, expected) => {
    expect(readOne(f, value)).toEqual(expected);
  });

  // Several rows mark a limit. '1e999' fits the decimal pattern but converts to Infinity, which
  // the finite check refuses; blanks trim to an empty text that the pattern rejects, where
  // Number('') would give 0; 2 ** 60 is whole but not a safe integer.
  it.each([
    ['int', int(), 3.5],
    ['int', int(), '3'],
    ['int, beyond 2^53', int(), 2 ** 60],
    ['text', text(), 5],
    ['text', text(), true],
    ['flag', flag(), 'true'],
    ['flag', flag(), 0],
    ['float', float(), '1.5'],
    ['float', float(), true],
    ['float', float(), [1.5]],
    ['number from text', numberFromText(), 'abc'],
    ['number from text', numberFromText(), ''],
    ['number from text', numberFromText(), '   '],
    ['number from text', numberFromText(), '0x10'],
    ['number from text', numberFromText(), 'Infinity'],
    ['number from text', numberFromText(), '12abc'],
    ['number from text', numberFromText(), '1e999'],
    ['number from text', numberFromText(), false],
    ['number from text', numberFromText(), {}],
    ['number from text', numberFromText(), []],
    ['date', date(), 'yesterday'],
    ['date', date(), 1709647620000],
    ['list', listOf(int()), { 0: 1 }],
    ['list element', listOf(int()), [1, 'x']],
    ['list element null', listOf(int()), [1, null]],
    ['map', mapOf(int()), [1]],
    ['map member', mapOf(int()), { a: 'x' }],
  ])('%s refuses %j', (_name, f, value) => {
    expect(() => readOne(f, value)).toThrow(RecordFormatError);
  });

  // For an optional field readMember returns null before the kind is asked, so this holds even for
  // kinds that refuse null as a list element.
  it.each([
    ['int', int()],
    ['text', text()],
    ['date', date()],
    ['list', listOf(int())],
    ['any', anyJson()],
  ])('%s reads absent and null as null', (_name, f) => {
    expect(readOne(f, undefined)).toBeNull();
    expect(readOne(f, null)).toBeNull();
  });
});

describe('presence', () => {
  it('fails on a required key that is absent or null, names the path', () => {
    const schema = defineRecord({ id: int().required() });
    expect(failure(() => schema.read({})).path).toBe('id');
    expect(failure(() => schema.read({ id: null })).found).toBe('nothing');
    expect(schema.read({ id: 1 })).toEqual({ id: 1 });
  });

  it('gives the default for absent or null, still refuses a wrong kind', () => {
    const schema = defineRecord({ isShow: flag().orDefault(false), cash: anyJson().orDefault(0) });
    expect(schema.read({})).toEqual({ isShow: false, cash: 0 });
    expect(schema.read({ isShow: null, cash: null })).toEqual({ isShow: false, cash: 0 });
    // The default replaces nothing but absent or null; 'yes' still reaches the flag kind, which
    // takes booleans alone.
    expect(() => schema.read({ isShow: 'yes' })).toThrow(RecordFormatError);
  });

  it('gives each record its own copy of a list default', () => {
    const schema = defineRecord({ links: listOf(int()).orDefault([]) });
    const first = schema.read({});
    // If the two reads shared the default array, this push would show up in the second record.
    first.links.push(1);
    expect(schema.read({}).links).toEqual([]);
  });

  it('checks dropped and secret keys without keeping them', () => {
    const schema = defineRecord({ id: int(), frame: text().dropped(), googleToken: text().secret() });
    const read = schema.read({ id: 1, frame: 'f.png', googleToken: 'tok' });
    expect(read).toEqual({ id: 1 });
    // toEqual ignores members that are undefined, so the key list is compared as well to prove the
    // hidden keys are not there at all.
    expect(Object.keys(read)).toEqual(['id']);
    expect(failure(() => schema.read({ frame: 5 })).path).toBe('frame');
    expect(failure(() => schema.read({ googleToken: 5 })).path).toBe('googleToken');
  });

  it('reads only own members, never inherited ones', () => {
    // An empty object inherits both names from Object.prototype; a plain lookup would find
    // functions there, and the text kind would fail on one.
    const schema = defineRecord({ constructor: anyJson(), toString: text() });
    expect(schema.read({})).toEqual({ constructor: null, toString: null });
  });

  it('refuses a record that is not an object', () => {
    const schema = defineRecord({ id: int() });
    for (const value of [null, [], 'x', 3]) expect(() => schema.read(value)).toThrow(RecordFormatError);
  });
});

describe('writers', () => {
  const schema = defineRecord(
    {
      id: int(),
      coin: float(),
      balance: numberFromText(),
      when: date(),
      tags: listOf(text()).writtenAsNull(),
      token: text().secret(),
      frame: text().dropped(),
      hidden: text().notWritten(),
      user: anyJson().omittedWhenNull(),
      genderId: int().key('GenderId'),
      prices: mapOf(float()),
    },
    {},
  );
  // The user key is missing on purpose: it reads as null, which is the case omittedWhenNull leaves
  // out.
  const fields = schema.read({
    id: 1,
    coin: 5,
    balance: '2',
    when: '2024-03-05T14:07:00Z',
    tags: ['a'],
    token: 'secret',
    frame: 'f',
    hidden: 'h',
    GenderId: 2,
    prices: { a: 3 },
  });

  it('writes the map in table order, nulls as null, by each key rule', () => {
    const map = schema.writeMap(fields);
    // Eight of the eleven fields are written: frame and hidden are skipped, user is null. The keys
    // are compared as a list because toEqual does not look at their order.
    expect(Object.keys(map)).toEqual(['id', 'coin', 'balance', 'when', 'tags', 'token', 'GenderId', 'prices']);
    expect(map).toEqual({
      id: 1,
      coin: 5,
      balance: 2,
      when: '2024-03-05T14:07:00.000Z',
      tags: null,
      token: null,
      GenderId: 2,
      prices: { a: 3 },
    });
  });

  it('writes floating-point fields with a fraction in the text, without blanks', () => {
    expect(schema.writeText(fields)).toBe(
      '{"id":1,"coin":5.0,"balance":2.0,"when":"2024-03-05T14:07:00.000Z","tags":null,"token":null,"GenderId":2,"prices":{"a":3.0}}',
    );
    // Parsing turns 5.0 back into 5, so the text and the map must agree as data.
    expect(JSON.parse(schema.writeText(fields))).toEqual(schema.writeMap(fields));
  });

  it('writes a left-out null when set', () => {
    expect(schema.writeMap({ ...fields, user: { x: 1 } }).user).toEqual({ x: 1 });
  });

  it('follows a write order that picks and reorders keys', () => {
    const ordered = defineRecord({ a: int(), b: int(), c: int() }, { writeOrder: ['c', 'a'] });
    expect(Object.keys(ordered.writeMap({ a: 1, b: 2, c: 3 }))).toEqual(['c', 'a']);
    // The cast gets an unknown key past the type checker, to show that the order is checked when
    // the schema is defined, before anything is written.
    expect(() => defineRecord({ a: int() }, { writeOrder: ['z' as 'a'] })).toThrow(/z/);
  });

  // A fraction is added just where the number's text has neither a point nor an exponent: 5 gains
  // ".0", 1e21 stays as it is. NaN has no JSON form and becomes null.
  it.each([
    [5, '5.0'],
    [-0.5, '-0.5'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [Number.NaN, 'null'],
  ])('writes the float %d as %s', (value, textForm) => {
    expect(defineRecord({ v: float() }).writeText({ v: value })).toBe(`{"v":${textForm}}`);
  });
});

class Gender extends mapStyleRecord({ id: int(), nameEN: text() }) {}

class Profile extends mapStyleRecord({
  id: int().required(),
  name: text(),
  coin: float(),
  gender: record(Gender),
  followers: listOf(record(defineRecord({ id: int().required() }))).orDefault([]),
}) {
  /**
   * A getter is no table field, so the writers pass over it. Without a name and with id 7 it gives
   * '#7'.
   */
  get label(): string {
    return this.name ?? `#${this.id}`;
  }
}

class Envelope extends jsonStyleRecord({
  status: flag().required(),
  response: listOf(record(Profile)).required(),
}) {}

describe('record classes', () => {
  // The name is left out to show a null, and coin is a whole number so that the text form 10.0
  // differs from the map's 10.
  const map = { id: 7, coin: 10, gender: { id: 1, nameEN: 'Male' }, followers: [{ id: 3 }] };

  it('reads nested records into their classes and keeps subclass members', () => {
    const profile = Profile.fromMap(map);
    expect(profile).toBeInstanceOf(Profile);
    expect(profile.gender).toBeInstanceOf(Gender);
    expect(profile.gender?.nameEN).toBe('Male');
    expect(profile.label).toBe('#7');
    expect(profile.followers).toEqual([{ id: 3 }]);
  });

  it('gives toMap the map and toJson its text (map style)', () => {
    const profile = Profile.fromMap(map);
    expect(profile.toMap()).toEqual({ id: 7, name: null, coin: 10, gender: { id: 1, nameEN: 'Male' }, followers: [{ id: 3 }] });
    expect(profile.toJson()).toBe('{"id":7,"name":null,"coin":10.0,"gender":{"id":1,"nameEN":"Male"},"followers":[{"id":3}]}');
    expect(Profile.fromJson(profile.toJson())).toEqual(profile);
    // JSON.stringify calls toJSON, which returns the map, so here coin comes out as 10 and not
    // 10.0.
    expect(JSON.stringify(profile)).toBe(JSON.stringify(profile.toMap()));
  });

  it('gives toJson the map and toJsonText its text (json style)', () => {
    const envelope = Envelope.fromJson({ status: true, response: [map] });
    expect(envelope.response[0]).toBeInstanceOf(Profile);
    expect(envelope.toJson()).toEqual({ status: true, response: [Profile.fromMap(map).toMap()] });
    expect(envelope.toJsonText()).toContain('"coin":10.0');
  });

  it('names the record and the full key path, never the value', () => {
    const error = failure(() =>
      Envelope.fromJson({ status: true, response: [map, { ...map, followers: [{ id: 1 }, { id: 'tok-SECRET' }] }] }),
    );
    expect(error.record).toBe('Envelope');
    // Indexes count from zero: the second profile's second follower holds the bad id. The record
    // name is that of the class whose fromJson was called, not of the nested Profile.
    expect(error.path).toBe('response[1].followers[1].id');
    expect(error.message).toBe('Envelope: response[1].followers[1].id: expected an integer, found a string');
    expect(error.message).not.toContain('SECRET');
  });

  it('refuses JSON text that does not parse without quoting it', () => {
    // The helper also proves that the parser's SyntaxError was replaced by a RecordFormatError.
    const error = failure(() => Profile.fromJson('{"id": SECRET'));
    expect(error.message).not.toContain('SECRET');
  });

  it('makes records from an init map, filling nulls and defaults', () => {
    const profile = new Profile({ id: 1, name: 'A' });
    expect(profile.toMap()).toEqual({ id: 1, name: 'A', coin: null, gender: null, followers: [] });
    // Gender has no required field, so it can be made without an init map.
    expect(new Gender().toMap()).toEqual({ id: null, nameEN: null });
  });

  it('lets fields be changed in place and writes the change', () => {
    const profile = Profile.fromMap(map);
    profile.coin = 11.5;
    if (profile.gender) profile.gender.id = 2;
    // The writers read the instance when called, so changes made after the read are written, in
    // the nested record too.
    expect(profile.toMap()).toMatchObject({ coin: 11.5, gender: { id: 2 } });
  });
});

describe('toJsonText', () => {
  it('writes records inside plain values with their float fields and dates in place', () => {
    const profile = Profile.fromMap({ id: 1, coin: 3 });
    // An undefined member is left out but an undefined list element becomes null, which keeps the
    // positions, as JSON.stringify does. The coin inside the nested record still gets its
    // fraction.
    expect(toJsonText({ type: 'x', user: profile, at: LumoDateTime.parse('2024-03-05T00:00Z'), skip: undefined, list: [undefined, 1] })).toBe(
      '{"type":"x","user":{"id":1,"name":null,"coin":3.0,"gender":null,"followers":[]},"at":"2024-03-05T00:00:00.000Z","list":[null,1]}',
    );
  });
});
