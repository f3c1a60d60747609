/**
 * A realtime room message. The event bus hands it on unchanged; the room core
 * owns its fields, so the carrier keeps the decoded map as it came.
 */
export class MessageModel {
  readonly raw: Readonly<Record<string, unknown>>;

  constructor(raw: Readonly<Record<string, unknown>> = {}) {
    this.raw = raw;
  }
}
