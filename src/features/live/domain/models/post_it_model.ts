/**
 * A room's post-it record. Carried on the event bus unchanged; the room core
 * owns its fields, so the carrier keeps the decoded map as it came.
 */
export class PostItModel {
  readonly raw: Readonly<Record<string, unknown>>;

  constructor(raw: Readonly<Record<string, unknown>> = {}) {
    this.raw = raw;
  }
}
