/*
 * Exercises the host's settings record and the PK match record nested in it, as JSON text and as
 * maps. One well-formed match map is the base; cases copy it with a key changed, or put another
 * kind of value in its place. Inside the settings, a broken match becomes null and the other
 * fields survive, while the second suite reads the match record directly, where such damage
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { LumoDateTime } from '../../../../utils/record_codec';
import { IncommingMessagePkAccept } from './pk_models/incomming_message_pk_accept';
import { RoomSettingsModel } from './room_settings_model';
import { MessageFormatError, MessageTypeError } from './message_record';

/**
 * The values cover both spellings of each kind: a whole total (0) beside a fractional one (125.5),
 * and a time without a zone beside times ending in "Z", one of them with microseconds.
 */
const matchMap = {
  channelId: 'lumora-room-102',
  rtcToken: 'rtc1.token',
  pkId: 31,
  inviterUserId: 5,
  accepterUserId: 1,
  inviterTotalZuzu: 0,
  accepterTotalZuzu: 125.5,
  startBattleDate: '2024-06-01T12:00:00.000Z',
  endBattleDate: '2024-06-01T12:05:00.000Z',
  invitationReply: 'ACCEPT',
  invitationDate: '2024-06-01T11:59:30.250',
  invitationReplyDate: '2024-06-01T11:59:45.000123Z',
  type: 'PK',
  message: { note: 'kept as it came' },
};

/**
 * `pk` is unknown so that malformed records can be passed. The other fields hold values unlike
 * their defaults, such as [9, 12] where the default is [], so a field that fell back would show.
 */
function settingsText(pk: unknown): string {
  // Stringifying drops a key whose value is undefined, so `endBattleDate: undefined` arrives as a
  // key that is really missing.
  return JSON.stringify({ isAppVJPause: true, isGaming: true, gameUrl: 'https://games.test/quiz', blockChatids: [7], blockids: [9, 12], isPKMode: true, incommingMessagePkAccept: pk });
}

describe('RoomSettingsModel', () => {
  it('written then read gives back the same record, its reals written with a fraction', () => {
    const settings = new RoomSettingsModel({
      isAppVJPause: true,
      isMirrorCamera: true,
      isPKMode: true,
      isPostitShow: true,
      blockChatids: [7],
      blockids: [9, 12],
      isGaming: true,
      gameUrl: 'https://games.test/quiz',
      incommingMessagePkAccept: IncommingMessagePkAccept.fromMap<IncommingMessagePkAccept>(matchMap),
    });
    const text = settings.toJson();
    // The raw text has to be searched here, because parsing would turn 0.0 back into 0 and hide
    // the fraction.
    expect(text).toContain('"inviterTotalZuzu":0.0,"accepterTotalZuzu":125.5');
    // Times read with a zone come back in UTC with "Z", those without one as local time without it.
    expect(text).toContain('"invitationDate":"2024-06-01T11:59:30.250","invitationReplyDate":"2024-06-01T11:59:45.000123Z"');
    const read = RoomSettingsModel.fromJson<RoomSettingsModel>(text);
    expect(read.toMap()).toEqual(settings.toMap());
    // Comparing texts also pins key order and number spelling, which the map comparison above
    // ignores.
    expect(read.toJson()).toBe(text);
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'isAppVJPause',
      'isGaming',
      'isFrontCamera',
      'isMirrorCamera',
      'isPKMode',
      'gameUrl',
      'isPostitShow',
      'blockChatids',
      'blockids',
      'incommingMessagePkAccept',
    ]);
  });

  it('writes a new record whole, with null for no game and no match', () => {
    expect(new RoomSettingsModel().toJson()).toBe(
      '{"isAppVJPause":false,"isGaming":false,"isFrontCamera":true,"isMirrorCamera":false,"isPKMode":false,' +
        '"gameUrl":null,"isPostitShow":false,"blockChatids":[],"blockids":[],"incommingMessagePkAccept":null}',
    );
  });

  it('reads a stored text without the camera key as the back camera, a new record as the front one', () => {
    // The two defaults differ on purpose: `readDefault` gives false for an absent key, the
    // constructor gives true. Merging them would change how stored texts read.
    expect(RoomSettingsModel.fromJson<RoomSettingsModel>('{}').isFrontCamera).toBe(false);
    expect(new RoomSettingsModel().isFrontCamera).toBe(true);
  });

  it.each([
    ['a missing date', { ...matchMap, endBattleDate: undefined }],
    ['a date that is no date', { ...matchMap, startBattleDate: 'soon' }],
    ['a total given as text', { ...matchMap, inviterTotalZuzu: '12' }],
    ['a PK id with a fraction', { ...matchMap, pkId: 31.5 }],
    ['a record that is a list', [matchMap]],
    ['a record that is a text', 'ACCEPT'],
  ])('a PK match record with %s is no match record, and the rest of the settings stand', (_case, pk) => {
    const read = RoomSettingsModel.fromJson<RoomSettingsModel>(settingsText(pk));
    expect(read.incommingMessagePkAccept).toBeNull();
    expect([read.blockChatids, read.blockids, read.isAppVJPause, read.isGaming, read.gameUrl, read.isPKMode]).toEqual([
      [7],
      [9, 12],
      true,
      true,
      'https://games.test/quiz',
      true,
    ]);
  });

  it('still fails whole on a kick list holding text', () => {
    // The list has no fallback like the match record's: "9" is not turned into 9, and the read
    // throws instead of yielding an empty kick list.
    expect(() => RoomSettingsModel.fromJson('{"blockids":["9"]}')).toThrow();
  });
});

describe('IncommingMessagePkAccept as the match message reads it', () => {
  it('requires every key but the message, and tells a malformed text from a wrong kind', () => {
    expect(IncommingMessagePkAccept.fromMap<IncommingMessagePkAccept>({ ...matchMap, message: undefined }).message).toBeNull();
    expect(() => IncommingMessagePkAccept.fromMap({ ...matchMap, type: undefined })).toThrow(MessageTypeError);
    // A text that fails to parse as a date is a format error; the absent `type` above is a type
    // error.
    expect(() => IncommingMessagePkAccept.fromMap({ ...matchMap, endBattleDate: 'later' })).toThrow(MessageFormatError);
    expect(() => IncommingMessagePkAccept.fromJson('{"pkId":')).toThrow(MessageFormatError);
  });

  it('keeps the end of the battle as the instant it names', () => {
    const match = IncommingMessagePkAccept.fromMap<IncommingMessagePkAccept>(matchMap);
    expect(match.endBattleDate.epochMs).toBe(LumoDateTime.parse('2024-06-01T12:05:00Z').epochMs);
    expect([match.inviterTotalZuzu, match.accepterTotalZuzu]).toEqual([0, 125.5]);
  });
});
