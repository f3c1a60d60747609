import { randomBytes } from 'node:crypto';
import { channelHostOf, type ChannelHost } from '../realtime/video_ops';
import type { Store } from '../store';
import { liveServerIndexFor } from './room_placement';
import { ServerWatch, type WatchedServer } from './server_watch';

// The rooms the stand-in keeps on its media servers, one per live channel, and what it hands a
// member joining one. The stand-in alone creates and destroys rooms (it holds the plugin's admin
// key and each room's secret). Each member gets a token of their own that the server admits;
// only the channel's host also gets the room's publishing ticket, the one entry of the room's
// list of who may join as a publisher. A sweep destroys the rooms of channels that ended, turns
// out any publisher that is not the host's id and notes who publishes. The servers are watched:
// the rooms of one that goes down are made again on a live one (the same room, its secret and
// ticket), and their members are told to join again, where the join names the room's server as
// it is now.

/** What the stand-in needs of one media server. */
export interface MediaServer extends WatchedServer {
  readonly url: string;
  /** The server's process, when the stand-in runs it. */
  readonly pid?: number | null;
  addToken(token: string): Promise<void>;
  removeToken(token: string): Promise<void>;
  room(body: Record<string, unknown>, timeoutMs?: number): Promise<Record<string, unknown>>;
}

/** Told when a channel's room was made on another server, so that its members join it there. */
export type RoomMovedListener = (channel: string, store: Store) => void;

export interface MediaGrant {
  readonly url: string;
  readonly room: number;
  /** The member's own token for the server. */
  readonly token: string;
  /** The room's publishing ticket: the host's alone. */
  readonly ticket: string | null;
  /** The broadcaster whose picture the channel shows, when it belongs to a live room. */
  readonly host: ChannelHost;
}

interface MediaRoom {
  readonly store: Store;
  readonly channel: string;
  /** Where the room is now. */
  server: MediaServer;
  readonly id: number;
  readonly secret: string;
  readonly ticket: string;
  readonly hostId: number;
  /** A token per member user id, on the room's server now. */
  tokens: Map<number, Promise<string>>;
  /** Settles when the room is made on its server now. */
  ready: Promise<void>;
  /** It is not on its server now (its making failed, or the server went down since): it is made again at the next grant or sweep. */
  lost: boolean;
  /** Members joined it somewhere, so a move is told to them. */
  everMade: boolean;
  moving: Promise<void> | null;
  /** The user ids publishing in it at the last sweep. */
  publishers: ReadonlySet<number>;
}

const sweepMs = 2000;
/** A sweep's question to a server; one that does not answer in this time is the watch's business. */
const sweepAnswerMs = 1500;

function secret(): string {
  return randomBytes(24).toString('base64url');
}

export class MediaRooms {
  private readonly rooms = new Map<Store, Map<string, MediaRoom>>();
  private nextId = 1000 + Math.floor(Math.random() * 1000) * 1000;
  private sweeper: ReturnType<typeof setInterval> | null = null;
  private readonly watch: ServerWatch<MediaServer>;
  onRoomMoved: RoomMovedListener | null;

  constructor(
    readonly servers: readonly MediaServer[],
    options: { readonly onRoomMoved?: RoomMovedListener } = {},
  ) {
    if (servers.length === 0) throw new Error('no media servers');
    this.onRoomMoved = options.onRoomMoved ?? null;
    this.watch = new ServerWatch(servers, {
      down: (server) => this.moveRoomsOff(server),
      up: () => this.rehome(),
    });
  }

  /** Starts the watch over the servers and the sweep of ended rooms and stray publishers. */
  start(): void {
    this.watch.start();
    this.sweeper ??= setInterval(() => void this.sweep(), sweepMs);
    this.sweeper.unref();
  }

  stop(): void {
    this.watch.stop();
    if (this.sweeper) clearInterval(this.sweeper);
    this.sweeper = null;
  }

  /** One round of the watch over the servers, for tests. */
  checkServers(): Promise<void> {
    return this.watch.check();
  }

  isUp(server: MediaServer): boolean {
    return this.watch.isUp(server);
  }

