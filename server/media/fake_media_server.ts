import type { GrantAsker, MediaServer } from './media_rooms';

type Health = 'up' | 'stalled' | 'dead';

const stalledRequestMs = 10_000;

/** A handle on the fake server: the token it was attached with, and what it joined. */
export interface FakeHandle {
  readonly token: string;
  readonly type?: 'publisher' | 'subscriber';
  readonly room?: number;
  readonly id?: number;
  /** Whether the participant publishes (listed so by listparticipants). */
  readonly publishing?: boolean;
  /** How long its session has been quiet, in microseconds. */
  readonly quietUs?: number;
}

/**
 * A media server that records what the stand-in asked of it, for the tests. It can die (it
 * refuses everything) or stall (it answers nothing, and a request waits out its time); a restart
 * forgets its rooms and tokens, as a new process would, and leaves it as `afterRestart` says.
 * Its admin API holds sessions and handles as a test opens them, each traced to its token.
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
  /** Each room's list of who may join it as a participant. */
  readonly allowed = new Map<number, Set<string>>();
  readonly sessions = new Map<number, Map<number, FakeHandle>>();
  private nextId = 1;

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
    const room = Number(body.room);
    if (body.request === 'create') {
      this.rooms.add(room);
      this.allowed.set(room, new Set(body.allowed as string[]));
    }
    if (body.request === 'allowed') {
      const list = this.allowed.get(room) ?? new Set();
      for (const token of body.allowed as string[]) {
        if (body.action === 'add') list.add(token);
        else list.delete(token);
      }
    }
    if (body.request === 'kick') this.leave(room, Number(body.id));
    if (body.request === 'listparticipants') {
      return { participants: (this.participants.get(Number(body.room)) ?? []).map((entry) => (typeof entry === 'number' ? { id: entry, publisher: true } : entry)) };
    }
    return { videoroom: 'success' };
  }

  async admin(body: Record<string, unknown>, timeoutMs?: number): Promise<Record<string, unknown>> {
    await this.answering(timeoutMs);
    this.asked.push(body);
    const session = this.sessions.get(Number(body.session_id));
    switch (body.janus) {
      case 'list_sessions':
        return { janus: 'success', sessions: [...this.sessions.keys()] };
      case 'list_handles':
        if (!session) throw new Error('No such session');
        return { janus: 'success', handles: [...session.keys()] };
      case 'handle_info': {
        const handle = session?.get(Number(body.handle_id));
        if (!handle) throw new Error('No such handle');
        const specific = handle.type ? { type: handle.type, room: handle.room, id: handle.id } : {};
        return { janus: 'success', info: { token: handle.token, current_time: 100_000_000, session_last_activity: 100_000_000 - (handle.quietUs ?? 0), plugin_specific: specific } };
      }
      case 'destroy_session':
        if (!session) throw new Error('No such session');
        this.sessions.delete(Number(body.session_id));
        for (const handle of session.values()) if (handle.type === 'publisher' && handle.room !== undefined && handle.id !== undefined) this.leave(handle.room, handle.id);
        return { janus: 'success' };
      default:
        return { janus: 'success' };
    }
  }

  /** Opens a session with the given handles (none: a bare session); a participant handle joins its room's list. */
  open(...handles: FakeHandle[]): number {
    const session = this.nextId++;
    const held = new Map<number, FakeHandle>();
    for (const handle of handles) {
      held.set(this.nextId++, handle);
      if (handle.type === 'publisher' && handle.room !== undefined && handle.id !== undefined) {
        this.participants.set(handle.room, [...(this.participants.get(handle.room) ?? []), { id: handle.id, publisher: handle.publishing === true }]);
      }
    }
    this.sessions.set(session, held);
    return session;
  }

  /** The sessions holding a handle made with the token. */
  sessionsOf(token: string): number[] {
    return [...this.sessions].flatMap(([session, handles]) => ([...handles.values()].some((handle) => handle.token === token) ? [session] : []));
  }

  async ping(timeoutMs: number): Promise<void> {
    await this.answering(timeoutMs);
  }

  async restart(): Promise<void> {
    this.restarts += 1;
    this.tokens.clear();
    this.rooms.clear();
    this.allowed.clear();
    this.sessions.clear();
    this.health = this.afterRestart;
    if (this.health === 'dead') throw new Error(`${this.url} did not start`);
  }

  /** The participant leaves the room; its handle stays, joined to nothing. */
  private leave(room: number, id: number): void {
    const list = this.participants.get(room);
    if (list) this.participants.set(room, list.filter((entry) => (typeof entry === 'number' ? entry : entry.id) !== id));
    for (const handles of this.sessions.values()) {
      for (const [at, handle] of handles) if (handle.type === 'publisher' && handle.room === room && handle.id === id) handles.set(at, { token: handle.token, quietUs: handle.quietUs });
    }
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

/** A member joining under a sign-in session of its own, for the tests. */
export function member(userId: number, sessionId = `session-${userId}`): GrantAsker {
  return { userId, sessionId };
}
