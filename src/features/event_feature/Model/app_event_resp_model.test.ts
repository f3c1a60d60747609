/*
 * Checks how the event list records are read from server maps and written back. Two builders
 * supply ordinary events and participants, and the tests then damage or override single fields.
 * The first group follows a whole answer: which faults cost one entry, which fail everything, and
 * which fields must not survive reading. The second pins the rules of single fields, such as
 * flags, dates, ids and key order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordFormatError } from '../../../utils/record_codec';
import { AppEventRespModel, Event, EventUserUserCreate, User, flagValues, typeValues } from './app_event_resp_model';

// A participant as the server sends it in its ordinary state: a room still live (no end), a
// refresh token never revoked, a record never deleted; and with the credentials the server
// leaks along with it.
function participant(id: number, userId: number) {
  // The participant's id and the user's id are separate, and the tests tell entries apart by
  // userId. Each credential holds a distinctive text, so a leak can be found by searching the
  // output for it.
  return {
    deleteFlag: 'N',
    userCreate: null,
    userLastUpdate: null,
    userDelete: null,
    createDate: '2024-04-01T08:00:00',
    lastUpdateDate: null,
    deleteDate: null,
    id,
    userId,
    eventId: 1,
    generalRemarkFileUploadPath: null,
    user: {
      id: userId,
      displayName: `Host ${userId}`,
      passwordHash: 'HASH-SECRET',
      googleToken: 'GOOGLE-SECRET',
      otp: '991122',
      refreshTokens: [{ id: 1, token: 'REFRESH-SECRET', expires: '2024-06-01T00:00:00Z', created: '2024-05-01T00:00:00Z', revoked: null }],
      firebaseTokens: [{ id: 1, deviceId: 'd1', token: 'PUSH-SECRET', userId }],
      userBankAccount: { id: 1, bankAccountNumber: 'BANK-SECRET', bank: null, userBankAccountChangeLogs: null },
      rooms: [{ id: 9, title: 'live now', rtcToken: 'RTC-SECRET', createDate: '2024-05-01T20:00:00', endDate: null, postIts: null }],
      deleteDate: null,
      otpEx: null,
      userVjType: 'VJ',
    },
  };
}

/**
 * Only six keys are given, and endDate is null, so the tests also cover records whose other keys
 * are absent.
 */
function event(id: number, users: unknown[] = []) {
  return { id, nameTH: `กิจกรรม ${id}`, mainIconPath: `/e/${id}.png`, startDate: '2024-05-01T10:00:00', endDate: null, eventUsers: users };
}

afterEach(() => vi.restoreAllMocks());

describe('AppEventRespModel', () => {
  it('reads every section although participants carry ordinary nulls, leaving out only the broken participant and event', () => {
    // Keeps the warnings off the console and counts them. Three entries are unreadable here, a
    // participant, an event and a null, yet two warnings are expected, so a dropped entry does not
    // always bring its own warning.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The text id fails the nested user, and that failure costs the whole participant but not the
    // event around it.
    const brokenParticipant = { ...participant(3, 7), user: { id: 'seven' } };
    const answer = AppEventRespModel.fromMap<AppEventRespModel>({
      currentEvents: [event(1, [participant(1, 5), brokenParticipant, participant(2, 6)]), { id: 'two' }, event(3)],
      tomorrowEvents: [],
      upcomingEvents: [event(4)],
      pastEvents: [null, event(5)],
    });

    expect(answer.currentEvents.map((e) => e.id)).toEqual([1, 3]);
    expect(answer.currentEvents[0].eventUsers?.map((u) => u.userId)).toEqual([5, 6]);
    // toBeNull rejects undefined, so this also proves that the user and its room were read: a
    // break anywhere in the optional chain would give undefined.
    expect(answer.currentEvents[0].eventUsers?.[0].user?.rooms?.[0].endDate).toBeNull();
    expect(answer.upcomingEvents.map((e) => e.id)).toEqual([4]);
    expect(answer.pastEvents.map((e) => e.id)).toEqual([5]);
    expect(answer.isHaveData).toBe(true);
    // The reasons name where, never what.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls.flat().join(' ')).not.toContain('seven');
  });

  it('keeps none of the participants’ credentials, identity papers or bank details, and writes them as null', () => {
    const answer = AppEventRespModel.fromMap<AppEventRespModel>({ currentEvents: [event(1, [participant(1, 5)])], tomorrowEvents: [], upcomingEvents: [], pastEvents: [] });
    const user = answer.currentEvents[0].eventUsers?.[0].user;
    expect(user?.displayName).toBe('Host 5');
    const written = answer.toJson();
    for (const secret of ['HASH-SECRET', 'GOOGLE-SECRET', '991122', 'REFRESH-SECRET', 'PUSH-SECRET', 'BANK-SECRET', 'RTC-SECRET']) {
      expect(written).not.toContain(secret);
      // Looks at the values held in memory as well as the written text, so a secret that is kept
      // but merely not written would still fail.
      expect(JSON.stringify(Object.values(user ?? {}))).not.toContain(secret);
    }
    const map = user?.toMap();
    expect(map).toMatchObject({ passwordHash: null, googleToken: null, otp: null, refreshTokens: null, firebaseTokens: null });
    // Withheld fields stay as keys with null, so the count does not shrink when a value is
    // dropped.
    expect(Object.keys(map ?? {})).toHaveLength(118);
  });

  it.each([
    ['missing', { currentEvents: [], tomorrowEvents: [], upcomingEvents: [] }],
    ['null', { currentEvents: [], tomorrowEvents: [], upcomingEvents: [], pastEvents: null }],
    ['not a list', { currentEvents: [], tomorrowEvents: [], upcomingEvents: [], pastEvents: {} }],
  ])('fails as a whole when a section is %s', (_case, answer) => {
    // Tolerance covers the entries of a section, not the section itself.
    expect(() => AppEventRespModel.fromMap(answer)).toThrow(RecordFormatError);
  });

  it('has no data when every section is empty', () => {
    expect(AppEventRespModel.fromMap<AppEventRespModel>({ currentEvents: [], tomorrowEvents: [], upcomingEvents: [], pastEvents: [] }).isHaveData).toBe(false);
  });
});

