import { seedFollows, seedUsers, type ServerUser } from './fixtures/users';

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

export interface BlockEntry {
  id: number;
  userId: number;
  blockUserId: number;
  roomId: number;
  remark: string;
  blockDate: string;
}

export class Store {
  logs: LogRecord[] = [];
  sessions = new Map<string, SessionToken>();
  users: ServerUser[] = seedUsers();
  /** follower id -> ids of the users they follow */
  follows: Map<number, Set<number>> = seedFollows();
  blocks: BlockEntry[] = [];
  private nextIds = { user: 100, block: 1 };

  userById(id: number): ServerUser | undefined {
    return this.users.find((u) => u.id === id);
  }

  userByEmail(email: string): ServerUser | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === wanted);
  }

  nextId(kind: keyof Store['nextIds']): number {
    return this.nextIds[kind]++;
  }

  followersOf(id: number): number[] {
    return [...this.follows.entries()].filter(([, followed]) => followed.has(id)).map(([follower]) => follower);
  }

  followingOf(id: number): number[] {
    return [...(this.follows.get(id) ?? [])];
  }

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
