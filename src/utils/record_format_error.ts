/**
 * A JSON record that does not follow its table. The message names the record, the key path and
 * the kinds involved, and never the offending value: replies carry other users' tokens and
 * private data, and this message ends up in the console and in the server's error log.
 */
export class RecordFormatError extends Error {
  override readonly name = 'RecordFormatError';

  constructor(
    /** Where the bad value sits, e.g. `response.followers[2].id`; empty for the record itself. */
    readonly path: string,
    /** What the table asks for there, e.g. "an integer". */
    readonly expected: string,
    /** What was found, as a kind ("a string", "nothing"), never as the value. */
    readonly found: string,
    /** The record type being read, when known. */
    readonly record?: string,
  ) {
    super(`${record ? `${record}: ` : ''}${path || '(the record itself)'}: expected ${expected}, found ${found}`);
  }

  /** The same error, labelled with the record type that was being read. */
  inRecord(record: string): RecordFormatError {
    return this.record ? this : new RecordFormatError(this.path, this.expected, this.found, record);
  }
}

/** The kind of a decoded JSON value, in words, for error messages. */
export function jsonKindOf(value: unknown): string {
  if (value === undefined || value === null) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'boolean':
      return 'a flag';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a number with a fraction';
    case 'string':
      return 'a string';
    case 'object':
      return 'an object';
    default:
      return 'a value that is not JSON';
  }
}

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

export function keyPath(parent: string, key: string): string {
  return keyPathOf(key)(parent);
}

/** `keyPath` for one key, with the key's shape looked at once: a table's readers build a path for every member they read. */
export function keyPathOf(key: string): (parent: string) => string {
  if (!IDENTIFIER.test(key)) {
    const step = `[${JSON.stringify(key)}]`;
    return (parent) => parent + step;
  }
  return (parent) => (parent === '' ? key : `${parent}.${key}`);
}

export function indexPath(parent: string, index: number): string {
  return `${parent}[${index}]`;
}
