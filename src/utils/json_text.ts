/**
 * JSON text that keeps floating-point numbers recognisable as such.
 *
 * `JSON.stringify(5.0)` gives "5", which a strict reader on another client takes for an
 * integer. Values that know their own text form (records, through `JSON_TEXT`) write it
 * themselves, so floating-point fields come out as "5.0"; everything else is written as
 * `JSON.stringify` would (including `toJSON`), without blanks.
 */

/** Method key of values that write their own JSON text. */
export const JSON_TEXT: unique symbol = Symbol('lumora.jsonText');

export interface WritesJsonText {
  [JSON_TEXT](): string;
}

function writesJsonText(value: object): value is WritesJsonText {
  return typeof (value as Partial<WritesJsonText>)[JSON_TEXT] === 'function';
}

/** A floating-point number as JSON text, always with a fraction or an exponent ("5.0", "1e+21"). */
export function floatJsonText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function encode(value: unknown): string | undefined {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
    case 'boolean':
      return JSON.stringify(value);
    case 'bigint':
      throw new TypeError('a bigint has no JSON form');
    case 'object': {
      if (writesJsonText(value)) return value[JSON_TEXT]();
      const withToJson = value as { toJSON?: unknown };
      if (typeof withToJson.toJSON === 'function') return encode((withToJson.toJSON as () => unknown).call(value));
      if (Array.isArray(value)) return `[${value.map((item) => encode(item) ?? 'null').join(',')}]`;
      const members: string[] = [];
      for (const [key, member] of Object.entries(value)) {
        const text = encode(member);
        if (text !== undefined) members.push(`${JSON.stringify(key)}:${text}`);
      }
      return `{${members.join(',')}}`;
    }
    default:
      return undefined;
  }
}

/** The JSON text of a value that may hold records (their floating-point fields keep a fraction). */
export function toJsonText(value: unknown): string {
  return encode(value) ?? 'null';
}
