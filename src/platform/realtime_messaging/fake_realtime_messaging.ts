/*
 * Simulates a realtime messaging service in memory: the service object holds its clients, each
 * client holds its channels, and a message travels by walking those lists and calling the handlers
 * set on joined channels. A client has to log in before its channels can join, and a channel has
 * to be joined before it can send or list members. A sent message is recorded on the service and
 * then handed to the other clients' channels, whereas a test's own deliveries go straight to the
 * handlers.
 */
import {
  RealtimeMessagingError,
  type RealtimeChannel,
  type RealtimeClient,
  type RealtimeConnectionState,
  type RealtimeLoginOptions,
  type RealtimeMember,
  type RealtimeMessage,
  type RealtimeMessaging,
} from './realtime_messaging';

/** A message a client of the fake sent, with the id it was logged in under. */
export interface FakeSentMessage {
  readonly channelId: string;
  readonly text: string;
  /**
   * Copied at the moment of sending, so a later logout or login leaves the record as it was.
   */
  readonly senderId: string | null;
}

/**
 * The messaging service for unit tests: nothing leaves the process. It records every call and
 * every message sent; a test delivers messages to the joined channels under a sender id of its
 * choosing, as the service would after authenticating that sender.
 */
export class FakeRealtimeMessaging implements RealtimeMessaging {
  readonly clients: FakeRealtimeClient[] = [];
  readonly sent: FakeSentMessage[] = [];
  /** Calls in order, as "createInstance(appId)", "login(userId)", "join(channel)", ... */
  readonly calls: string[] = [];
  /** Set to make the next login, join or send fail with this error. */
  failNext: { readonly call: 'login' | 'join' | 'send'; readonly error: Error } | null = null;

  async createInstance(appId: string): Promise<RealtimeClient> {
    this.calls.push(`createInstance(${appId})`);
    const client = new FakeRealtimeClient(this);
    this.clients.push(client);
    return client;
  }

  /** Hands a message to every joined channel of that name, from the given sender. */
  deliver(channelId: string, text: string, senderId: string): number {
    let delivered = 0;
    // Counts joined channels, not handlers run: with two clients joined and only one handler set,
    // the result is 2. Handlers run before this returns, and nothing is added to `sent`.
    for (const channel of this.joinedChannels(channelId)) {
      channel.onMessageReceived?.({ text }, { userId: senderId, channelId });
      delivered++;
    }
    return delivered;
  }

  memberJoined(channelId: string, userId: string): void {
    // Only the handlers hear of it; `getMembers` works from the clients' real state and does not
    // change.
    for (const channel of this.joinedChannels(channelId)) channel.onMemberJoined?.({ userId, channelId });
  }

  memberLeft(channelId: string, userId: string): void {
    for (const channel of this.joinedChannels(channelId)) channel.onMemberLeft?.({ userId, channelId });
  }

  /** The texts sent on a channel, oldest first. */
  textsSentOn(channelId: string): string[] {
    return this.sent.filter((message) => message.channelId === channelId).map((message) => message.text);
  }

  /** @internal */
  takeFailure(call: 'login' | 'join' | 'send'): Error | null {
    // A failure meant for another call stays armed: one set for "join" survives a login and is
    // used up by the first join that gets this far, so the join after it can succeed.
    if (this.failNext?.call !== call) return null;
    const { error } = this.failNext;
    this.failNext = null;
    return error;
  }

  private joinedChannels(channelId: string): FakeRealtimeChannel[] {
    return this.clients.flatMap((client) => client.channels).filter((channel) => channel.channelId === channelId && channel.joined);
  }
}

export class FakeRealtimeClient implements RealtimeClient {
  onConnectionStateChanged: ((state: RealtimeConnectionState, reason: string) => void) | null = null;
  readonly channels: FakeRealtimeChannel[] = [];
  userId: string | null = null;
  token: string | null = null;
  loginOptions: RealtimeLoginOptions | null = null;
  released = false;

  constructor(readonly service: FakeRealtimeMessaging) {}

