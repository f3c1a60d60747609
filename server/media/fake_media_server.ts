import type { MediaServer } from './media_rooms';

/** A media server that records what the stand-in asked of it, for the tests. */
export class FakeMediaServer implements MediaServer {
  readonly tokens = new Set<string>();
  readonly asked: Array<Record<string, unknown>> = [];
  /** The participants `listparticipants` answers with, per room. */
  readonly participants = new Map<number, number[]>();

  constructor(readonly url: string) {}

  async addToken(token: string): Promise<void> {
    this.tokens.add(token);
  }

  async removeToken(token: string): Promise<void> {
    this.tokens.delete(token);
  }

  async room(body: Record<string, unknown>): Promise<Record<string, unknown>> {
    this.asked.push(body);
    if (body.request === 'listparticipants') return { participants: (this.participants.get(Number(body.room)) ?? []).map((id) => ({ id, publisher: true })) };
    return { videoroom: 'success' };
  }

  requests(kind: string): Array<Record<string, unknown>> {
    return this.asked.filter((body) => body.request === kind);
  }
}
