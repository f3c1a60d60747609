/*
 * Pins how UserNotificationModel converts to and from plain maps: absent or null fields read as
 * null, wrongly typed ones throw, and the selection stays out of what is written.
 */
import { describe, expect, it } from 'vitest';
import { UserNotificationModel } from './user_notification_model';

describe('UserNotificationModel', () => {
  it('reads an empty object as a record with nothing in it, not selected', () => {
    const record = UserNotificationModel.fromMap({});
    expect([record.id, record.createDate, record.notoficationType, record.isRead, record.deleteFlag, record.isSelected]).toEqual([null, null, null, null, null, false]);
  });

  it.each([
    ['isRead null', { isRead: null }, 'isRead', null],
    ['isRead absent', {}, 'isRead', null],
    ['a text deleteFlag', { deleteFlag: 'N' }, 'deleteFlag', 'N'],
  ] as const)('reads %s', (_case, map, key, expected) => {
    expect(UserNotificationModel.fromMap(map)[key]).toBe(expected);
  });

  // A wrong type must throw and not quietly become null, which would look the same as a field the
  // server left out.
  it.each([
    ['a boolean deleteFlag', { deleteFlag: true }],
    ['an id as text', { id: '7' }],
    ['a createDate that is no date', { createDate: 'yesterday' }],
    ['isRead as text', { isRead: 'true' }],
  ])('fails on %s', (_case, map) => {
    expect(() => UserNotificationModel.fromMap(map)).toThrow();
  });

  it('writes the ten keys in order, null for what it lacks, and never the selection', () => {
    const record = UserNotificationModel.fromMap({ id: 5 });
    // Set to true so that the exact list below would show the selection if it were written.
    record.isSelected = true;
    expect(Object.entries(record.toMap())).toEqual([
      ['id', 5],
      ['createDate', null],
      ['notoficationType', null],
      ['title', null],
      ['message', null],
      ['sendFromUserName', null],
      ['sendFromUserId', null],
      ['isRead', null],
      ['userId', null],
      ['deleteFlag', null],
    ]);
  });

  // The text without Z must come back with the same clock time, in whatever time zone the test
  // runs.
  it('writes a UTC creation time with Z and a local one without', () => {
    expect(UserNotificationModel.fromMap({ createDate: '2024-05-01T10:20:30Z' }).toMap().createDate).toMatch(/^2024-05-01T10:20:30\.000Z$/);
    expect(UserNotificationModel.fromMap({ createDate: '2024-05-01T10:20:30' }).toMap().createDate).toMatch(/^2024-05-01T10:20:30\.000$/);
  });
});
