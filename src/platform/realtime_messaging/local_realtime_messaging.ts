import { nextFrameOrSoon, type ArrivalScheduler } from './arrival_frames';
import { HubLink, HubRefusal, HubUnavailable, type Backoff, type HubFrame, type SocketFactory } from './hub_link';
import {
  maxRealtimeMessageBytes,
  RealtimeMessagingError,
  type RealtimeChannel,
  type RealtimeClient,
  type RealtimeConnectionState,
  type RealtimeLoginOptions,
  type RealtimeMember,
  type RealtimeMessage,
  type RealtimeMessaging,
} from './realtime_messaging';

export interface LocalRealtimeOptions {
  readonly url?: string;
  readonly createSocket?: SocketFactory;
  readonly backoff?: Backoff;
  /** When what arrived on the channels is handed on: by default once per animation frame. */
  readonly scheduleArrivals?: ArrivalScheduler;
  /** The clock of the time each hand-on may take; `performance.now` by default. */
  readonly now?: () => number;
}

/** The messaging service of the stand-in server: its hub, over one WebSocket per client. */
export class LocalRealtimeMessaging implements RealtimeMessaging {
  constructor(private readonly options: LocalRealtimeOptions = {}) {}

  async createInstance(appId: string): Promise<RealtimeClient> {
    if (appId.trim() === '') throw new RealtimeMessagingError('no application id');
    return new LocalRealtimeClient(this.options);
  }
}

function asMessagingError(error: unknown): RealtimeMessagingError {
  if (error instanceof RealtimeMessagingError) return error;
  if (error instanceof HubRefusal) return new RealtimeMessagingError(error.reason);
  if (error instanceof HubUnavailable) return new RealtimeMessagingError('not-connected');
  return new RealtimeMessagingError(error instanceof Error ? error.message : String(error));
}

/** A callback's own failure must not stop the socket's delivery; it still reaches the page's error handling. */
function runCallback(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    setTimeout(() => {
      throw error;
    });
  }
}

const utf8 = new TextEncoder();

function seqOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

/** The longest a frame's hand-on of arrived messages runs before it leaves the rest to the next frame. */
const handOnBudgetMs = 8;

interface Credentials {
  token: string;
  readonly userId: string;
  readonly renewToken?: RealtimeLoginOptions['renewToken'];
}

class LocalRealtimeClient implements RealtimeClient {
  onConnectionStateChanged: ((state: RealtimeConnectionState, reason: string) => void) | null = null;
  private link: HubLink | null = null;
  private credentials: Credentials | null = null;
  private readonly channels = new Map<string, LocalRealtimeChannel>();
  private released = false;
  /** What arrived on the channels since they were last handed on, in order. */
  private arrivals: Array<() => void> = [];

  constructor(private readonly options: LocalRealtimeOptions) {}

  async login(token: string, userId: string, options: RealtimeLoginOptions = {}): Promise<void> {
    if (this.released) throw new RealtimeMessagingError('released');
    if (this.link) throw new RealtimeMessagingError('already-logged-in');
    if (token === '' || userId === '') throw new RealtimeMessagingError('unauthorized');
    this.credentials = { token, userId, renewToken: options.renewToken };
    const link = new HubLink({
      url: this.options.url,
      createSocket: this.options.createSocket,
      backoff: this.options.backoff,
      onFrame: (frame) => this.receive(frame),
      onOpen: (opened, reconnect) => this.start(opened, reconnect),
      onDown: (retrying) => this.changeState(retrying ? 'reconnecting' : 'aborted', 'interrupted'),
      onRestored: () => this.changeState('connected', 'restored'),
    });
    this.link = link;
    this.changeState('connecting', 'login');
    try {
      await link.connect();
    } catch (error) {
      link.close();
      if (this.link === link) this.link = null;
      this.changeState('aborted', 'loginFailed');
      throw asMessagingError(error);
    }
    this.changeState('connected', 'loginSuccess');
  }

