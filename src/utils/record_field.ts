/**
 * The kinds of value a record key may hold, and the field declarations built on them.
 * See record_codec.ts for how a record is declared.
 */
import { LumoDateTime } from './date_time';
import { floatJsonText, toJsonText } from './json_text';
import { RecordFormatError, indexPath, jsonKindOf, keyPath } from './record_format_error';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

/** How the values of one kind are checked when read and written back. */
export interface Kind<V> {
  /** What the kind accepts, in words, for error messages. */
  readonly expected: string;
  /** True when JSON null is itself a value of the kind (the any kind): matters for list elements and map members. */
  readonly holdsNull: boolean;
  /** Checks a value that is neither absent nor null (unless `holdsNull`); fails with `RecordFormatError`. */
  read(value: unknown, path: string): V;
  toMap(value: V): JsonValue;
  toText(value: V): string;
}

/**
 * How a field is kept on the record: `optional` (absent or null gives null), `required`
 * (absent or null fails the read), `defaulted` (absent or null gives the default) or `hidden`
 * (read and checked, never kept).
 */
export type Presence = 'optional' | 'required' | 'defaulted' | 'hidden';

/** How a field is written: its value, always null, never, or left out when it is null. */
export type WriteMode = 'value' | 'null' | 'skip' | 'skipWhenNull';

export interface FieldSettings<V> {
  readonly presence: Presence;
  readonly defaultValue?: V;
  readonly write: WriteMode;
  /** The JSON key when it differs from the field's name. */
  readonly jsonKey?: string;
  /** Written in place of an empty (null) value. */
  readonly writtenWhenNull?: V;
}

function fail(path: string, expected: string, value: unknown): never {
  throw new RecordFormatError(path, expected, jsonKindOf(value));
}

/** Copies a default that is a list or an object, so that records never share one. */
export function freshDefault<V>(value: V): V {
  return typeof value === 'object' && value !== null ? structuredClone(value) : value;
}

export class Field<V, P extends Presence = Presence> {
  /** Type-level only: the field's value type and presence. */
  declare readonly valueType: V;
  declare readonly presenceType: P;

  constructor(
    readonly kind: Kind<V>,
    readonly settings: FieldSettings<V> = { presence: 'optional', write: 'value' },
  ) {}

  private with<Q extends Presence>(changes: Partial<FieldSettings<V>>): Field<V, Q> {
    return new Field<V, Q>(this.kind, { ...this.settings, ...changes });
  }

  /** Absent or null fails the read of the whole record. */
  required(): Field<V, 'required'> {
    return this.with({ presence: 'required' });
  }

  /** Absent or null gives this value (lists and objects are copied for each record). */
  orDefault(value: V): Field<V, 'defaulted'> {
    return this.with({ presence: 'defaulted', defaultValue: value });
  }

  /** Read and checked by its kind, but neither kept nor written. */
  dropped(): Field<V, 'hidden'> {
    return this.with({ presence: 'hidden', write: 'skip' });
  }

  /**
   * Another user's secret (social or push token, bank record, one-time code): read and checked
   * by its kind, never kept on the record, written as null so the key set stays whole.
   */
  secret(): Field<V, 'hidden'> {
    return this.with({ presence: 'hidden', write: 'null' });
  }

  /** Not kept, always written as null (request members that carry nothing). */
  alwaysNull(): Field<V, 'hidden'> {
    return this.secret();
  }

  /** Kept as read, but always written as null. */
  writtenAsNull(): Field<V, P> {
    return this.with({ write: 'null' });
  }

  /** Kept as read, but not written. */
  notWritten(): Field<V, P> {
    return this.with({ write: 'skip' });
  }

  /** Kept as read (null when absent), but written as `value` when it is null. */
  writtenAsWhenNull(value: V): Field<V, P> {
    return this.with({ writtenWhenNull: value });
  }

  /** Written when set, left out when null. */
  omittedWhenNull(): Field<V, P> {
    return this.with({ write: 'skipWhenNull' });
  }

  /** The JSON key, when it differs from the field's name (e.g. "GenderId" for `genderId`). */
  key(jsonKey: string): Field<V, P> {
    return this.with({ jsonKey });
  }

  /** Reads the raw member (undefined when the key is absent). */
  readMember(raw: unknown, path: string): V | null {
    const { presence, defaultValue } = this.settings;
    if (raw === undefined || raw === null) {
      if (presence === 'required') throw new RecordFormatError(path, this.kind.expected, 'nothing');
      if (presence === 'defaulted') return freshDefault(defaultValue as V);
      return null;
    }
    return this.kind.read(raw, path);
  }
}

/** Any field, whatever its value type and presence. */
export type AnyField = Field<unknown, Presence>;

function kind<V>(parts: {
  expected: string;
  holdsNull?: boolean;
  read: (value: unknown, path: string) => V;
  toMap?: (value: V) => JsonValue;
  toText?: (value: V) => string;
}): Kind<V> {
  return {
    expected: parts.expected,
    holdsNull: parts.holdsNull ?? false,
    read: parts.read,
    toMap: parts.toMap ?? ((value) => value as JsonValue),
    toText: parts.toText ?? ((value) => toJsonText(value)),
  };
}

function field<V>(k: Kind<V>): Field<V, 'optional'> {
  return new Field<V, 'optional'>(k);
}

