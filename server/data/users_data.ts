import type { Clock } from '../clock';
import { maxEmailLength } from '../text_checks';
import { seedFollows, seedUsers, type ServerUser } from '../fixtures/users';
import { OneTimeCodes } from './one_time_codes';

// The data of the /Users path family: accounts, who follows and blocks whom, uploaded pictures and
// the pending one-time codes.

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

export class UsersData {
  users: ServerUser[] = seedUsers();
  /** follower id -> ids of the users they follow */
  follows: Map<number, Set<number>> = seedFollows();
  blocks: BlockEntry[] = [];
  /** file name -> picture */
  uploads = new Map<string, UploadedImage>();
  readonly resetCodes: OneTimeCodes;
  readonly verifyCodes: OneTimeCodes;
  private nextIds = { user: 100, block: 1, upload: 1 };

  constructor(readonly clock: Clock) {
    this.resetCodes = new OneTimeCodes(clock);
    this.verifyCodes = new OneTimeCodes(clock);
  }

  userById(id: number): ServerUser | undefined {
    return this.users.find((u) => u.id === id);
  }

  userByEmail(email: string): ServerUser | undefined {
    if (email.length > maxEmailLength * 2) return undefined;
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === wanted);
  }

  nextId(kind: keyof UsersData['nextIds']): number {
    return this.nextIds[kind]++;
  }

  followersOf(id: number): number[] {
    return [...this.follows.entries()].filter(([, followed]) => followed.has(id)).map(([follower]) => follower);
  }

  followingOf(id: number): number[] {
    return [...(this.follows.get(id) ?? [])];
  }

  isFollowing(followerId: number, userId: number): boolean {
    return this.follows.get(followerId)?.has(userId) ?? false;
  }

  hasBlocked(userId: number, blockedId: number): boolean {
    return this.blocks.some((entry) => entry.userId === userId && entry.blockUserId === blockedId);
  }
}
