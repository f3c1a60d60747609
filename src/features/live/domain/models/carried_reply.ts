import { listOf, mapOf, anyJson, type JsonMap, type JsonValue } from '../../../../utils/record_codec';

const object = mapOf(anyJson()).required();
const objects = listOf(mapOf(anyJson())).required();

/**
 * The reply of a room call whose record the calling screen declares (the sticker send, buddy,
 * face-effect and PK calls). The room side only checks that the reply is a JSON object and
 * keeps it as it came, for that screen to read.
 */
export class CarriedReply {
  private constructor(readonly raw: Readonly<JsonMap>) {}

  /** Fails like any record read when the body is not a JSON object. */
  static fromMap(data: unknown): CarriedReply {
    return new CarriedReply(object.readMember(data, '') as JsonMap);
  }

  /** A bare list of such objects; fails unless the body is a list of JSON objects. */
  static listFrom(data: unknown): CarriedReply[] {
    return (objects.readMember(data, '') ?? []).map((entry) => new CarriedReply(entry as JsonMap));
  }

  /** One member of the reply, as it came (undefined when absent). */
  get(key: string): JsonValue | undefined {
    return Object.hasOwn(this.raw, key) ? this.raw[key] : undefined;
  }
}
