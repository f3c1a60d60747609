/*
 * Checks that the block and unblock models read server JSON, write it back with the same keys in
 * the same order, and name the exact field when a value has the wrong type. The fixtures at the
 * top are shared and spread into variants, so a change to one of them reaches several cases. Round
 * trips read, write and read again, then compare the two records.
 */
import { describe, expect, it } from 'vitest';
import { recordFailurePath } from '../../../../test/record_failure';
import type { JsonMap } from '../../../../utils/record_codec';
import { BlockProfileListResModel, BlockUser } from './block_profile_list_res_model';
import { BlockProfileReqModel } from './block_profile_req_model';
import { BlockProfileResModel } from './block_profile_res_model';
import { UnblockProfileResModel } from './unblock_profile_res_model';

/**
 * Kept without affiliation, so it can serve as the input's base and as the expected output.
 */
const blockUser = { id: 57, idUser: 'LM57', name: 'Bo', displayName: 'Bobo', imagePathProfile: '/b.png', bio: 'hi', affiliationId: 3 };

/**
 * unBlockDate is null on purpose: a plain field is written as null, unlike blockUser, whose key is
 * dropped.
 */
const entry = {
  id: 5,
  roomId: 0,
  blockUserId: 57,
  blockUser: { ...blockUser, affiliation: { id: 3, name: 'Agency' } },
  blockUserFullName: 'Bo Kim',
  usersBlockId: 12,
  blockDate: '2024-03-05T14:07:00',
  unBlockDate: null,
  isUnBlock: false,
  remark: '',
};

/**
 * Differs from the list entry: it has no blockUser, but carries usersUnBlockId and
 * usersUnBlockType.
 */
const blockRecord = {
  id: 5,
  roomId: 0,
  blockUserId: 57,
  blockUserFullName: 'Bo Kim',
  usersBlockId: 12,
  blockDate: '2024-03-05T14:07:00',
  unBlockDate: '2024-03-06T09:00:00',
  usersUnBlockId: 12,
  usersUnBlockType: 'user',
  isUnBlock: true,
  remark: '',
};

describe('BlockProfileReqModel', () => {
  it('writes id, roomId 0, blockUserId and an empty remark, in this order', () => {
    // Compared as a string, since an object comparison would ignore key order.
    expect(JSON.stringify(new BlockProfileReqModel({ id: 12, blockUserId: 57 }).toJson())).toBe(
      '{"id":12,"roomId":0,"blockUserId":57,"remark":""}',
    );
  });
});

describe('BlockProfileListResModel', () => {
  it('reads entries in the server\u2019s order and writes them back, the user without its affiliation', () => {
    // The second entry differs in id alone, so the check for 5 then 6 proves the order.
    const reply = BlockProfileListResModel.fromJson({ status: true, message: 'ok', lang: 'th', response: [entry, { ...entry, id: 6 }] });
    expect(reply.response?.map((blocked) => blocked.id)).toEqual([5, 6]);
    const first = reply.response?.[0];
    expect(first?.blockUser).toBeInstanceOf(BlockUser);
    expect(first?.blockDate).toBe('2024-03-05T14:07:00');
    const written = reply.toJson();
    const writtenEntry = (written.response as JsonMap[])[0]!;
    // Arrays of keys are compared by position, so this pins the order as well as the set of keys.
    expect(Object.keys(writtenEntry)).toEqual(Object.keys(entry));
    // The input held an affiliation object; the key survives in the output but its value is null.
    expect(writtenEntry.blockUser).toEqual({ ...blockUser, affiliation: null });
    expect(BlockProfileListResModel.fromJson(written)).toEqual(reply);
  });

  // An empty list and a missing one must stay apart: [] is written back as a key, while null
  // leaves response out.
  it.each([
    ['an empty list', { response: [] }, [], ['status', 'message', 'lang', 'response']],
    ['no list', {}, null, ['status', 'message', 'lang']],
  ])('reads a reply with %s', (_case, map, list, writtenKeys) => {
    const reply = BlockProfileListResModel.fromJson(map);
    expect(reply.response).toEqual(list);
    expect(Object.keys(reply.toJson())).toEqual(writtenKeys);
  });

  it('reads an entry whose blockUser is null or absent with no user, and writes it without the key', () => {
    // The first variant has an explicit null, the second lacks the key; both must read as null.
    for (const blocked of [{ ...entry, blockUser: null }, { id: 5 }]) {
      const read = BlockProfileListResModel.fromJson({ response: [blocked] }).response?.[0];
      expect(read?.blockUser).toBeNull();
      expect(Object.keys(read!.toJson())).not.toContain('blockUser');
    }
  });

  // The third column is the expected path, with the list index in brackets, as in
  // response[0].blockUser.name.
  it.each([
    ['an entry id as text', { response: [{ ...entry, id: '5' }] }, 'response[0].id'],
    ['an entry that is no object', { response: [5] }, 'response[0]'],
    ['a null entry', { response: [null] }, 'response[0]'],
    ['a blockUser with a numeric name', { response: [{ ...entry, blockUser: { name: 1 } }] }, 'response[0].blockUser.name'],
    ['isUnBlock as text', { response: [{ ...entry, isUnBlock: 'no' }] }, 'response[0].isUnBlock'],
    ['a response that is no list', { response: {} }, 'response'],
  ])('fails on %s', (_case, map, path) => {
    expect(recordFailurePath(() => BlockProfileListResModel.fromJson(map))).toBe(path);
  });
});

// Both replies share one shape, so the same cases run against each class.
describe.each([
  ['BlockProfileResModel', BlockProfileResModel],
  ['UnblockProfileResModel', UnblockProfileResModel],
])('%s', (_name, Model) => {
  it('reads the 11-key record and writes it back in order', () => {
    const reply = Model.fromJson({ status: true, message: 'ok', lang: 'en', response: blockRecord });
    const written = reply.toJson();
    // The toEqual on the next line does not look at key order, so the order is checked here.
    expect(Object.keys(written.response as JsonMap)).toEqual(Object.keys(blockRecord));
    expect(written.response).toEqual(blockRecord);
    expect(Model.fromJson(written)).toEqual(reply);
  });

  it('returns a refusal as read and leaves out a missing response', () => {
    const reply = Model.fromJson({ status: false, message: 'AlreadyBlocked' });
    expect([reply.status, reply.message, reply.lang, reply.response]).toEqual([false, 'AlreadyBlocked', null, null]);
    // lang was absent as well, yet it is written as null; response alone is left out.
    expect(reply.toJson()).toEqual({ status: false, message: 'AlreadyBlocked', lang: null });
  });

  // Numbers and flags sent as text are refused, not converted.
  it.each([
    ['status as text', { status: 'false' }, 'status'],
    ['response.usersUnBlockId as text', { response: { usersUnBlockId: '1' } }, 'response.usersUnBlockId'],
    ['a response that is a list', { response: [] }, 'response'],
  ])('fails on %s', (_case, map, path) => {
    expect(recordFailurePath(() => Model.fromJson(map))).toBe(path);
  });
});
