import { randomBytes } from 'node:crypto';
import { channelHostOf, type ChannelHost } from '../realtime/video_ops';
import type { Store } from '../store';
import { liveServerIndexFor } from './room_placement';
import { ServerWatch, type WatchedServer } from './server_watch';
import { scanServer, type ServerScan } from './token_watch';

// The rooms the stand-in keeps on its media servers, one per live channel, and what it hands a
// member joining one. The stand-in alone creates and destroys rooms (it holds the plugin's admin
// key and each room's secret). A room's id is random, so that nobody finds a room by counting.
// Each member gets, per room and per sign-in session, a token of its own that the server admits
// and that the room's list lets join it; the room takes subscriptions only from its own
// participants (a private id of that room), so a member's token reaches its own room alone. Only
// the channel's host also gets the room's publishing ticket. A shared audience token (a PK
// battle's second connection) gets a fresh token at each join, all taken back when the battle
// ends. Every second a watch reads what each server holds (sessions, handles and the token each
// was made with): a token past its stated cap loses its access, a session with no handle for a
// few seconds goes, a handle in a room other than its token's goes, and a publisher whose token
// is not the host's is turned out. The servers are watched too: the rooms of one that goes down
// are made again on a live one (the same room, its secret and ticket), and their members are
// told to join again, where the join names the room's server as it is now.

/** What the stand-in needs of one media server. */
export interface MediaServer extends WatchedServer {
  readonly url: string;
  /** The server's process, when the stand-in runs it. */
  readonly pid?: number | null;
  addToken(token: string): Promise<void>;
  removeToken(token: string): Promise<void>;
  room(body: Record<string, unknown>, timeoutMs?: number): Promise<Record<string, unknown>>;
  /** An admin API request; answers the reply, throws a refusal. */
  admin(body: Record<string, unknown>, timeoutMs?: number): Promise<Record<string, unknown>>;
  /** The stand-in's own session there, which the watch leaves alone. */
  readonly ownSession?: number | null;
}

/** Who asks for a room: a member under a sign-in session, or a shared audience token (no session) from an address. */
export interface GrantAsker {
  readonly userId: number;
  readonly sessionId: string | null;
  readonly address?: string | null;
}

/** What one token may hold on a media server at once; past either, its access goes. */
export const mediaTokenCaps = { sessions: 4, handles: 8 } as const;
/** Shared audience tokens held at once per channel and client address; a further join takes the oldest's place. */
export const sharedGrantsPerAddress = 4;

/** The join is refused for now: the member holds as many live sessions as a token may, or went past the cap a moment ago. */
export class MediaRefusal extends Error {
  override readonly name = 'MediaRefusal';