  /** The room of a live channel for this user, made on first use; null when no live room owns it. */
  async grant(store: Store, channel: string, userId: number): Promise<MediaGrant | null> {
    const host = channelHostOf(store, channel);
    if (!host) return null;
    const room = this.roomOf(store, channel, host);
    await this.placed(room);
    // The host again (a page opened anew, or a reconnect while its lost publisher is not yet
    // gone) takes over its id, which the room would refuse to a second publisher.
    if (userId === host.userId) await room.server.room({ request: 'kick', room: room.id, secret: room.secret, id: userId }).catch(() => undefined);
    const tokens = room.tokens;
    let token = tokens.get(userId);
    if (!token) {
      const fresh = secret();
      token = room.server.addToken(fresh).then(() => fresh);
      tokens.set(userId, token);
      token.catch(() => tokens.delete(userId));
    }
    return { url: room.server.url, room: room.id, token: await token, ticket: userId === host.userId ? room.ticket : null, host };
  }

  /** The member's access to the channel's room goes (kick, block). */
  async revokeMember(store: Store, channel: string, userId: number): Promise<void> {
    const room = this.rooms.get(store)?.get(channel);
    const token = room?.tokens.get(userId);
    if (!room || !token) return;
    room.tokens.delete(userId);
    await room.server.removeToken(await token.catch(() => ''));
  }

  /** Every access granted under the ended sign-in session goes. */
  async revokeSession(store: Store, userId: number, sessionId: string): Promise<void> {
    void sessionId;
    for (const channel of this.rooms.get(store)?.keys() ?? []) await this.revokeMember(store, channel, userId);
  }

  /** The accesses granted under the channel's shared audience token go (a battle ended). */
  async revokeShared(store: Store, channel: string): Promise<void> {
    await this.revokeMember(store, channel, 0);
  }

  /** Whether the channel's host publishes in its room, as of the last sweep. */
  isPublishing(store: Store, channel: string): boolean {
    const room = this.rooms.get(store)?.get(channel);
    return room !== undefined && this.publisherListed(room, room.hostId);
  }

  /**
   * Whether the user publishes in the channel's room on its server now, as of the last sweep: in
   * the given world, or in any when none is named.
   */
  publisherPresent(channel: string, userId: number, store?: Store): boolean {
    const worlds = store ? [this.rooms.get(store)] : [...this.rooms.values()];
    return worlds.some((rooms) => {
      const room = rooms?.get(channel);
      return room !== undefined && this.publisherListed(room, userId);
    });
  }

  /** The address of the server the channel's room is on now, or null when it has none. */
  serverOf(store: Store, channel: string): string | null {
    return this.rooms.get(store)?.get(channel)?.server.url ?? null;
  }

  /** Rooms held now, for tests and the log. */
  count(): number {
    let count = 0;
    for (const rooms of this.rooms.values()) count += rooms.size;
    return count;
  }

  /** One pass of the sweep; rooms whose server is down wait for their move. */
  async sweep(): Promise<void> {
    this.rehome();
    for (const rooms of this.rooms.values()) {
      for (const room of [...rooms.values()]) {
        const host = channelHostOf(room.store, room.channel);
        if (!host || host.userId !== room.hostId) await this.destroy(room);
        else if (this.isUp(room.server) && !room.lost && room.moving === null) await this.turnOutStrangers(room);
      }
    }
  }

  private publisherListed(room: MediaRoom, userId: number): boolean {
    return room.moving === null && !room.lost && this.isUp(room.server) && room.publishers.has(userId);
  }

  /** The server a room goes on: the one its name places it on while that one is up, else another that is. */
  private liveServerFor(channel: string): MediaServer {
    const index = liveServerIndexFor(channel, this.servers.length, (at) => this.isUp(this.servers[at]));
    if (index === null) throw new Error('no media server is up');
    return this.servers[index];
  }