describe('the rules of the event list records', () => {
  it.each([
    ['Y', 'Y'],
    ['N', 'N'],
    ['y', null],
    [1, null],
    [undefined, null],
  ])('reads the delete flag %j as %j and writes it back so', (given, read) => {
    // Matching is exact, so a lower-case "y" is as unknown as the number 1. The unknown value is
    // not preserved: it is written back as null.
    const e = Event.fromMap<Event>({ ...event(1), deleteFlag: given });
    expect(e.deleteFlag).toBe(read);
    expect(e.toMap().deleteFlag).toBe(read);
  });

  it('gives the back-office user Y for a missing canRemove, but absent for an unlisted one', () => {
    expect(EventUserUserCreate.fromMap<EventUserUserCreate>({ id: 1 }).canRemove).toBe('Y');
    expect(EventUserUserCreate.fromMap<EventUserUserCreate>({ id: 1, canRemove: 'maybe' }).canRemove).toBeNull();
  });

  it('holds an event’s period in local time and writes it without a zone; other dates keep their zone', () => {
    const e = Event.fromMap<Event>({ ...event(1), startDate: '2024-05-01T10:00:00Z', createDate: '2024-05-01T10:00:00Z' });
    expect(e.startDate?.isUtc).toBe(false);
    // The change to local time must not move the instant. Months count from 0 in Date.UTC, so 4 is
    // May.
    expect(e.startDate?.epochMs).toBe(Date.UTC(2024, 4, 1, 10));
    expect(String(e.toMap().startDate)).not.toMatch(/Z$/);
    expect(e.toMap().createDate).toBe('2024-05-01T10:00:00.000Z');
  });

  it('writes an event with exactly its 36 keys in table order', () => {
    const keys = Object.keys(Event.fromMap<Event>(event(1)).toMap());
    expect(keys).toHaveLength(36);
    expect(keys.slice(0, 3)).toEqual(['deleteFlag', 'userCreateId', 'userCreate']);
    expect(keys.slice(-3)).toEqual(['orderShowBannerIndex', 'isShowBanner', 'isBannerOnly']);
  });

  it.each([
    ['an id as text', { id: '12' }],
    ['an id with a fraction', { id: 12.5 }],
    ['a truth value as a number', { isConfirm: 1 }],
  ])('fails a user record with %s', (_case, map) => {
    // Nothing is coerced, not even the numeric text "12". Inside a participant list the same error
    // is what gets an entry left out.
    expect(() => User.fromMap(map)).toThrow(RecordFormatError);
  });

  it('builds each inverse table from its forward table', () => {
    expect([...typeValues.reverse.entries()]).toEqual([['USER', 'USER'], ['VJ', 'VJ'], ['GUILD', 'GUILD']]);
    // On a plain object this name would find the inherited method; null shows that only listed
    // values match.
    expect(flagValues.lookUp('toString')).toBeNull();
  });
});
