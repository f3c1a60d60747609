/**
 * A record's field table, and the reader and writers it gives. See record_codec.ts.
 */
import {
  Field,
  fieldOfKind,
  freshDefault,
  isJsonObject,
  type AnyField,
  type JsonMap,
  type JsonValue,
  type Presence,
} from './record_field';
import { RecordFormatError, jsonKindOf, keyPathOf } from './record_format_error';

export type FieldTable = Record<string, AnyField>;

type PresenceOf<F> = F extends Field<unknown, Presence> ? F['presenceType'] : never;
type ValueOf<F> = F extends Field<unknown, Presence> ? F['valueType'] : never;

type KeysWith<S extends FieldTable, P extends Presence> = {
  [K in keyof S]: PresenceOf<S[K]> extends P ? K : never;
}[keyof S];

/** The kept fields of a record declared by table `S`, with their types. */
export type Stored<S extends FieldTable> = {
  -readonly [K in keyof S as PresenceOf<S[K]> extends 'hidden' ? never : K]: PresenceOf<S[K]> extends 'optional'
    ? ValueOf<S[K]> | null
    : ValueOf<S[K]>;
};

/** What a record is made from: required fields must be given, the others may be left out. */
export type Init<S extends FieldTable> = { [K in KeysWith<S, 'required'>]: ValueOf<S[K]> } & {
  [K in KeysWith<S, 'optional'>]?: ValueOf<S[K]> | null;
} & { [K in KeysWith<S, 'defaulted'>]?: ValueOf<S[K]> };

/** The constructor arguments: the init map, which may be left out when no field is required. */
export type InitArgs<S extends FieldTable> = [KeysWith<S, 'required'>] extends [never]
  ? [init?: Init<S>]
  : [init: Init<S>];

export interface RecordOptions<S extends FieldTable> {
  /** The keys that the writers write, in this order; by default every field in table order. */
  readonly writeOrder?: readonly (keyof S & string)[];
}

type Entry = readonly [name: string, field: AnyField, jsonKey: string, pathOf: (parent: string) => string];

/** The fields that `RecordSchema.read` made: complete already, so a record made from them needs no `complete`. */
const readFields = new WeakSet<object>();

export class RecordSchema<S extends FieldTable> {
  private readonly entries: readonly Entry[];
  private readonly written: readonly Entry[];

  constructor(
    readonly table: S,
    options: RecordOptions<S> = {},
  ) {
    this.entries = Object.entries(table).map(([name, f]) => {
      const jsonKey = f.settings.jsonKey ?? name;
      return [name, f, jsonKey, keyPathOf(jsonKey)] as const;
    });
    const byName = new Map(this.entries.map((entry) => [entry[0], entry]));
    const order = options.writeOrder ?? this.entries.map(([name]) => name);
    this.written = order.map((name) => {
      const entry = byName.get(name);
      if (entry === undefined) throw new Error(`write order names a key the table lacks: ${name}`);
      return entry;
    });
  }

  /** Reads a decoded JSON object by the table; fails with `RecordFormatError` on the first bad key. */
  read(value: unknown, path = ''): Stored<S> {
    if (!isJsonObject(value)) throw new RecordFormatError(path, 'an object', jsonKindOf(value));
    const fields: Record<string, unknown> = {};
    for (const [name, f, jsonKey, pathOf] of this.entries) {
      // Own members only: a record without "constructor" must not read Object.prototype's.
      const raw = Object.hasOwn(value, jsonKey) ? value[jsonKey] : undefined;
      const read = f.readMember(raw, pathOf(path));
      if (f.settings.presence !== 'hidden') fields[name] = read;
    }
    readFields.add(fields);
    return fields as Stored<S>;
  }

  /** Fills the fields that an init map leaves out: null, or the field's default. */
  complete(init: Partial<Record<string, unknown>> = {}): Stored<S> {
    if (readFields.has(init)) return init as Stored<S>;
    const fields: Record<string, unknown> = {};
    for (const [name, f] of this.entries) {
      const { presence, defaultValue } = f.settings;
      if (presence === 'hidden') continue;
      const given = init[name];
      if (given !== undefined && (given !== null || presence === 'optional')) fields[name] = given;
      else if (presence === 'required') throw new TypeError(`${name} is required`);
      else if (presence === 'defaulted') fields[name] = freshDefault(defaultValue);
      else fields[name] = null;
    }
    return fields as Stored<S>;
  }

  /** The map of the written keys in their order; nulls are written as null. */
  writeMap(fields: Stored<S>): JsonMap {
    const map: JsonMap = {};
    this.eachWritten(fields, (jsonKey, f, value) => {
      map[jsonKey] = value === null ? null : f.kind.toMap(value);
    });
    return map;
  }

  /** The JSON text of `writeMap`, floating-point fields with a fraction ("5.0"), no blanks. */
  writeText(fields: Stored<S>): string {
    const members: string[] = [];
    this.eachWritten(fields, (jsonKey, f, value) => {
      members.push(`${JSON.stringify(jsonKey)}:${value === null ? 'null' : f.kind.toText(value)}`);
    });
    return `{${members.join(',')}}`;
  }

  private eachWritten(fields: Stored<S>, write: (jsonKey: string, f: AnyField, value: unknown) => void): void {
    const held = fields as Record<string, unknown>;
    for (const [name, f, jsonKey] of this.written) {
      const mode = f.settings.write;
      if (mode === 'skip') continue;
      const kept = mode === 'null' || f.settings.presence === 'hidden' ? null : (held[name] ?? null);
      const value = kept ?? (mode === 'value' ? (f.settings.writtenWhenNull ?? null) : null);
      if (value === null && mode === 'skipWhenNull') continue;
      write(jsonKey, f, value);
    }
  }
}

/** Declares a record of plain objects (see `mapStyleRecord` and `jsonStyleRecord` for classes). */
export function defineRecord<S extends FieldTable>(table: S, options?: RecordOptions<S>): RecordSchema<S> {
  return new RecordSchema(table, options);
}

/** A class made by `mapStyleRecord` or `jsonStyleRecord` (or one derived from it). */
export interface RecordClassLike<T> {
  readonly schema: RecordSchema<FieldTable>;
  new (init: never): T;
}

/** A nested record: a JSON object read by the record's table (a class gives instances of that class). */
export function record<T>(type: RecordClassLike<T>): Field<T, 'optional'>;
export function record<S extends FieldTable>(schema: RecordSchema<S>): Field<Stored<S>, 'optional'>;
export function record(type: RecordClassLike<unknown> | RecordSchema<FieldTable>): Field<unknown, 'optional'> {
  const schema = type instanceof RecordSchema ? type : type.schema;
  const make =
    type instanceof RecordSchema
      ? (fields: Stored<FieldTable>) => fields
      : (fields: Stored<FieldTable>) => new (type as unknown as new (init: unknown) => unknown)(fields);
  return fieldOfKind<unknown>({
    expected: 'an object',
    holdsNull: false,
    read: (value, path) => make(schema.read(value, path)),
    toMap: (value) => schema.writeMap(value as Stored<FieldTable>) as JsonValue,
    toText: (value) => schema.writeText(value as Stored<FieldTable>),
  });
}
