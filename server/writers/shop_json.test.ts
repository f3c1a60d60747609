/*
 * Checks how a duration in seconds is split into days, hours, minutes and seconds.
 */
import { describe, expect, it } from 'vitest';
import { shopDurationJson } from './shop_json';

describe('a shop duration in parts', () => {
  // The rows cover an exact day, many days that must not roll over into months, one of every part,
  // and a minute short of a day.
  it.each([
    [86_400, { dayExpired: 1, hourExpired: 0, minuteExpired: 0, secondExpired: 0 }],
    [30 * 86_400, { dayExpired: 30, hourExpired: 0, minuteExpired: 0, secondExpired: 0 }],
    [86_400 + 3600 + 60 + 1, { dayExpired: 1, hourExpired: 1, minuteExpired: 1, secondExpired: 1 }],
    [23 * 3600 + 59 * 60, { dayExpired: 0, hourExpired: 23, minuteExpired: 59, secondExpired: 0 }],
  ])('%i seconds are the days and the hours, minutes and seconds beyond them', (seconds, parts) => {
    const json = shopDurationJson({ id: 9, nameTH: 'ช่วง', nameEN: 'span', seconds });
    // A partial match: the id and names are not compared.
    expect(json).toMatchObject({ ...parts, totalSecondExpired: seconds, itemUsedLimit: 'LIMIT' });
  });
});
