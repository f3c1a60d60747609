/**
 * The one way JSON records are read and written in this app.
 *
 * A record is a field table: each key gets a kind, and optionally a presence rule and a write
 * rule. The table gives the reader (which checks the kind of every key and fails the whole
 * record on the first bad one) and the writers (keys in table order, nulls written as null).
 *
 * ```ts
 * import { date, flag, float, int, listOf, mapStyleRecord, record, text } from '../utils/record_codec';
 *
 * export class Gender extends mapStyleRecord({ id: int(), nameEN: text() }) {}
 *
 * export class Profile extends mapStyleRecord({
 *   id: int().required(),               // absent or null fails the read
 *   name: text(),                       // absent or null gives null
 *   coin: float(),                      // any JSON number; "5.0" in the JSON text
 *   isShow: flag().orDefault(false),    // absent or null gives false
 *   birthdate: date(),                  // ISO-8601 text <-> LumoDateTime
 *   gender: record(Gender),             // nested record, read into a Gender
 *   tags: listOf(text()).writtenAsNull(),
 *   googleToken: text().secret(),       // checked, never kept, written as null
 *   frameJoin: text().dropped(),        // checked, never kept, not written
 * }) {
 *   get label(): string { return this.name ?? '' }   // typed fields: this.id is number
 * }
 *
 * const p = Profile.fromMap(JSON.parse(body));   // throws RecordFormatError("Profile: gender.id: ...")
 * p.toMap();   // { id: 1, name: null, coin: 5, ... } in table order
 * p.toJson();  // '{"id":1,"name":null,"coin":5.0,...}'
 * new Profile({ id: 1 });                         // the other fields null or their defaults
 * ```
 *
 * Kinds: `int`, `text`, `flag`, `anyJson`, `numberFromText`, `float`, `date`, `record(Class or
 * schema)`, `listOf(field)`, `mapOf(field)`. Presence: `required()`, `orDefault(v)`, and the
 * hidden ones `dropped()`, `secret()`, `alwaysNull()`. Writing: `writtenAsNull()`,
 * `notWritten()`, `omittedWhenNull()`, `writtenAsWhenNull(v)`, `key("JsonKey")`, and the table option
 * `{ writeOrder: [...] }` when the written keys or their order differ from the table.
 *
 * Styles: `mapStyleRecord` gives `fromMap(map)`, `fromJson(text)`, `toMap()` (the map) and
 * `toJson()` (its text); `jsonStyleRecord` gives `fromJson(map)`, `toJson()` (the map) and
 * `toJsonText()`. `defineRecord(table)` gives the same reader and writers over plain objects.
 * `toJsonText(value)` writes any value holding records with their floating-point fields as
 * "5.0", which `JSON.stringify` cannot; use it (or a style's text writer) for what other
 * clients read.
 *
 * A subclass may add methods and getters, but must not redeclare the table's fields: a class
 * field declaration would reset the value read into it.
 */
export {
  Field,
  anyJson,
  date,
  flag,
  float,
  int,
  listOf,
  mapOf,
  numberFromText,
  text,
  type AnyField,
  type JsonMap,
  type JsonValue,
  type Kind,
  type Presence,
  type WriteMode,
} from './record_field';
export {
  RecordSchema,
  defineRecord,
  record,
  type FieldTable,
  type Init,
  type InitArgs,
  type RecordOptions,
  type Stored,
} from './record_schema';
export {
  jsonStyleRecord,
  mapStyleRecord,
  type JsonStyleMethods,
  type JsonStyleRecordClass,
  type MapStyleMethods,
  type MapStyleRecordClass,
} from './record_class';
export { RecordFormatError } from './record_format_error';
export { JSON_TEXT, floatJsonText, toJsonText } from './json_text';
export { LumoDateTime } from './date_time';
