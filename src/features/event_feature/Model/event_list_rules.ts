import {
  Field,
  LumoDateTime,
  RecordFormatError,
  anyJson,
  date,
  int,
  listOf,
  mapStyleRecord,
  record,
  text,
  type JsonValue,
} from '../../../utils/record_codec';
import { fieldOfKind } from '../../../utils/record_field';
import { indexPath } from '../../../utils/record_format_error';
import type { RecordClassLike } from '../../../utils/record_schema';

// The reading rules shared by every record of the event lists and of the server's user record
// that each participant carries.
//
// The participant tree is the server's whole user record, with rooms that have not ended,
// records that were never deleted and tokens never revoked: null is its ordinary state. So in
// this tree a missing or null date, record or list reads as absent instead of failing, and a
// list of events or participants leaves out an entry it cannot read rather than losing the
// whole answer over it. The members that carry other people's credentials, identity papers or
// bank details are checked but never kept, and written as null.

/** The forward table of an enumeration (key text to member) and its inverse. */
export class EnumValues<T extends string> {
  constructor(readonly map: Readonly<Record<string, T>>) {}

  /** Member to key text, built from the forward table at each call. */
  get reverse(): Map<T, string> {
    return new Map(Object.entries(this.map).map(([key, member]) => [member, key]));
  }

  /** The member whose key text is exactly `key`, letter case included. */
  lookUp(key: unknown): T | null {
    return typeof key === 'string' && Object.hasOwn(this.map, key) ? this.map[key] : null;
  }
}

export type PageCode = 'DASHBOARD';
export type PersonalAccount = 'PERSONAL';
export type CalculateStatus = 'CALCULATED';
export type UsePrice = 'REGULAR';
export type BuddyType = 'BABYBUDDY';
export type Type = 'USER' | 'VJ' | 'GUILD';
export type DeleteFlag = 'Y' | 'N';

export const pageCodeValues = new EnumValues<PageCode>({ DASHBOARD: 'DASHBOARD' });
export const personalAccountValues = new EnumValues<PersonalAccount>({ PERSONAL: 'PERSONAL' });
export const calculateStatusValues = new EnumValues<CalculateStatus>({ CALCULATED: 'CALCULATED' });
export const usePriceValues = new EnumValues<UsePrice>({ REGULAR: 'REGULAR' });
export const buddyTypeValues = new EnumValues<BuddyType>({ BABYBUDDY: 'BABYBUDDY' });
export const typeValues = new EnumValues<Type>({ USER: 'USER', VJ: 'VJ', GUILD: 'GUILD' });
export const flagValues = new EnumValues<DeleteFlag>({ Y: 'Y', N: 'N' });

/**
 * A key read through a value table: a listed text gives its member; an unlisted text, a value
 * that is no text, null or nothing give absent, and never fail. Written back as its key text.
 */
export function enumOf<T extends string>(values: EnumValues<T>): Field<T | null, 'optional'> {
  return fieldOfKind<T | null>({
    expected: 'a listed text',
    holdsNull: false,
    read: (value) => values.lookUp(value),
    toMap: (member) => (member === null ? null : (values.reverse.get(member) ?? null)),
    toText: (member) => JSON.stringify(member === null ? null : (values.reverse.get(member) ?? null)),
  });
}

/**
 * As `enumOf`, but a missing or null key gives `fallback`; an unlisted text still gives absent.
 * (A plain default would also replace the absent member an unlisted text reads as.)
 */
export function enumOrDefault<T extends string>(values: EnumValues<T>, fallback: T): Field<T | null, 'optional'> {
  const plain = enumOf(values);
  class WithFallback extends Field<T | null, 'optional'> {
    override readMember(raw: unknown, path: string): T | null {
      return raw === undefined || raw === null ? fallback : this.kind.read(raw, path);
    }
  }
  return new WithFallback(plain.kind, plain.settings);
}

/** A date-time read as `date` and held in the device's local time (an event's period). */
export function localDate(): Field<LumoDateTime, 'optional'> {
  const zoned = date();
  return fieldOfKind<LumoDateTime>({ ...zoned.kind, read: (value, path) => zoned.kind.read(value, path).toLocal() });
}

/** A list whose items are kept as they arrived, unread. */
export function rawList(): Field<JsonValue[], 'optional'> {
  return listOf(anyJson());
}

/** A list of records of `type`. */
export function recordList<T>(type: RecordClassLike<T>): Field<T[], 'optional'> {
  return listOf(record(type));
}

/**
 * A list of records of which an item that cannot be read is left out, so that one broken entry
 * does not hide the others. A value that is no list still fails. The reason is logged without
 * the entry's content (the path and the kinds only).
 */
export function tolerantList<T>(type: RecordClassLike<T> & { readonly name: string }): Field<T[], 'optional'> {
  const item = record(type).kind;
  const strict = recordList(type).kind;
  return fieldOfKind<T[]>({
    ...strict,
    read: (value, path) => {
      if (!Array.isArray(value)) return strict.read(value, path);
      return value.flatMap((element: unknown, index): T[] => {
        if (element === null) return [];
        try {
          return [item.read(element, indexPath(path, index))];
        } catch (error) {
          if (!(error instanceof RecordFormatError)) throw error;
          console.warn(`A ${type.name} entry was left out: ${error.message}`);
          return [];
        }
      });
    },
  });
}

/** The eight bookkeeping keys that many records of the tree begin with, in their order. */
export const auditHead = {
  deleteFlag: enumOf(flagValues),
  userCreateId: int(),
  userLastUpdateId: int(),
  userDeleteId: int(),
  createDate: date(),
  lastUpdateDate: date(),
  deleteDate: date(),
  requestPageId: int(),
};

/** The kind of an event; the same record is the role of the server's user record. */
export class EventType extends mapStyleRecord({
  id: int(),
  name: text(),
  detail: text(),
  users: rawList(),
}) {}
