/*
 * Checks how a user record is read from a plain map and written back: a full one unchanged,
 * missing parts as null, and wrongly typed values refused. The cases are copies of one complete
 * record with a single part altered, so a failure points at that part.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../../../utils/record_codec';
import { UserModel } from './user_model';

/**
 * The key order matters, as the first test compares JSON text; it has to follow the order in which
 * the model declares its fields.
 */
const full = {
  id: 1,
  name: 'Somchai Jaidee',
  username: 'somchai.j',
  email: 'somchai@lumora-demo.test',
  address: { street: 'Sukhumvit Road', suite: 'Soi 24', city: 'Bangkok', zipcode: '10110', geo: { lat: '13.7246', lng: '100.5686' } },
  phone: '081-234-5678',
  website: 'somchai-j.lumora-demo.test',
  company: { name: 'Siam Lantern', catchPhrase: 'Light for every evening', bs: 'gather lively audiences' },
};

describe('UserModel', () => {
  it('reads a whole user and writes it back key for key, in the order of the record', () => {
    const user = UserModel.fromMap(full);
    expect(user.address?.geo?.lng).toBe('100.5686');
    // Comparing strings catches a changed key order, which `toEqual` would let pass.
    expect(JSON.stringify(user.toMap())).toBe(JSON.stringify(full));
    expect(JSON.parse(user.toJson())).toEqual(full);
  });

  // Covers both an undefined and a null value, and a gap inside a nested record as well as at the
  // top.
  it.each([
    ['address', { ...full, address: undefined }, 'address'],
    ['geo', { ...full, address: { ...full.address, geo: null } }, 'address.geo'],
    ['company', { ...full, company: null }, 'company'],
  ])('a user without %s is read with it empty, and written with null there', (_name, map, path) => {
    const written = UserModel.fromMap(map).toMap();
    // Walks the written map along the dotted path: `address.geo` steps into `address`, then `geo`.
    const value = path.split('.').reduce<unknown>((node, key) => (node as Record<string, unknown>)[key], written);
    // `toBeNull` refuses undefined, so the key has to be written with an explicit null.
    expect(value).toBeNull();
  });

  it('writes every key of an empty record as null', () => {
    expect(new UserModel().toMap()).toEqual({
      id: null,
      name: null,
      username: null,
      email: null,
      address: null,
      phone: null,
      website: null,
      company: null,
    });
  });

  // A value of the wrong type must fail the whole read, even deep in a nested record, and not be
  // converted or read as empty.
  it.each([
    ['id given as text', { ...full, id: '1' }],
    ['address given as text', { ...full, address: 'Bangkok' }],
    ['a coordinate given as a number', { ...full, address: { ...full.address, geo: { lat: 13.7, lng: '100.5' } } }],
    ['the company name given as a number', { ...full, company: { ...full.company, name: 7 } }],
  ])('fails the read on %s', (_name, map) => {
    expect(() => UserModel.fromMap(map)).toThrow(RecordFormatError);
  });
});
