/*
 * Checks the room record's written form and its reading: 26 keys in a fixed order, dates with
 * milliseconds, and the two nested user records written as null. One key list serves both the
 * empty and the filled room, so a moved or renamed key fails in both cases.
 */
import { describe, expect, it } from 'vitest';
import { LumoDateTime, RecordFormatError } from '../../../../utils/record_codec';
import { LiveModel } from './live_model';

const writtenKeys = [
  'id', 'title', 'isRecord', 'isPK', 'imagePath', 'rtcToken', 'rtmToken', 'channelId', 'totalLive',
  'totalAudience', 'totalViwes', 'totalPoint', 'totalNewFlower', 'experienceScore', 'totalMiniHeart',
  'createDate', 'endDate', 'liveTagRooms', 'userId', 'user', 'user2Id', 'user2', 'roomBlockUsers',
  'postItId', 'postIt', 'isMirror',
];

describe('LiveModel', () => {
  it('made without arguments writes the 26 keys in order, all null, without blanks', () => {
    // Comparing the text rather than a parsed map also fixes the key order and the absence of
    // spaces.
    expect(new LiveModel().toJson()).toBe(`{${writtenKeys.map((key) => `"${key}":null`).join(',')}}`);
  });

  it('reads a created room and writes it back, the two user records as null', () => {
    const room = LiveModel.fromMap({
      id: 5,
      title: 'Hi',
      isRecord: false,
      createDate: '2024-03-05T14:07:00',
      liveTagRooms: [{ liveTagId: 1 }],
      userId: 12,
      user: { id: 12, googleToken: 'x' },
      user2: { id: 13 },
      channelId: 'room5',
    });
    expect(room.createDate?.equals(LumoDateTime.parse('2024-03-05T14:07:00'))).toBe(true);
    const map = room.toMap();
    expect(Object.keys(map)).toEqual(writtenKeys);
    expect(map).toMatchObject({ id: 5, createDate: '2024-03-05T14:07:00.000', liveTagRooms: [{ liveTagId: 1 }], user: null, user2: null });
    // The written map holds null for both users, so this equality holds only if the first read
    // kept no user record either.
    expect(LiveModel.fromMap(map)).toEqual(room);
  });

  it.each([
    ['id as text', { id: '5' }],
    ['createDate not a date', { createDate: 'today' }],
    ['liveTagRooms as object', { liveTagRooms: {} }],
  ])('refuses a room with %s', (_case, map) => {
    expect(() => LiveModel.fromMap(map)).toThrow(RecordFormatError);
  });
});
