import type { MediaServer } from './media_rooms';

type Health = 'up' | 'stalled' | 'dead';

const stalledRequestMs = 10_000;

/**
 * A media server that records what the stand-in asked of it, for the tests. It can die (it
 * refuses everything) or stall (it answers nothing, and a request waits out its time); a restart
 * forgets its rooms and tokens, as a new process would, and leaves it as `afterRestart` says.
 */
export class FakeMediaServer implements MediaServer {
  readonly tokens = new Set<string>();
  readonly asked: Array<Record<string, unknown>> = [];
  /** The participants `listparticipants` answers with, per room: ids, or ids and whether each publishes. */
  readonly participants = new Map<number, Array<number | { id: number; publisher: boolean }>>();
  /** The rooms made on it since it last started. */
  readonly rooms = new Set<number>();
  health: Health = 'up';
  afterRestart: Health = 'up';
  restarts = 0;

  constructor(readonly url: string) {}

  async addToken(token: string): Promise<void> {
    await this.answering();
    this.tokens.add(token);
  }

  async removeToken(token: string): Promise<void> {
    await this.answering();
    this.tokens.delete(token);
  }

  async room(body: Record<string, unknown>, timeoutMs?: number): Promise<Record<string, unknown>> {
    await this.answering(timeoutMs);
    this.asked.push(body);
    if (body.request === 'create') this.rooms.add(Number(body.room));
    if (body.request === 'listparticipants') {
      return { participants: (this.participants.get(Number(body.room)) ?? []).map((entry) => (typeof entry === 'number' ? { id: entry, publisher: true } : entry)) };
    }
    return { videoroom: 'success' };
  }

  async ping(timeoutMs: number): Promise<void> {
    await this.answering(timeoutMs);
  }

  async restart(): Promise<void> {
    this.restarts += 1;
    this.tokens.clear();
    this.rooms.clear();
    this.health = this.afterRestart;
    if (this.health === 'dead') throw new Error(`${this.url} did not start`);
  }

  requests(kind: string): Array<Record<string, unknown>> {
    return this.asked.filter((body) => body.request === kind);
  }

  private answering(timeoutMs = stalledRequestMs): Promise<void> {
    if (this.health === 'up') return Promise.resolve();
    if (this.health === 'dead') return Promise.reject(new Error(`${this.url} refused`));
    return new Promise((_resolve, reject) => setTimeout(() => reject(new Error(`${this.url} did not answer`)), timeoutMs));
  }
}
