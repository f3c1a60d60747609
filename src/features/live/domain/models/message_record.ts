/**
 * How the records that travel on a room's realtime channel are read.
 *
 * They follow the shared record codec, with one difference: a failed read says which of two
 * things went wrong, because the channel's dispatcher treats them differently. A format error
 * means the value had the right JSON kind but its text was malformed (no JSON at all, a real
 * written as letters, a date that is no ISO-8601 text); a type error means a value of another
 * JSON kind than its key's, or a message that is not a JSON object.
 */
import {
  RecordFormatError,
  date,
  mapStyleRecord,
  numberFromText,
  type FieldTable,
  type LumoDateTime,
  type MapStyleRecordClass,
  type RecordOptions,
} from '../../../../utils/record_codec';
import { Field, fieldOfKind, type Presence } from '../../../../utils/record_field';

/** A failed read of a channel record; the message names the key path and kinds, never the value. */
export abstract class MessageReadError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly found: string,
    readonly record?: string,
  ) {
    super(`${record ? `${record}: ` : ''}${path || '(the record itself)'}: expected ${expected}, found ${found}`);
  }

  abstract inRecord(record: string): MessageReadError;
}

/** The text is not JSON, or a value of the right JSON kind holds a malformed number or date. */
export class MessageFormatError extends MessageReadError {
  override readonly name: string = 'MessageFormatError';

  inRecord(record: string): MessageFormatError {
    return this.record ? this : new MessageFormatError(this.path, this.expected, this.found, record);
  }
}

/** A value of another JSON kind than its key's, or a message that is no JSON object. */
export class MessageTypeError extends MessageReadError {
  override readonly name: string = 'MessageTypeError';

  inRecord(record: string): MessageTypeError {
    return this.record ? this : new MessageTypeError(this.path, this.expected, this.found, record);
  }
}

/** A field whose kind fails with a format error where a text of the right JSON kind is malformed. */
function formatChecked<V>(base: Field<V, 'optional'>): Field<V, 'optional'> {
  const { kind } = base;
  return fieldOfKind<V>({
    ...kind,
    read: (value, path) => {
      try {
        return kind.read(value, path);
      } catch (error) {
        // Only strings can be malformed here; any other JSON kind is of the wrong type.
        if (error instanceof RecordFormatError && typeof value === 'string') {
          throw new MessageFormatError(error.path, error.expected, error.found);
        }
        throw error;
      }
    },
  });
}

/** A real given as a JSON number or as a string holding a decimal number. */
export function parsedReal(): Field<number, 'optional'> {
  return formatChecked(numberFromText());
}

/** An ISO-8601 date-time text. */
export function isoDate(): Field<LumoDateTime, 'optional'> {
  return formatChecked(date());
}

class ReadDefaultField<V, P extends Presence> extends Field<V, P> {
  constructor(
    base: Field<V, P>,
    private readonly readDefault: V,
  ) {
    super(base.kind, base.settings);
  }

  override readMember(raw: unknown, path: string): V | null {
    return raw === undefined || raw === null ? this.readDefault : super.readMember(raw, path);
  }
}

/**
 * A field that reads as `value` when its key is absent or null, while a record made in code
 * keeps the field's own default (null, unless `orDefault` gave one).
 */
export function readDefault<V, P extends Presence>(base: Field<V, P>, value: V): Field<V, P> {
  return new ReadDefaultField(base, value);
}

function asMessageError(error: unknown, record: string): unknown {
  if (error instanceof MessageReadError) return error.inRecord(record);
  if (error instanceof RecordFormatError) return new MessageTypeError(error.path, error.expected, error.found, record);
  return error;
}

interface ReadableBase {
  readonly name: string;
  new (init?: never): object;
  fromMap(map: unknown): unknown;
}

/**
 * A record class of the realtime format: `mapStyleRecord`'s class, whose `fromMap` and
 * `fromJson` fail with `MessageFormatError` or `MessageTypeError`.
 */
export function messageRecord<S extends FieldTable>(table: S, options?: RecordOptions<S>): MapStyleRecordClass<S> {
  const base = mapStyleRecord(table, options) as unknown as ReadableBase;
  class MessageRecord extends base {
    static override fromMap(this: ReadableBase, map: unknown): unknown {
      try {
        return super.fromMap(map);
      } catch (error) {
        throw asMessageError(error, this.name);
      }
    }

    static fromJson(this: ReadableBase, text: string): unknown {
      let decoded: unknown;
      try {
        decoded = JSON.parse(text) as unknown;
      } catch {
        // JSON.parse's own message quotes the text, which is another user's message.
        throw new MessageFormatError('', 'JSON text', 'text that is not JSON', this.name);
      }
      return this.fromMap(decoded);
    }
  }
  return MessageRecord as unknown as MapStyleRecordClass<S>;
}
