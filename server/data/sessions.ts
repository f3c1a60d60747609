import { randomBytes } from 'node:crypto';
import type { Clock } from '../clock';

// The sessions the server has issued, by access token. A session ends when its lifetime is over
// or when the server ends it (a password change ends every session of the user).

export interface Session {
  userId: number;
  jwtToken: string;
  refreshToken: string;
  expiresAt: number;
}

// Tokens stand for sessions, so they come from the crypto source, not Math.random.
function randomText(): string {
  return randomBytes(16).toString('hex');
}

export class Sessions {
  private readonly byToken = new Map<string, Session>();

  constructor(
    private readonly clock: Clock,
    private readonly lifetimeMs: number,
  ) {}

  issue(userId: number): Session {
    this.dropExpired();
    const session = {
      userId,
      jwtToken: `jwt-${userId}-${randomText()}`,
      refreshToken: `rt-${userId}-${randomText()}`,
      expiresAt: this.clock.now() + this.lifetimeMs,
    };
    this.byToken.set(session.jwtToken, session);
    return session;
  }

  /** The user a live session's token belongs to; null for a token that is unknown, ended or expired. */
  userIdFor(token: string): number | null {
    const session = this.byToken.get(token);
    if (!session) return null;
    if (session.expiresAt <= this.clock.now()) {
      this.byToken.delete(token);
      return null;
    }
    return session.userId;
  }

  end(token: string): void {
    this.byToken.delete(token);
  }

  /** Ends every session of the user; returns how many there were. */
  endAllOf(userId: number): number {
    let ended = 0;
    for (const [token, session] of this.byToken) {
      if (session.userId !== userId) continue;
      this.byToken.delete(token);
      ended++;
    }
    return ended;
  }

  private dropExpired(): void {
    const now = this.clock.now();
    for (const [token, session] of this.byToken) {
      if (session.expiresAt <= now) this.byToken.delete(token);
    }
  }
}