  async login(token: string, userId: string, options: RealtimeLoginOptions = {}): Promise<void> {
    this.service.calls.push(`login(${userId})`);
    // Checked before `takeFailure`, so a released client does not use up the armed failure. The
    // fields below change only on success.
    if (this.released) throw new RealtimeMessagingError('released');
    const failure = this.service.takeFailure('login');
    if (failure) throw failure;
    this.token = token;
    this.userId = userId;
    this.loginOptions = options;
  }

  async logout(): Promise<void> {
    this.service.calls.push('logout()');
    this.userId = null;
    // Channels stay in the list unreleased, so after a new login the same objects can join again.
    for (const channel of this.channels) channel.joined = false;
  }

  async createChannel(channelId: string): Promise<RealtimeChannel | null> {
    this.service.calls.push(`createChannel(${channelId})`);
    // One unreleased channel per name and client: a second "room" gives null until the first is
    // released, even if the first was left.
    if (this.released || this.channels.some((channel) => channel.channelId === channelId && !channel.released)) return null;
    const channel = new FakeRealtimeChannel(this, channelId);
    this.channels.push(channel);
    return channel;
  }

  async release(): Promise<void> {
    this.service.calls.push('release()');
    // Logs "logout()" right after "release()", and takes the channels out of delivery while
    // keeping them inspectable.
    await this.logout();
    this.released = true;
  }
}

export class FakeRealtimeChannel implements RealtimeChannel {
  onMessageReceived: ((message: RealtimeMessage, member: RealtimeMember) => void) | null = null;
  onMemberJoined: ((member: RealtimeMember) => void) | null = null;
  onMemberLeft: ((member: RealtimeMember) => void) | null = null;
  onError: ((error: Error) => void) | null = null;
  joined = false;
  released = false;

  constructor(
    private readonly client: FakeRealtimeClient,
    readonly channelId: string,
  ) {}

  async join(): Promise<void> {
    this.client.service.calls.push(`join(${this.channelId})`);
    if (this.released) throw new RealtimeMessagingError('released');
    if (this.client.userId === null) throw new RealtimeMessagingError('not-logged-in');
    const failure = this.client.service.takeFailure('join');
    if (failure) throw failure;
    this.joined = true;
  }

  async leave(): Promise<void> {
    this.client.service.calls.push(`leave(${this.channelId})`);
    this.joined = false;
  }

  async sendMessage(message: RealtimeMessage): Promise<void> {
    // A refused or failed send throws before the push below, so `sent` holds only messages that
    // went through.
    if (!this.joined) throw new RealtimeMessagingError('not-joined');
    const failure = this.client.service.takeFailure('send');
    if (failure) throw failure;
    const senderId = this.client.userId;
    this.client.service.sent.push({ channelId: this.channelId, text: message.text, senderId });
    // Like the service: the other clients in the channel hear it a moment later, the sender does not.
    if (senderId === null) return;
    // Clients are compared as objects, so a second client under the same user id still hears the
    // message.
    const others = this.client.service.clients.filter((client) => client !== this.client).flatMap((client) => client.channels);
    // The channel list is fixed at the send, but `joined` is read when the microtask runs, so a
    // channel that leaves in between hears nothing. The handlers have run by the time an awaited
    // send continues.
    queueMicrotask(() => {
      for (const channel of others) {
        if (channel.channelId === this.channelId && channel.joined) channel.onMessageReceived?.({ text: message.text }, { userId: senderId, channelId: this.channelId });
      }
    });
  }

  async getMembers(): Promise<string[]> {
    if (!this.joined) throw new RealtimeMessagingError('not-joined');
    const ids = this.client.service.clients
      .filter((client) => client.channels.some((channel) => channel.channelId === this.channelId && channel.joined))
      .map((client) => client.userId)
      .filter((id): id is string => id !== null);
    // Two clients logged in as "ann" and one as "bob" give ["ann", "bob"]; the caller's own id is
    // included.
    return [...new Set(ids)];
  }

  async release(): Promise<void> {
    this.client.service.calls.push(`releaseChannel(${this.channelId})`);
    this.joined = false;
    // Frees the name for `createChannel` and makes a later `join` throw.
    this.released = true;
    this.onMessageReceived = null;
    this.onMemberJoined = null;
    this.onMemberLeft = null;
    this.onError = null;
  }
}