  constructor(readonly reason: 'too-many-media-sessions') {
    super(`media join refused: ${reason}`);
  }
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

/** One token on a room's server, and whom it was given to. */
interface Access {
  readonly key: string;
  readonly token: string;
  readonly userId: number;
  /** The sign-in session it was granted under; null for a shared audience token. */
  readonly sessionId: string | null;
  readonly address: string | null;
  /** Settles once the server admits the token and the room's list has it. */
  readonly made: Promise<void>;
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
  /** The tokens given out on the room's server now, by member and session (or one per shared join). */
  accesses: Map<string, Access>;
  /** Members (by user id, under any session) whose token went past its cap, and until when their joins are refused. */
  readonly paused: Map<number, number>;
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

const sweepMs = 1000;
/** A sweep's question to a server; one that does not answer in this time is the watch's business. */
const sweepAnswerMs = 1500;
/** A member's own session quiet this long is a dead one, which a new join of theirs clears away. */
const deadSessionUs = 5_000_000;
/** A session with no handle this long is nobody's: a page attaches its handle at once. */
const bareSessionMs = 3000;
/**
 * A server holding more sessions than this is being flooded with bare ones (which name no token,
 * so no member can be turned away for them): those go as soon as they are seen.
 */
const floodedSessions = 500;
/** How long a member whose token went past its cap is refused. */
const overCapPauseMs = 10_000;
/**
 * Between sweeps, a glance at how many sessions each server holds: one that gained more than a
 * token may hold since the last scan is swept at once, so that a flood is cut short.
 */
const glanceMs = 250;
/** A scan younger than this answers a join's question about a member's sessions. */
const freshScanMs = 1500;

function secret(): string {
  return randomBytes(24).toString('base64url');
}

/** A random room id up to 2^53 - 1, which JSON carries exactly. */
function randomRoomId(): number {
  for (;;) {
    const id = Number(randomBytes(8).readBigUInt64BE() & 0x1f_ffff_ffff_ffffn);
    if (id > 0) return id;
  }
}

export class MediaRooms {
  private readonly rooms = new Map<Store, Map<string, MediaRoom>>();
  private sweeper: ReturnType<typeof setInterval> | null = null;
  private glancer: ReturnType<typeof setInterval> | null = null;
  private readonly watch: ServerWatch<MediaServer>;
  private sweeping: Promise<void> | null = null;
  private sharedJoins = 0;
  private readonly scans = new Map<MediaServer, { readonly at: number; readonly scan: ServerScan }>();
  /** Sessions seen with no handle, and when first. */
  private readonly bare = new Map<MediaServer, Map<number, number>>();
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
    this.glancer ??= setInterval(() => void this.glance(), glanceMs);
    this.glancer.unref();
  }

  stop(): void {
    this.watch.stop();
    if (this.sweeper) clearInterval(this.sweeper);
    this.sweeper = null;
    if (this.glancer) clearInterval(this.glancer);
    this.glancer = null;
  }

  /** One round of the watch over the servers, for tests. */
  checkServers(): Promise<void> {
    return this.watch.check();
  }

  isUp(server: MediaServer): boolean {
    return this.watch.isUp(server);
  }

  /**
   * The room of a live channel for this member, made on first use; null when no live room owns it.
   * Throws a MediaRefusal while the member may not open another session there.
   */
  async grant(store: Store, channel: string, asker: GrantAsker): Promise<MediaGrant | null> {
    const host = channelHostOf(store, channel);
    if (!host) return null;
    const room = this.roomOf(store, channel, host);
    await this.placed(room);
    const isHost = asker.sessionId !== null && asker.userId === host.userId;
    // The host again (a page opened anew, or a reconnect while its lost publisher is not yet
    // gone) takes over its id, which the room would refuse to a second publisher.
    if (isHost) await room.server.room({ request: 'kick', room: room.id, secret: room.secret, id: host.userId }).catch(() => undefined);
    const access = asker.sessionId === null ? await this.sharedAccess(room, asker.address ?? null) : await this.memberAccess(room, asker.userId, asker.sessionId);
    try {
      await access.made;
    } catch (error) {
      if (room.accesses.get(access.key) === access) room.accesses.delete(access.key);
      throw error;
    }
    return { url: room.server.url, room: room.id, token: access.token, ticket: isHost ? room.ticket : null, host };
  }

  /** The member's access to the channel's room goes (kick, block). */
  async revokeMember(store: Store, channel: string, userId: number): Promise<void> {
    const room = this.rooms.get(store)?.get(channel);
    if (room) await this.revokeWhere(room, (access) => access.sessionId !== null && access.userId === userId);
  }

  /** Every access granted under the ended sign-in session goes. */
  async revokeSession(store: Store, userId: number, sessionId: string): Promise<void> {
    for (const room of [...(this.rooms.get(store)?.values() ?? [])]) {
      await this.revokeWhere(room, (access) => access.userId === userId && access.sessionId === sessionId);
    }
  }

  /** The accesses granted under the channel's shared audience token go (a battle ended). */
  async revokeShared(store: Store, channel: string): Promise<void> {
    const room = this.rooms.get(store)?.get(channel);
    if (room) await this.revokeWhere(room, (access) => access.sessionId === null);
  }

