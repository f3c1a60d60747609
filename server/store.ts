// The stand-in back-end's in-memory data. Each family of routes keeps its own tables here so that
// a test can build a fresh store and see only what it did.

export interface LogRecord {
  controllerName: string | null;
  requestData: string | null;
  receivedAt: string;
}

export interface SessionToken {
  userId: number;
  jwtToken: string;
  refreshToken: string;
}

export class Store {
  logs: LogRecord[] = [];
  sessions = new Map<string, SessionToken>();

  /** The user id a bearer token belongs to, or null when the token is unknown. */
  userIdForToken(token: string): number | null {
    return this.sessions.get(token)?.userId ?? null;
  }

  issueSession(userId: number): SessionToken {
    const session = {
      userId,
      jwtToken: `jwt-${userId}-${randomText()}`,
      refreshToken: `rt-${userId}-${randomText()}`,
    };
    this.sessions.set(session.jwtToken, session);
    return session;
  }
}

function randomText(): string {
  return Math.random().toString(36).slice(2, 12);
}

export function createStore(): Store {
  return new Store();
}
