import { randomBytes } from 'node:crypto';
import { seedRooms, type ServerRoom } from './fixtures/rooms';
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

/** A picture a user uploaded, served back under /files/uploads/{name}. */
export interface UploadedImage {
  ownerId: number;
  contentType: string;
  bytes: Uint8Array<ArrayBuffer>;
}

/** A one-time code the server has "e-mailed" to an address, kept until it is used or expires. */
export interface OneTimeCode {
  email: string;
  code: string;
  issuedAt: number;
  /** The browser that asked for it, so that its own code is found first when several share a value. */
  requester: string;
}

export class Store {
  logs: LogRecord[] = [];
  /** The pending password-reset codes, one per address (lower case). */
  resetCodes = new Map<string, OneTimeCode>();
  /** The pending e-mail verification codes, one per address (lower case). */
  verifyCodes = new Map<string, OneTimeCode>();
  sessions = new Map<string, SessionToken>();
  users: ServerUser[] = seedUsers();
  /** follower id -> ids of the users they follow */
  follows: Map<number, Set<number>> = seedFollows();
  blocks: BlockEntry[] = [];
  rooms: ServerRoom[] = seedRooms();
  /** file name -> picture */
  uploads = new Map<string, UploadedImage>();
  private nextIds = { user: 100, block: 1, upload: 1 };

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

// Tokens stand for sessions, so they come from the crypto source, not Math.random.
function randomText(): string {
  return randomBytes(16).toString('hex');
}

export function createStore(): Store {
  return new Store();
}