  private roomOf(store: Store, channel: string, host: ChannelHost): MediaRoom {
    let rooms = this.rooms.get(store);
    if (!rooms) {
      rooms = new Map();
      this.rooms.set(store, rooms);
    }
    const known = rooms.get(channel);
    if (known) return known;
    const server = this.liveServerFor(channel);
    const room: MediaRoom = {
      store,
      channel,
      server,
      id: this.nextId++,
      secret: secret(),
      ticket: secret(),
      hostId: host.userId,
      tokens: new Map(),
      ready: Promise.resolve(),
      lost: false,
      everMade: false,
      moving: null,
      publishers: new Set(),
    };
    this.make(room);
    rooms.set(channel, room);
    return room;
  }

  /** Makes the room on its server now. */
  private make(room: MediaRoom): void {
    room.lost = false;
    const made = room.server
      .room({
        request: 'create',
        room: room.id,
        description: room.channel.slice(0, 64),
        secret: room.secret,
        is_private: true,
        allowed: [room.ticket],
        publishers: 1,
        videocodec: 'vp8',
        audiocodec: 'opus',
        notify_joining: false,
      })
      .then(() => {
        room.everMade = true;
      });
    made.catch(() => {
      if (room.ready === made) room.lost = true;
    });
    room.ready = made;
  }

  /** Waits until the room is made on a server that is up, moving it first when its server is down. */
  private async placed(room: MediaRoom): Promise<void> {
    for (let tries = 0; tries < 3; tries++) {
      if (room.moving === null && (room.lost || !this.isUp(room.server))) void this.move(room).catch(() => undefined);
      if (room.moving) await room.moving;
      const ready = room.ready;
      await ready;
      if (room.ready === ready && room.moving === null && this.isUp(room.server)) return;
    }
    throw new Error('the room has no media server that is up');
  }

  private move(room: MediaRoom): Promise<void> {
    room.moving ??= this.remake(room).finally(() => {
      room.moving = null;
    });
    return room.moving;
  }

  private async remake(room: MediaRoom): Promise<void> {
    const told = room.everMade;
    // Tokens lived on the old server; a member's next join gets one on the new.
    room.server = this.liveServerFor(room.channel);
    room.tokens = new Map();
    room.publishers = new Set();
    this.make(room);
    await room.ready;
    if (told && this.rooms.get(room.store)?.get(room.channel) === room) this.onRoomMoved?.(room.channel, room.store);
  }

  private moveRoomsOff(server: MediaServer): void {
    for (const rooms of this.rooms.values()) {
      for (const room of rooms.values()) {
        if (room.server !== server) continue;
        // A server that comes back has forgotten its rooms, so even one left there is made again.
        room.lost = true;
        void this.move(room).catch(() => undefined);
      }
    }
  }

  /** Moves the rooms that are still on a down server or were lost (no server was up then). */
  private rehome(): void {
    for (const rooms of this.rooms.values()) {
      for (const room of rooms.values()) {
        if (room.moving === null && (room.lost || !this.isUp(room.server))) void this.move(room).catch(() => undefined);
      }
    }
  }

  private async destroy(room: MediaRoom): Promise<void> {
    this.rooms.get(room.store)?.delete(room.channel);
    await room.moving?.catch(() => undefined);
    await room.ready.catch(() => undefined);
    if (room.lost || !this.isUp(room.server)) return;
    await room.server.room({ request: 'destroy', room: room.id, secret: room.secret }).catch(() => undefined);
    const tokens = await Promise.allSettled(room.tokens.values());
    for (const token of tokens) if (token.status === 'fulfilled') await room.server.removeToken(token.value);
  }

  /** Janus ties no publisher id to a token, so the stand-in checks who is in the room. */
  private async turnOutStrangers(room: MediaRoom): Promise<void> {
    const server = room.server;
    const answer = await server.room({ request: 'listparticipants', room: room.id }, sweepAnswerMs).catch(() => null);
    if (room.server !== server) return;
    const participants = Array.isArray(answer?.participants) ? (answer.participants as Array<{ id?: unknown; publisher?: unknown }>) : [];
    room.publishers = new Set(participants.flatMap((participant) => (typeof participant.id === 'number' && participant.publisher === true ? [participant.id] : [])));
    for (const participant of participants) {
      if (typeof participant.id === 'number' && participant.id !== room.hostId) {
        await server.room({ request: 'kick', room: room.id, secret: room.secret, id: participant.id }).catch(() => undefined);
      }
    }
  }
}
