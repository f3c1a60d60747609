/**
 * Record classes built on a field table, in the two styles the records of this system come in.
 * See record_codec.ts.
 */
import { JSON_TEXT } from './json_text';
import type { JsonMap } from './record_field';
import { RecordFormatError } from './record_format_error';
import { RecordSchema, type FieldTable, type InitArgs, type RecordOptions, type Stored } from './record_schema';

type AnyConstructor<T> = new (...args: never[]) => T;

interface RecordStatics<S extends FieldTable> {
  readonly schema: RecordSchema<S>;
}

/** Methods of a record read by `fromMap`: `toMap` gives the map, `toJson` its JSON text. */
export interface MapStyleMethods {
  toMap(): JsonMap;
  toJson(): string;
  /** Lets `JSON.stringify` write the record as its map. */
  toJSON(): JsonMap;
  [JSON_TEXT](): string;
}

/** Methods of a record read by `fromJson`: `toJson` gives the map, `toJsonText` its JSON text. */
export interface JsonStyleMethods {
  toJson(): JsonMap;
  toJsonText(): string;
  toJSON(): JsonMap;
  [JSON_TEXT](): string;
}

export interface MapStyleRecordClass<S extends FieldTable> extends RecordStatics<S> {
  new (...init: InitArgs<S>): Stored<S> & MapStyleMethods;
  /** Reads a decoded JSON object; fails with `RecordFormatError`. */
  fromMap<T>(this: AnyConstructor<T>, map: unknown): T;
  /** Decodes JSON text and reads it with `fromMap`; text that is not JSON fails with `RecordFormatError` too. */
  fromJson<T>(this: AnyConstructor<T>, text: string): T;
}

export interface JsonStyleRecordClass<S extends FieldTable> extends RecordStatics<S> {
  new (...init: InitArgs<S>): Stored<S> & JsonStyleMethods;
  /** Reads a decoded JSON object; fails with `RecordFormatError`. */
  fromJson<T>(this: AnyConstructor<T>, map: unknown): T;
}

interface ReadableClass {
  readonly schema: RecordSchema<FieldTable>;
  readonly name: string;
  new (init: unknown): unknown;
}

function readRoot(type: ReadableClass, value: unknown): unknown {
  try {
    return new type(type.schema.read(value));
  } catch (error) {
    if (error instanceof RecordFormatError) throw error.inRecord(type.name);
    throw error;
  }
}

function decodeText(type: ReadableClass, text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // JSON.parse's own message quotes the text, which may hold secrets.
    throw new RecordFormatError('', 'JSON text', 'text that is not JSON', type.name);
  }
}

function baseClass<S extends FieldTable>(schema: RecordSchema<S>) {
  return class RecordBase {
    static readonly schema = schema;

    constructor(init?: Partial<Record<string, unknown>>) {
      Object.assign(this, schema.complete(init));
    }

    protected writeMap(): JsonMap {
      return schema.writeMap(this as unknown as Stored<S>);
    }

    protected writeText(): string {
      return schema.writeText(this as unknown as Stored<S>);
    }

    toJSON(): JsonMap {
      return this.writeMap();
    }

    [JSON_TEXT](): string {
      return this.writeText();
    }
  };
}

/**
 * A record class read by `fromMap`, with `toMap` (the map) and `toJson` (its JSON text).
 * Use it as a base: `class Gender extends mapStyleRecord({ id: int(), ... }) {}`.
 */
export function mapStyleRecord<S extends FieldTable>(table: S, options?: RecordOptions<S>): MapStyleRecordClass<S> {
  const schema = new RecordSchema(table, options);
  class MapStyleRecord extends baseClass(schema) {
    static fromMap(this: ReadableClass, map: unknown): unknown {
      return readRoot(this, map);
    }

    static fromJson(this: ReadableClass, text: string): unknown {
      return readRoot(this, decodeText(this, text));
    }

    toMap(): JsonMap {
      return this.writeMap();
    }

    toJson(): string {
      return this.writeText();
    }
  }
  return MapStyleRecord as unknown as MapStyleRecordClass<S>;
}

/**
 * A record class read by `fromJson` (from a decoded map), with `toJson` (the map) and
 * `toJsonText` (its JSON text). Use it as a base, as `mapStyleRecord`.
 */
export function jsonStyleRecord<S extends FieldTable>(table: S, options?: RecordOptions<S>): JsonStyleRecordClass<S> {
  const schema = new RecordSchema(table, options);
  class JsonStyleRecord extends baseClass(schema) {
    static fromJson(this: ReadableClass, map: unknown): unknown {
      return readRoot(this, map);
    }

    toJson(): JsonMap {
      return this.writeMap();
    }

    toJsonText(): string {
      return this.writeText();
    }
  }
  return JsonStyleRecord as unknown as JsonStyleRecordClass<S>;
}