  async logout(): Promise<void> {
    const link = this.link;
    if (!link) return;
    this.link = null;
    for (const channel of this.channels.values()) channel.markLeft();
    try {
      await link.request({ op: 'logout' });
    } catch {
      // The socket closes next anyway; the hub drops a closed socket's memberships.
    }
    link.close();
    this.changeState('disconnected', 'logout');
  }

  async createChannel(channelId: string): Promise<RealtimeChannel | null> {
    if (this.released || channelId === '' || this.channels.has(channelId)) return null;
    const channel = new LocalRealtimeChannel(this, channelId);
    this.channels.set(channelId, channel);
    return channel;
  }

  async release(): Promise<void> {
    if (this.released) return;
    await this.logout();
    this.released = true;
    for (const channel of this.channels.values()) channel.drop();
    this.channels.clear();
  }

  /** A request of one of this client's channels. */
  async request(frame: HubFrame): Promise<HubFrame> {
    const link = this.link;
    if (!link) throw new RealtimeMessagingError('not-logged-in');
    try {
      return await link.request(frame);
    } catch (error) {
      throw asMessagingError(error);
    }
  }

  forget(channel: LocalRealtimeChannel): void {
    if (this.channels.get(channel.channelId) === channel) this.channels.delete(channel.channelId);
  }

  /** A fresh socket: log in again (with a fresh token when the caller gave a way to get one) and rejoin. */
  private async start(link: HubLink, reconnect: boolean): Promise<void> {
    const credentials = this.credentials;
    if (!credentials) throw new RealtimeMessagingError('not-logged-in');
    if (reconnect && credentials.renewToken) {
      const fresh = await credentials.renewToken();
      // The channels know this client by its id; a token for someone else would change who speaks.
      if (fresh.userId !== credentials.userId) throw new RealtimeMessagingError('unauthorized');
      credentials.token = fresh.token;
    }
    await link.request({ op: 'login', token: credentials.token, userId: credentials.userId });
    if (!reconnect) return;
    for (const channel of this.channels.values()) {
      if (!channel.wantsJoined) continue;
      try {
        // The lines said while this client was away come ahead of the reply.
        const since = channel.lastSeq;
        const reply = await link.request({ op: 'join', channel: channel.channelId, ...(since === null ? {} : { since }) });
        channel.rejoined(reply.seq);
      } catch (error) {
        channel.markLeft();
        channel.reportError(asMessagingError(error));
      }
    }
  }

  private receive(frame: HubFrame): void {
    const channel = typeof frame.channel === 'string' ? this.channels.get(frame.channel) : undefined;
    if (!channel || !channel.wantsJoined) return;
    const member = typeof frame.member === 'string' ? frame.member : typeof frame.from === 'string' ? frame.from : null;
    if (member === null) return;
    const who: RealtimeMember = { userId: member, channelId: channel.channelId };
    switch (frame.op) {
      case 'message': {
        const text = frame.text;
        // A line the catch-up after a reconnect and the live relay both brought is handed on once.
        if (typeof text !== 'string' || !channel.isNew(frame.seq)) break;
        // A channel left meanwhile hears nothing more.
        this.arrive(() => channel.wantsJoined && channel.deliver({ text }, who));
        break;
      }
      case 'member-joined':
        this.arrive(() => channel.memberJoined(who));
        break;
      case 'member-left':
        this.arrive(() => channel.memberLeft(who));
        break;
      default:
        break;
    }
  }

  /**
   * Each socket message is a task of its own; a flood of them would leave the page no time to
   * draw. What arrives waits for the next frame and is handed on then, in one task, in order.
   * A backlog (the page was busy, or hidden) is handed on a frame's share at a time, so that
   * catching up never holds the page for long.
   */
  private arrive(handOn: () => void): void {
    this.arrivals.push(handOn);
    if (this.arrivals.length === 1) this.scheduleHandOn();
  }

