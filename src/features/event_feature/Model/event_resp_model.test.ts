/*
 * Pins how the event detail record is read and written, through `fromJson`, `toJson` and
 * `removeDIV`. Small maps holding just the keys under test go in, so each case also shows that the
 * other keys may be missing. The event cases start from a shared valid period, because an event
 * without one does not read. The user cases cover which values survive reading and which reach the
 * written map.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../../utils/record_codec';
import { EventRespModel, User, removeDIV } from './event_resp_model';

const period = { startDate: '2024-03-05T00:00:00', endDate: '2024-04-30T23:00:00' };

describe('removeDIV', () => {
  // The second row fixes the order of steps: "<br>" goes first, leaving
  // "<div>onetwo</div><div>three</div>", and only then does "</div>" become "<br>". Swapped, the
  // new breaks would be removed too. The third row shows that other spellings and tags with
  // attributes stay.
  it.each([
    ['plain text', 'plain text'],
    ['<div>one<br>two</div><div>three</div>', 'onetwo<br>three<br>'],
    ['<br/><BR><div class="x">a</div>', '<br/><BR><div class="x">a<br>'],
  ])('cleans %j to %j', (given, cleaned) => {
    expect(removeDIV(given)).toBe(cleaned);
  });

  it('gives nothing for nothing', () => {
    expect(removeDIV(null)).toBeNull();
  });
});

describe('EventRespModel', () => {
  it('cleans the detail as it reads it and leaves the remark as it came', () => {
    const event = EventRespModel.fromJson<EventRespModel>({ id: 1, ...period, detail: '<div>a</div>', remark: '<div>b</div>' });
    expect(event.detail).toBe('a<br>');
    expect(event.remark).toBe('<div>b</div>');
  });

  it.each([
    ['no myselfScore', {}, 0],
    ['a null myselfScore', { myselfScore: null }, 0],
    ['a whole myselfScore', { myselfScore: 5 }, 5],
  ])('reads %s', (_case, extra, score) => {
    expect(EventRespModel.fromJson<EventRespModel>({ id: 1, ...period, ...extra }).myselfScore).toBe(score);
  });

  // Each row leaves at most one date valid, so the failure comes from the other; `required()`
  // overrides the optional dates of `eventFields`.
  it.each([
    ['without a start', { endDate: period.endDate }],
    ['with a null end', { startDate: period.startDate, endDate: null }],
    ['with an unparsable end', { startDate: period.startDate, endDate: 'soon' }],
  ])('fails as a whole %s', (_case, map) => {
    expect(() => EventRespModel.fromJson({ id: 1, ...map })).toThrow(RecordFormatError);
  });

  it('tells no participant list (absent) from an empty one', () => {
    expect(EventRespModel.fromJson<EventRespModel>({ id: 1, ...period }).eventUsers).toBeNull();
    expect(EventRespModel.fromJson<EventRespModel>({ id: 1, ...period, eventUsers: [] }).eventUsers).toEqual([]);
  });
});

describe('the detail user', () => {
  it('writes 111 keys, none of the frame keys, and keeps no push tokens', () => {
    const user = User.fromJson<User>({ id: 4, displayName: 'Ploy', frameProfilePath: '/f.svg', isShowFrameLottie: true, firebaseTokens: ['PUSH-SECRET'] });
    expect(user.frameProfilePath).toBe('/f.svg');
    const written = user.toJson();
    expect(Object.keys(written)).toHaveLength(111);
    expect(Object.keys(written).at(-1)).toBe('rewardLog');
    expect(written.firebaseTokens).toBeNull();
    expect(JSON.stringify(user)).not.toContain('PUSH-SECRET');
  });

  it('checks the room-entry frame keys although it keeps none of them', () => {
    expect(() => User.fromJson({ id: 4, isShowFrameJoinRoomLottie: 'yes' })).toThrow(RecordFormatError);
  });
});
