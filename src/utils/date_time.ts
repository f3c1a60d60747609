/**
 * Date-times as the server and the stored records write them.
 *
 * The server's texts follow ISO-8601 with a twist that matters: a text without a zone is a
 * local wall-clock time, a bare date included ("2024-03-05" is local midnight, not UTC
 * midnight as `Date.parse` would have it). Written texts keep that distinction: local values
 * are written without a zone, UTC values end in "Z". So a `LumoDateTime` carries its `isUtc`
 * flag next to the instant, and keeps microseconds, which `Date` cannot hold, so that a text
 * read and written again comes out unchanged.
 */

/** A text that is not an ISO-8601 date-time. The message names the problem, never the text. */
export class DateFormatError extends Error {
  override readonly name = 'DateFormatError';
}

// Day part, optional time part (T or one blank), optional fraction ("." or ","), optional zone
// (Z, or +hh, +hhmm, +hh:mm, each optionally after one blank). Separators in the day and time
// parts may be left out ("20240305T1407").
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

function pad(value: number, width: number): string {
  return String(Math.abs(value)).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= -9999 && year <= 9999) return (year < 0 ? '-' : '') + pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(year, 6);
}

export interface DateFields {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour?: number;
  minute?: number;
  second?: number;
  millisecond?: number;
  /** 0 to 999, below the millisecond. */
  microsecond?: number;
}

export class LumoDateTime {
  /** Milliseconds since the epoch (the instant, whatever the zone flag). */
  readonly epochMs: number;
  /** Microseconds below `epochMs`, 0 to 999. */
  readonly microsecond: number;
  readonly isUtc: boolean;

  private constructor(epochMs: number, microsecond: number, isUtc: boolean) {
    if (!Number.isFinite(epochMs)) throw new RangeError('date-time out of range');
    this.epochMs = epochMs;
    this.microsecond = microsecond;
    this.isUtc = isUtc;
  }

  /** Reads an ISO-8601 text; a text without a zone is local time. */
  static parse(text: string): LumoDateTime {
    const match = ISO_PATTERN.exec(text);
    if (match === null) throw new DateFormatError('not an ISO-8601 date-time text');
    const [, y, mo, d, h, mi, s, fraction, zone, sign, zoneHours, zoneMinutes] = match;
    const fields: Required<DateFields> = {
      year: Number(y),
      month: Number(mo),
      day: Number(d),
      hour: Number(h ?? 0),
      minute: Number(mi ?? 0),
      second: Number(s ?? 0),
      millisecond: 0,
      microsecond: 0,
    };
    if (fraction !== undefined) {
      // Six digits at most count; further digits are cut off, not rounded.
      const micros = Number(fraction.slice(0, 6).padEnd(6, '0'));
      fields.millisecond = Math.floor(micros / 1000);
      fields.microsecond = micros % 1000;
    }
    if (
      fields.month < 1 ||
      fields.month > 12 ||
      fields.day < 1 ||
      fields.day > daysInMonth(fields.year, fields.month) ||
      fields.hour > 23 ||
      fields.minute > 59 ||
      fields.second > 59
    ) {
      throw new DateFormatError('date-time field out of range');
    }
    if (zone === undefined) return LumoDateTime.local(fields);
    let offsetMinutes = 0;
    if (sign !== undefined) {
      const hours = Number(zoneHours);
      const minutes = Number(zoneMinutes ?? 0);
      if (hours > 23 || minutes > 59) throw new DateFormatError('zone offset out of range');
      offsetMinutes = (sign === '-' ? -1 : 1) * (hours * 60 + minutes);
    }
    const utc = LumoDateTime.utc(fields);
    return new LumoDateTime(utc.epochMs - offsetMinutes * 60_000, utc.microsecond, true);
  }

  /** As `parse`, but gives null for a text that does not parse. */
  static tryParse(text: string): LumoDateTime | null {
    try {
      return LumoDateTime.parse(text);
    } catch (error) {
      if (error instanceof DateFormatError || error instanceof RangeError) return null;
      throw error;
    }
  }

  /** A local wall-clock time. */
  static local(fields: DateFields): LumoDateTime {
    // setFullYear, because the Date constructor maps the years 0 to 99 onto 1900 to 1999.
    const date = new Date(2000, 0, 1);
    date.setFullYear(fields.year, fields.month - 1, fields.day);
    date.setHours(fields.hour ?? 0, fields.minute ?? 0, fields.second ?? 0, fields.millisecond ?? 0);
    return new LumoDateTime(date.getTime(), fields.microsecond ?? 0, false);
  }

  static utc(fields: DateFields): LumoDateTime {
    const date = new Date(0);
    date.setUTCFullYear(fields.year, fields.month - 1, fields.day);
    date.setUTCHours(fields.hour ?? 0, fields.minute ?? 0, fields.second ?? 0, fields.millisecond ?? 0);
    return new LumoDateTime(date.getTime(), fields.microsecond ?? 0, true);
  }

  static fromDate(date: Date, options: { isUtc?: boolean } = {}): LumoDateTime {
    return new LumoDateTime(date.getTime(), 0, options.isUtc ?? false);
  }

  static now(): LumoDateTime {
    return new LumoDateTime(Date.now(), 0, false);
  }

  /** A fresh `Date` of the same instant (to the millisecond). */
  get date(): Date {
    return new Date(this.epochMs);
  }

  toUtc(): LumoDateTime {
    return this.isUtc ? this : new LumoDateTime(this.epochMs, this.microsecond, true);
  }

  toLocal(): LumoDateTime {
    return this.isUtc ? new LumoDateTime(this.epochMs, this.microsecond, false) : this;
  }

  /** The calendar and clock fields in the value's own zone (local, or UTC when `isUtc`). */
  get fields(): Required<DateFields> {
    const d = this.date;
    const utc = this.isUtc;
    return {
      year: utc ? d.getUTCFullYear() : d.getFullYear(),
      month: (utc ? d.getUTCMonth() : d.getMonth()) + 1,
      day: utc ? d.getUTCDate() : d.getDate(),
      hour: utc ? d.getUTCHours() : d.getHours(),
      minute: utc ? d.getUTCMinutes() : d.getMinutes(),
      second: utc ? d.getUTCSeconds() : d.getSeconds(),
      millisecond: utc ? d.getUTCMilliseconds() : d.getMilliseconds(),
      microsecond: this.microsecond,
    };
  }

  /** "2024-03-05T14:07:00.000" for local values, "2024-03-05T07:07:00.000Z" for UTC values; microseconds follow the milliseconds when they are not zero. */
  toIso8601String(): string {
    const f = this.fields;
    const micro = f.microsecond === 0 ? '' : pad(f.microsecond, 3);
    return (
      `${yearText(f.year)}-${pad(f.month, 2)}-${pad(f.day, 2)}` +
      `T${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}.${pad(f.millisecond, 3)}${micro}` +
      (this.isUtc ? 'Z' : '')
    );
  }

  /** "yyyy-MM-dd" from the value's own fields (the local fields of a local value). */
  toYmd(): string {
    const f = this.fields;
    return `${yearText(f.year)}-${pad(f.month, 2)}-${pad(f.day, 2)}`;
  }

  /** Same instant and same zone flag. */
  equals(other: LumoDateTime): boolean {
    return this.isSameMoment(other) && this.isUtc === other.isUtc;
  }

  isSameMoment(other: LumoDateTime): boolean {
    return this.epochMs === other.epochMs && this.microsecond === other.microsecond;
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  toString(): string {
    return this.toIso8601String();
  }
}