  private scheduleHandOn(): void {
    (this.options.scheduleArrivals ?? nextFrameOrSoon)(() => {
      const now = this.options.now ?? (() => performance.now());
      const until = now() + handOnBudgetMs;
      let handed = 0;
      while (handed < this.arrivals.length && (handed === 0 || now() < until)) this.arrivals[handed++]();
      this.arrivals.splice(0, handed);
      if (this.arrivals.length > 0) this.scheduleHandOn();
    });
  }

  private changeState(state: RealtimeConnectionState, reason: string): void {
    const listener = this.onConnectionStateChanged;
    if (listener) runCallback(() => listener(state, reason));
  }
}

class LocalRealtimeChannel implements RealtimeChannel {
  onMessageReceived: ((message: RealtimeMessage, member: RealtimeMember) => void) | null = null;
  onMemberJoined: ((member: RealtimeMember) => void) | null = null;
  onMemberLeft: ((member: RealtimeMember) => void) | null = null;
  onError: ((error: Error) => void) | null = null;
  /** Joined, or to be joined again after a reconnect. */
  wantsJoined = false;
  /** The number of the channel's latest line this client has heard of; null before the first join. */
  lastSeq: number | null = null;
  private released = false;

  constructor(
    private readonly client: LocalRealtimeClient,
    readonly channelId: string,
  ) {}

  async join(): Promise<void> {
    if (this.released) throw new RealtimeMessagingError('released');
    const reply = await this.client.request({ op: 'join', channel: this.channelId });
    // A member hears from its join on; what was said before is not its to catch up on.
    this.lastSeq = seqOf(reply.seq) ?? this.lastSeq;
    this.wantsJoined = true;
  }

  /** Whether a line numbered so is one this channel has not handed on yet; a line without a number always is. */
  isNew(seq: unknown): boolean {
    const number = seqOf(seq);
    if (number === null) return true;
    if (this.lastSeq !== null && number <= this.lastSeq) return false;
    this.lastSeq = number;
    return true;
  }

  /** Back in after a reconnect: a hub whose numbering is behind ours started again, and so do we. */
  rejoined(seq: unknown): void {
    const number = seqOf(seq);
    if (number !== null && (this.lastSeq === null || number < this.lastSeq)) this.lastSeq = number;
  }

  async leave(): Promise<void> {
    if (!this.wantsJoined) return;
    this.wantsJoined = false;
    await this.client.request({ op: 'leave', channel: this.channelId }).catch(() => undefined);
  }

  async sendMessage(message: RealtimeMessage): Promise<void> {
    if (!this.wantsJoined) throw new RealtimeMessagingError('not-joined');
    if (utf8.encode(message.text).length > maxRealtimeMessageBytes) throw new RealtimeMessagingError('too-large');
    await this.client.request({ op: 'send', channel: this.channelId, text: message.text });
  }

  async getMembers(): Promise<string[]> {
    if (!this.wantsJoined) throw new RealtimeMessagingError('not-joined');
    const reply = await this.client.request({ op: 'members', channel: this.channelId });
    return Array.isArray(reply.members) ? reply.members.filter((id): id is string => typeof id === 'string') : [];
  }

  async release(): Promise<void> {
    if (this.released) return;
    await this.leave();
    this.drop();
    this.client.forget(this);
  }

  markLeft(): void {
    this.wantsJoined = false;
  }

  drop(): void {
    this.released = true;
    this.wantsJoined = false;
    this.onMessageReceived = null;
    this.onMemberJoined = null;
    this.onMemberLeft = null;
    this.onError = null;
  }

  deliver(message: RealtimeMessage, member: RealtimeMember): void {
    const listener = this.onMessageReceived;
    if (listener) runCallback(() => listener(message, member));
  }

  memberJoined(member: RealtimeMember): void {
    const listener = this.onMemberJoined;
    if (listener) runCallback(() => listener(member));
  }

  memberLeft(member: RealtimeMember): void {
    const listener = this.onMemberLeft;
    if (listener) runCallback(() => listener(member));
  }

  reportError(error: Error): void {
    const listener = this.onError;
    if (listener) runCallback(() => listener(error));
  }
}