  /** The tokens handed out for the channel's room now, for tests. */
  tokensOf(store: Store, channel: string): string[] {
    return [...(this.rooms.get(store)?.get(channel)?.accesses.values() ?? [])].map((access) => access.token);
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

  /** One pass of the sweep and the watch; rooms whose server is down wait for their move. */
  sweep(): Promise<void> {
    this.sweeping ??= this.sweepOnce().finally(() => {
      this.sweeping = null;
    });
    return this.sweeping;
  }

  private async glance(): Promise<void> {
    if (this.sweeping) return;
    for (const server of this.servers) {
      const last = this.scans.get(server);
      if (!last || !this.isUp(server)) continue;
      const reply = await server.admin({ janus: 'list_sessions' }, sweepAnswerMs).catch(() => null);
      const held = Array.isArray(reply?.sessions) ? reply.sessions.length : 0;
      if (held > last.scan.sessions.length + mediaTokenCaps.sessions) return void this.sweep();
    }
  }

  private async sweepOnce(): Promise<void> {
    this.rehome();
    for (const rooms of this.rooms.values()) {
      for (const room of [...rooms.values()]) {
        const host = channelHostOf(room.store, room.channel);
        if (!host || host.userId !== room.hostId) await this.destroy(room);
      }
    }
    for (const server of this.servers) if (this.isUp(server)) await this.watchServer(server).catch(() => undefined);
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
      id: randomRoomId(),
      secret: secret(),
      ticket: secret(),
      hostId: host.userId,
      accesses: new Map(),
      paused: new Map(),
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
        require_pvtid: true,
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
    room.accesses = new Map();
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
    for (const access of room.accesses.values()) {
      await access.made.catch(() => undefined);
      await room.server.removeToken(access.token).catch(() => undefined);
    }
  }

  /** The member's token for the room under this session: the one given before, or a fresh one. */
  private async memberAccess(room: MediaRoom, userId: number, sessionId: string): Promise<Access> {
    const key = `${userId} ${sessionId}`;
    if ((room.paused.get(userId) ?? 0) > Date.now()) throw new MediaRefusal('too-many-media-sessions');
    room.paused.delete(userId);
    const known = room.accesses.get(key);
    if (!known) return this.issue(room, key, userId, sessionId, null);
    await known.made.catch(() => undefined);
    // A member reconnecting may leave sessions of its own behind that are dead but not yet timed
    // out: those go first, so that only live ones count against the cap.
    const server = room.server;
    // A server that does not answer its admin socket now (it may be stalling, before the watch
    // moves the room) cannot say what the member holds: the join goes on, and the watch counts.
    const scan = await this.recentScan(server).catch(() => null);
    if (scan === null) return known;
    const sessions = new Map<number, boolean>();
    for (const handle of scan.handles) {
      if (handle.token !== known.token) continue;
      const dead = handle.quietUs !== null && handle.quietUs > deadSessionUs;
      sessions.set(handle.session, (sessions.get(handle.session) ?? true) && dead);
    }
    let live = 0;
    for (const [session, dead] of sessions) {
      if (dead) await server.admin({ janus: 'destroy_session', session_id: session }, sweepAnswerMs).catch(() => undefined);
      else live += 1;
    }
    if (live >= mediaTokenCaps.sessions) throw new MediaRefusal('too-many-media-sessions');
    return known;
  }

  /** A fresh token for one join under the channel's shared audience token; the address's oldest goes past its share. */
  private async sharedAccess(room: MediaRoom, address: string | null): Promise<Access> {
    const mine = [...room.accesses.values()].filter((access) => access.sessionId === null && access.address === address);
    const over = mine.slice(0, Math.max(0, mine.length - sharedGrantsPerAddress + 1));
    if (over.length > 0) await this.revokeWhere(room, (access) => over.includes(access));
    return this.issue(room, `shared ${++this.sharedJoins}`, 0, null, address);
  }

  private issue(room: MediaRoom, key: string, userId: number, sessionId: string | null, address: string | null): Access {
    const token = secret();
    const server = room.server;
    const made = server.addToken(token).then(async () => {
      await server.room({ request: 'allowed', room: room.id, secret: room.secret, action: 'add', allowed: [token] });
    });
    made.catch(() => undefined);
    const access: Access = { key, token, userId, sessionId, address, made };
    room.accesses.set(key, access);
    return access;
  }

  /**
   * Takes the room's matching tokens back: off the room's list and the server, their sessions
   * destroyed and their participants turned out (a token taken back ends no open session by itself).
   */
  private async revokeWhere(room: MediaRoom, matches: (access: Access) => boolean): Promise<void> {
    const going = [...room.accesses.values()].filter(matches);
    if (going.length === 0) return;
    for (const access of going) room.accesses.delete(access.key);
    const server = room.server;
    if (room.lost || !this.isUp(server)) return;
    const tokens = new Set<string>();
    for (const access of going) {
      await access.made.catch(() => undefined);
      tokens.add(access.token);
      await server.room({ request: 'allowed', room: room.id, secret: room.secret, action: 'remove', allowed: [access.token] }).catch(() => undefined);
      await server.removeToken(access.token).catch(() => undefined);
    }
    // No new session or handle can carry the tokens now, so one look finds all they hold.
    const scan = await scanServer(server, sweepAnswerMs).catch(() => null);
    if (!scan || room.server !== server) return;
    const theirs = scan.handles.filter((handle) => handle.token !== null && tokens.has(handle.token));
    for (const handle of theirs) {
      if (handle.type === 'publisher' && handle.room === room.id && handle.id !== null) {
        await server.room({ request: 'kick', room: room.id, secret: room.secret, id: handle.id }, sweepAnswerMs).catch(() => undefined);
      }
    }
    for (const session of new Set(theirs.map((handle) => handle.session))) await this.destroySession(server, session);
  }

  private destroySession(server: MediaServer, session: number): Promise<unknown> {
    return server.admin({ janus: 'destroy_session', session_id: session }, sweepAnswerMs).catch(() => undefined);
  }

  private async recentScan(server: MediaServer): Promise<ServerScan> {
    const last = this.scans.get(server);
    if (last && Date.now() - last.at < freshScanMs) return last.scan;
    const scan = await scanServer(server, sweepAnswerMs);
    this.scans.set(server, { at: Date.now(), scan });
    return scan;
  }

  /**
   * One look at what a server holds. Who publishes comes first, then every handle: a participant
   * listed then has its handle by the time of the scan, so each is traced to its token.
   */
  private async watchServer(server: MediaServer): Promise<void> {
    const placed = [...this.rooms.values()].flatMap((held) => [...held.values()]).filter((room) => room.server === server);
    const rooms = placed.filter((room) => !room.lost && room.moving === null);
    const listed = new Map<MediaRoom, Array<{ id: number; publisher: boolean }>>();
    for (const room of rooms) {
      const answer = await server.room({ request: 'listparticipants', room: room.id }, sweepAnswerMs).catch(() => null);
      const participants = Array.isArray(answer?.participants) ? (answer.participants as Array<{ id?: unknown; publisher?: unknown }>) : [];
      listed.set(room, participants.flatMap((participant) => (typeof participant.id === 'number' ? [{ id: participant.id, publisher: participant.publisher === true }] : [])));
    }
    const given = new Map<string, { room: MediaRoom; access: Access }>();
    // Every room placed here counts, a moving one too: its members' tokens are no strangers'.
    for (const room of placed) for (const access of room.accesses.values()) given.set(access.token, { room, access });
    // A token seen past its cap is refused by the server at once, before the scan ends, so that a
    // flood stops growing while the rest is read; its access goes in full below.
    const early = new Map<string, { sessions: Set<number>; handles: number }>();
    const scan = await scanServer(server, sweepAnswerMs, (handle) => {
      if (handle.token === null || !given.has(handle.token)) return;
      const count = early.get(handle.token) ?? { sessions: new Set<number>(), handles: 0 };
      early.set(handle.token, count);
      const wasOver = count.sessions.size > mediaTokenCaps.sessions || count.handles > mediaTokenCaps.handles;
      count.sessions.add(handle.session);
      count.handles += 1;
      if (!wasOver && (count.sessions.size > mediaTokenCaps.sessions || count.handles > mediaTokenCaps.handles)) void server.removeToken(handle.token).catch(() => undefined);
    });
    this.scans.set(server, { at: Date.now(), scan });

    const doomed = new Set<number>();
    const held = new Map<string, { sessions: Set<number>; handles: number }>();
    const withHandles = new Set<number>();
    for (const handle of scan.handles) {
      withHandles.add(handle.session);
      if (handle.session === server.ownSession) continue;
      const owner = handle.token === null ? undefined : given.get(handle.token);
      // A token the stand-in never gave or took back, or a handle in another room than its token's.
      if (!owner || (handle.room !== null && handle.room !== owner.room.id)) {
        doomed.add(handle.session);
        continue;
      }
      const count = held.get(owner.access.token) ?? { sessions: new Set(), handles: 0 };
      count.sessions.add(handle.session);
      count.handles += 1;
      held.set(owner.access.token, count);
    }
    for (const [token, count] of held) {
      if (count.sessions.size <= mediaTokenCaps.sessions && count.handles <= mediaTokenCaps.handles) continue;
      const owner = given.get(token)!;
      if (owner.access.sessionId !== null) owner.room.paused.set(owner.access.userId, Date.now() + overCapPauseMs);
      for (const session of count.sessions) doomed.add(session);
      await this.revokeWhere(owner.room, (access) => access === owner.access);
    }
    const bare = this.bare.get(server) ?? new Map<number, number>();
    this.bare.set(server, bare);
    const now = Date.now();
    for (const session of scan.sessions) {
      if (withHandles.has(session) || session === server.ownSession) continue;
      const since = bare.get(session) ?? now;
      bare.set(session, since);
      if (now - since >= bareSessionMs || scan.sessions.length > floodedSessions) doomed.add(session);
    }
    for (const session of bare.keys()) if (withHandles.has(session) || !scan.sessions.includes(session)) bare.delete(session);
    for (const session of doomed) {
      bare.delete(session);
      await this.destroySession(server, session);
    }
    for (const [room, participants] of listed) {
      if (room.server === server) await this.turnOutStrangers(room, participants, scan, given);
    }
  }

  /** A publisher whose token is not the host's is turned out, as is anyone else under the host's id. */
  private async turnOutStrangers(
    room: MediaRoom,
    participants: ReadonlyArray<{ id: number; publisher: boolean }>,
    scan: ServerScan,
    given: ReadonlyMap<string, { room: MediaRoom; access: Access }>,
  ): Promise<void> {
    const publishers = new Set<number>();
    for (const participant of participants) {
      const handle = scan.handles.find((seen) => seen.type === 'publisher' && seen.room === room.id && seen.id === participant.id);
      const owner = handle?.token ? given.get(handle.token) : undefined;
      const hosts = owner ? owner.access.sessionId !== null && owner.access.userId === room.hostId : participant.id === room.hostId;
      if (hosts) {
        if (participant.publisher) publishers.add(participant.id);
        continue;
      }
      if (participant.publisher || participant.id === room.hostId) {
        await room.server.room({ request: 'kick', room: room.id, secret: room.secret, id: participant.id }, sweepAnswerMs).catch(() => undefined);
      }
    }
    room.publishers = publishers;
  }
}
