import { randomBytes } from 'node:crypto';
import type { Clock } from '../clock';

// The sessions the server has issued, by access token. A session ends when its lifetime is over
// or when the server ends it (a password change or an account deletion ends every session of the
// user). What else was handed out under a session (realtime and video tokens) names it by its
// id, and lives no longer than it: those who hold such things hear of every end.

export interface Session {
  /** Names the session to what was issued under it; never a credential by itself. */
  id: string;
  userId: number;
  jwtToken: string;
  refreshToken: string;
  expiresAt: number;
}

export type SessionEndListener = (session: Session) => void;

// Tokens stand for sessions, so they come from the crypto source, not Math.random.
function randomText(): string {
  return randomBytes(16).toString('hex');
}

export class Sessions {
  private readonly byToken = new Map<string, Session>();
  private readonly byId = new Map<string, Session>();
  private readonly endListeners = new Set<SessionEndListener>();

  constructor(
    private readonly clock: Clock,
    private readonly lifetimeMs: number,
  ) {}

  issue(userId: number): Session {
    this.dropExpired();
    const session = {
      id: randomText(),
      userId,
      jwtToken: `jwt-${userId}-${randomText()}`,
      refreshToken: `rt-${userId}-${randomText()}`,
      expiresAt: this.clock.now() + this.lifetimeMs,
    };
    this.byToken.set(session.jwtToken, session);
    this.byId.set(session.id, session);
    return session;
  }

  /** The live session of an access token; null for a token that is unknown, ended or expired. */
  sessionFor(token: string): Session | null {
    const session = this.byToken.get(token);
    if (!session) return null;
    if (session.expiresAt <= this.clock.now()) {
      this.drop(session);
      return null;
    }
    return session;
  }

  /** The user a live session's token belongs to; null for a token that is unknown, ended or expired. */
  userIdFor(token: string): number | null {
    return this.sessionFor(token)?.userId ?? null;
  }

  /** Whether the session of this id is live and the user's. */
  isLive(id: string, userId: number): boolean {
    const session = this.byId.get(id);
    if (!session || session.userId !== userId) return false;
    if (session.expiresAt <= this.clock.now()) {
      this.drop(session);
      return false;
    }
    return true;
  }

  end(token: string): void {
    const session = this.byToken.get(token);
    if (session) this.drop(session);
  }

  /** Ends every session of the user; returns how many there were. */
  endAllOf(userId: number): number {
    const ending = [...this.byToken.values()].filter((session) => session.userId === userId);
    for (const session of ending) this.drop(session);
    return ending.length;
  }

  /** Calls the listener with every session that ends from now on; returns its removal. */
  onEnded(listener: SessionEndListener): () => void {
    this.endListeners.add(listener);
    return () => {
      this.endListeners.delete(listener);
    };
  }

  private drop(session: Session): void {
    if (!this.byId.delete(session.id)) return;
    this.byToken.delete(session.jwtToken);
    for (const listener of [...this.endListeners]) listener(session);
  }

  private dropExpired(): void {
    const now = this.clock.now();
    for (const session of [...this.byToken.values()]) {
      if (session.expiresAt <= now) this.drop(session);
    }
  }
}