/** A JSON integer. (5.0 also passes: decoded JSON cannot tell it from 5.) Integers beyond 2^53 fail, as they would arrive altered. */
export function int(): Field<number, 'optional'> {
  return field(
    kind({
      expected: 'an integer',
      read: (value, path) => (Number.isSafeInteger(value) ? (value as number) : fail(path, 'an integer', value)),
    }),
  );
}

export function text(): Field<string, 'optional'> {
  return field(
    kind({
      expected: 'a string',
      read: (value, path) => (typeof value === 'string' ? value : fail(path, 'a string', value)),
    }),
  );
}

export function flag(): Field<boolean, 'optional'> {
  return field(
    kind({
      expected: 'a flag',
      read: (value, path) => (typeof value === 'boolean' ? value : fail(path, 'a flag', value)),
    }),
  );
}

/** Any decoded JSON value, kept exactly as received; absent gives null. */
export function anyJson(): Field<JsonValue, 'optional'> {
  return field(kind({ expected: 'a JSON value', holdsNull: true, read: (value) => value as JsonValue }));
}

const FLOAT_KIND_TEXT = { toText: floatJsonText };

/**
 * A floating-point number. Any finite JSON number is accepted, integer-form ones included:
 * once decoded, 5 and 5.0 are the same number. Written with a fraction in JSON text.
 */
export function float(): Field<number, 'optional'> {
  return field(
    kind({
      expected: 'a number',
      read: (value, path) => (typeof value === 'number' && Number.isFinite(value) ? value : fail(path, 'a number', value)),
      ...FLOAT_KIND_TEXT,
    }),
  );
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A number given as a JSON number or as a string holding a decimal number ("150", "-1.5e3").
 * Strings such as "", "0x10", "Infinity" or "12abc" fail, unlike with `Number()`.
 * Kept as a floating-point number, written with a fraction in JSON text.
 */
export function numberFromText(): Field<number, 'optional'> {
  const expected = 'a number or a string holding a decimal number';
  return field(
    kind({
      expected,
      read: (value, path) => {
        if (typeof value === 'number' && Number.isFinite(value)) return value;
        if (typeof value === 'string') {
          const trimmed = value.trim();
          const parsed = DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
          if (Number.isFinite(parsed)) return parsed;
          throw new RecordFormatError(path, expected, 'a string holding no decimal number');
        }
        return fail(path, expected, value);
      },
      ...FLOAT_KIND_TEXT,
    }),
  );
}

/** An ISO-8601 date-time text (a text without a zone is local time); written back as ISO-8601 text. */
export function date(): Field<LumoDateTime, 'optional'> {
  const expected = 'an ISO-8601 date-time string';
  return field(
    kind({
      expected,
      read: (value, path) => {
        if (typeof value !== 'string') return fail(path, expected, value);
        const parsed = LumoDateTime.tryParse(value);
        if (parsed === null) throw new RecordFormatError(path, expected, 'a string that is no date-time');
        return parsed;
      },
      toMap: (value) => value.toIso8601String(),
      toText: (value) => JSON.stringify(value.toIso8601String()),
    }),
  );
}

/** A JSON list whose every element is read by the item field's kind (a null element fails unless the kind holds null). */
export function listOf<V>(item: Field<V, Presence>): Field<V[], 'optional'> {
  const itemKind = item.kind;
  const expected = `a list of ${itemKind.expected.replace(/^an? /, '')} values`;
  return field(
    kind<V[]>({
      expected,
      read: (value, path) => {
        if (!Array.isArray(value)) return fail(path, expected, value);
        return value.map((element: unknown, index) => {
          const elementPath = indexPath(path, index);
          if ((element === null || element === undefined) && !itemKind.holdsNull) {
            throw new RecordFormatError(elementPath, itemKind.expected, 'nothing');
          }
          return itemKind.read(element, elementPath);
        });
      },
      toMap: (values) => values.map((element) => itemKind.toMap(element)),
      toText: (values) => `[${values.map((element) => itemKind.toText(element)).join(',')}]`,
    }),
  );
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON object used as a map: every member is read by the value field's kind. */
export function mapOf<V>(member: Field<V, Presence>): Field<Record<string, V>, 'optional'> {
  const memberKind = member.kind;
  const expected = 'an object';
  const entriesOf = <T, R>(map: Record<string, T>, convert: (value: T) => R): [string, R][] =>
    Object.entries(map).map(([key, value]) => [key, convert(value)]);
  return field(
    kind<Record<string, V>>({
      expected,
      read: (value, path) => {
        if (!isJsonObject(value)) return fail(path, expected, value);
        // fromEntries defines members, so a "__proto__" key from outside stays a plain member.
        return Object.fromEntries(
          Object.entries(value).map(([key, element]) => {
            const elementPath = keyPath(path, key);
            if (element === null && !memberKind.holdsNull) {
              throw new RecordFormatError(elementPath, memberKind.expected, 'nothing');
            }
            return [key, memberKind.read(element, elementPath)];
          }),
        );
      },
      toMap: (map) => Object.fromEntries(entriesOf(map, (value) => memberKind.toMap(value))),
      toText: (map) =>
        `{${entriesOf(map, (value) => memberKind.toText(value))
          .map(([key, textValue]) => `${JSON.stringify(key)}:${textValue}`)
          .join(',')}}`,
    }),
  );
}

/** Builds a field of a kind defined elsewhere (nested records). */
export function fieldOfKind<V>(k: Kind<V>): Field<V, 'optional'> {
  return field(k);
}
