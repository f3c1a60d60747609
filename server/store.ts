import { systemClock, type Clock } from './clock';
import { BuddiesData } from './data/buddies_data';
import { DailyRewardsData } from './data/daily_rewards_data';
import { EventsData } from './data/events_data';
import { HostLedger, type HostGift } from './data/host_ledger';
import { HostTotals } from './data/host_totals';
import { LiveRoomsData } from './data/live_rooms_data';
import { Mailbox } from './data/mailbox';
import { MonthlyRewardsData } from './data/monthly_rewards_data';
import { NotificationsData } from './data/notifications_data';
import { randomCode } from './data/one_time_codes';
import { PayoutsData } from './data/payouts_data';
import { PkBattlesData } from './data/pk_battles_data';
import { RankingData } from './data/ranking_data';
import { RoomsData } from './data/rooms_data';
import { ServerLog, type LogRecord } from './data/server_log';
import { Sessions, type Session } from './data/sessions';
import { ShopData } from './data/shop_data';
import { StickersData } from './data/stickers_data';
import { UsersData, type UploadedImage } from './data/users_data';
import { WalletData } from './data/wallet_data';
import { StandInStorePurchases } from './data/wallet_receipts';
import type { Language } from './language';
import { newDoorLimits, type DoorLimits } from './limits/door_limits';
import { RealtimeData } from './realtime/realtime_data';
import { KeptRequests } from './routes/request_once';
import { fixedOneTimeCode, sessionLifetimeMs } from './settings';
import type { ServerUser } from './fixtures/users';

// The stand-in back-end's in-memory data, one family per path family, all on one clock, every one
// of them a member below. A test builds a fresh store and sees only what it did.
//
// The accounts, rooms, sessions, log and mail are made with the store. The other families are
// made on first use, as they always were: several seed themselves from the clock's time then (the
// events' times, the inboxes, the seeded stickers), which a test may set after making the store.
// The host ledger is the exception: `createStore` makes it at once, so that the totals on the user
// and room records are the ledger's from the first request on.
//
// No family reaches for the store: each is given the clock and the families it reads when it is
// made, so the store is the only file that knows them all.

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
  /** The language each user's app last named, by user id: what the server announces to them is in it. */
  readonly lastLanguages = new Map<number, Language>();
  /** The answers of requests sent with an id, kept for their repeats. */
  readonly keptRequests = new KeptRequests();
  private readonly fixedCode: string | null;

  private made: {
    ledger?: HostLedger;
    hostTotals?: HostTotals;
    liveRooms?: LiveRoomsData;
    wallet?: WalletData;
    standInStore?: StandInStorePurchases;
    stickers?: StickersData;
    buddies?: BuddiesData;
    events?: EventsData;
    ranking?: RankingData;
    pkBattles?: PkBattlesData;
    shop?: ShopData;
    dailyRewards?: DailyRewardsData;
    monthlyRewards?: MonthlyRewardsData;
    notifications?: NotificationsData;
    payouts?: PayoutsData;
    realtime?: RealtimeData;
    doorLimits?: DoorLimits;
  } = {};

  constructor(options: StoreOptions = {}) {
    this.clock = options.clock ?? systemClock;
    this.sessions = new Sessions(this.clock, options.sessionLifetimeMs ?? sessionLifetimeMs());
    this.accounts = new UsersData(this.clock);
    this.rooms = new RoomsData(this.clock);
    this.mailbox = new Mailbox(this.clock);
    this.fixedCode = options.fixedOneTimeCode === undefined ? fixedOneTimeCode() : options.fixedOneTimeCode;
  }

  /** What the hosts were given and the lives they ran: every figure about a host is summed from it. */
  get ledger(): HostLedger {
    if (!this.made.ledger) {
      const ledger = new HostLedger({ clock: this.clock, accounts: this.accounts, rooms: this.rooms, liveStateOf: (room) => this.liveRooms.stateOf(room) });
      this.made.ledger = ledger;
      const { accounts, rooms } = this;
      this.made.hostTotals = new HostTotals(ledger, {
        clock: this.clock,
        get users() {
          return accounts.users;
        },
        get rooms() {
          return rooms.rooms;
        },
        userById: (id) => accounts.userById(id),
        roomById: (id) => rooms.byId(id),
      });
      this.made.hostTotals.seed();
    }
    return this.made.ledger;
  }

  /** The running totals the user and room records carry beside the ledger. */
  private get hostTotals(): HostTotals {
    if (!this.made.hostTotals) void this.ledger;
    return this.made.hostTotals as HostTotals;
  }

  /**
   * The one door of a gift to a host (stickers, buddy tiers): the ledger writes it down, and the
   * host's and room's running totals move with it.
   */
  giveToHost(gift: HostGift): void {
    this.ledger.record(gift);
    this.hostTotals.carry(gift);
  }

  /** Leaves a world without history: only gifts from now on count, in the ledger and the records' totals (for tests). */
  forgetHostHistory(): void {
    this.ledger.forgetHistory();
    this.hostTotals.restart();
  }

  /** The live state of the rooms: audiences, settings, post-its, mutes and reports. */
  get liveRooms(): LiveRoomsData {
    return (this.made.liveRooms ??= new LiveRoomsData(this.clock, (userId) => this.accounts.followersOf(userId)));
  }

  /** The users' coins and the ledger of their moves. */
  get wallet(): WalletData {
    return (this.made.wallet ??= new WalletData(this.clock));
  }

  /** The stand-in app store's purchases that the wallet's top-ups are checked against. */
  get standInStore(): StandInStorePurchases {
    return (this.made.standInStore ??= new StandInStorePurchases(this.clock));
  }

  /** The stickers given, seeded ones included. */
  get stickers(): StickersData {
    return (this.made.stickers ??= new StickersData(this.clock, this.ledger, this.accounts));
  }

  get buddies(): BuddiesData {
    return (this.made.buddies ??= new BuddiesData(this.clock));
  }

  /** The running events; their scores are the ledger's. */
  get events(): EventsData {
    return (this.made.events ??= new EventsData(this.clock, this.ledger));
  }

  get ranking(): RankingData {
    return (this.made.ranking ??= new RankingData(this.clock, this.ledger, this.accounts));
  }

  get pkBattles(): PkBattlesData {
    return (this.made.pkBattles ??= new PkBattlesData());
  }

  get shop(): ShopData {
    return (this.made.shop ??= new ShopData(this.clock, this.wallet));
  }

  /** Offered in the demo; in end-to-end worlds only when a test asks for it. */
  get dailyRewards(): DailyRewardsData {
    return (this.made.dailyRewards ??= new DailyRewardsData(this.clock, process.env.LUMORA_E2E !== '1'));
  }

  get monthlyRewards(): MonthlyRewardsData {
    return (this.made.monthlyRewards ??= new MonthlyRewardsData(this.clock));
  }

  /** The inboxes, with the demo's notifications in them. */
  get notifications(): NotificationsData {
    return (this.made.notifications ??= NotificationsData.seeded(this.clock, this.accounts));
  }

  /** The hosts' payout accounts and withdrawals. */
  get payouts(): PayoutsData {
    return (this.made.payouts ??= new PayoutsData(this.clock, this.users));
  }

  /** The realtime hub's members, channels and tokens. */
  get realtime(): RealtimeData {
    return (this.made.realtime ??= new RealtimeData(this.clock, this.sessions));
  }

  /** The tries left at the sign-in doors. */
  get doorLimits(): DoorLimits {
    return (this.made.doorLimits ??= newDoorLimits(this.clock));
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
  void store.ledger;
  return store;
}
