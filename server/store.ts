import { systemClock, type Clock } from './clock';
import { ledgerOf } from './data/host_ledger';
import { Mailbox } from './data/mailbox';
import { randomCode } from './data/one_time_codes';
import { RoomsData } from './data/rooms_data';
import { ServerLog, type LogRecord } from './data/server_log';
import { Sessions, type Session } from './data/sessions';
import { UsersData, type UploadedImage } from './data/users_data';
import { fixedOneTimeCode, sessionLifetimeMs } from './settings';
import type { ServerUser } from './fixtures/users';

// The stand-in back-end's in-memory data, one part per path family, all on one clock. A test
// builds a fresh store and sees only what it did. The families still to come (realtime, stickers,
// wallet, shop, events, earnings) each add their class in data/ and a member here.

export type { BlockEntry, UploadedImage } from './data/users_data';
export type { LogRecord } from './data/server_log';
export type { Session as SessionToken } from './data/sessions';

export interface StoreOptions {
  clock?: Clock;
  /** Defaults to the `LUMORA_SESSION_HOURS` setting. */
  sessionLifetimeMs?: number;
  /** The code of every one-time code, or null for random ones; defaults to the `LUMORA_DEMO_OTP` setting. */
  fixedOneTimeCode?: string | null;
}

export class Store {
  readonly clock: Clock;
  readonly sessions: Sessions;
  /** /Users */
  readonly accounts: UsersData;
  /** /Rooms */
  readonly rooms: RoomsData;
  /** /SystemSettings */
  readonly serverLog = new ServerLog();
  /** The mail the server "sends" (one-time codes). */
  readonly mailbox: Mailbox;
  private readonly fixedCode: string | null;

  constructor(options: StoreOptions = {}) {
    this.clock = options.clock ?? systemClock;
    this.sessions = new Sessions(this.clock, options.sessionLifetimeMs ?? sessionLifetimeMs());
    this.accounts = new UsersData(this.clock);
    this.rooms = new RoomsData(this.clock);
    this.mailbox = new Mailbox(this.clock);
    this.fixedCode = options.fixedOneTimeCode === undefined ? fixedOneTimeCode() : options.fixedOneTimeCode;
  }

  /** A code for a one-time code's mail: the fixed one where a setting asks for it, else a random one. */
  newOneTimeCode(): string {
    return this.fixedCode ?? randomCode();
  }

  // Shortcuts that the client's unit tests use on the store behind their stand-in server.

  get users(): ServerUser[] {
    return this.accounts.users;
  }

  get uploads(): Map<string, UploadedImage> {
    return this.accounts.uploads;
  }

  get logs(): LogRecord[] {
    return this.serverLog.records();
  }

  userById(id: number): ServerUser | undefined {
    return this.accounts.userById(id);
  }

  userByEmail(email: string): ServerUser | undefined {
    return this.accounts.userByEmail(email);
  }

  issueSession(userId: number): Session {
    return this.sessions.issue(userId);
  }

  userIdForToken(token: string): number | null {
    return this.sessions.userIdFor(token);
  }
}

export function createStore(options: StoreOptions = {}): Store {
  const store = new Store(options);
  // The hosts' figures on every record come from the ledger from the first request on.
  ledgerOf(store);
  return store;
}
