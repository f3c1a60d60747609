import { randomBytes } from 'node:crypto';
import { channelHostOf, type ChannelHost } from '../realtime/video_ops';
import type { Store } from '../store';
import { serverIndexFor } from './room_placement';

// The rooms the stand-in keeps on its media servers, one per live channel, and what it hands a
// member joining one. The stand-in alone creates and destroys rooms (it holds the plugin's admin
// key and each room's secret). Each member gets a token of their own that the server admits;
// only the channel's host also gets the room's publishing ticket, the one entry of the room's
// list of who may join as a publisher. A sweep destroys the rooms of channels that ended and
// turns out any publisher that is not the host's id.

/** What the stand-in needs of one media server. */
export interface MediaServer {
  readonly url: string;
  addToken(token: string): Promise<void>;
  removeToken(token: string): Promise<void>;
  room(body: Record<string, unknown>): Promise<Record<string, unknown>>;
}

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
  readonly server: MediaServer;
  readonly id: number;
  readonly secret: string;
  readonly ticket: string;
  readonly hostId: number;
  /** A token per member user id. */
  readonly tokens: Map<number, Promise<string>>;
  ready: Promise<void>;
  /** The host was publishing at the last sweep. */
  publishing: boolean;
}

const sweepMs = 2000;

function secret(): string {
  return randomBytes(24).toString('base64url');
}

export class MediaRooms {
  private readonly rooms = new Map<Store, Map<string, MediaRoom>>();
  private nextId = 1000 + Math.floor(Math.random() * 1000) * 1000;
  private sweeper: ReturnType<typeof setInterval> | null = null;

  constructor(readonly servers: readonly MediaServer[]) {
    if (servers.length === 0) throw new Error('no media servers');
  }

  /** Starts the sweep of ended rooms and stray publishers. */
  start(): void {
    this.sweeper ??= setInterval(() => void this.sweep(), sweepMs);
    this.sweeper.unref();
  }

  stop(): void {
    if (this.sweeper) clearInterval(this.sweeper);
    this.sweeper = null;
  }

  /** The room of a live channel for this user, made on first use; null when no live room owns it. */
  async grant(store: Store, channel: string, userId: number): Promise<MediaGrant | null> {
    const host = channelHostOf(store, channel);
    if (!host) return null;
    const room = this.roomOf(store, channel, host);
    await room.ready;
    // The host again (a page opened anew while the old one is not yet gone) takes over its id.
    if (userId === host.userId) await room.server.room({ request: 'kick', room: room.id, secret: room.secret, id: userId }).catch(() => undefined);
    let token = room.tokens.get(userId);
    if (!token) {
      const fresh = secret();
      token = room.server.addToken(fresh).then(() => fresh);
      room.tokens.set(userId, token);
      token.catch(() => room.tokens.delete(userId));
    }
    return { url: room.server.url, room: room.id, token: await token, ticket: userId === host.userId ? room.ticket : null, host };
  }

  /** Whether the channel's host publishes in its room, as of the last sweep. */
  isPublishing(store: Store, channel: string): boolean {
    return this.rooms.get(store)?.get(channel)?.publishing ?? false;
  }

  /** Rooms held now, for tests and the log. */
  count(): number {
    let count = 0;
    for (const rooms of this.rooms.values()) count += rooms.size;
    return count;
  }

  /** One pass of the sweep. */
  async sweep(): Promise<void> {
    for (const rooms of this.rooms.values()) {
      for (const room of [...rooms.values()]) {
        const host = channelHostOf(room.store, room.channel);
        if (!host || host.userId !== room.hostId) await this.destroy(room);
        else await this.turnOutStrangers(room);
      }
    }
  }

  private roomOf(store: Store, channel: string, host: ChannelHost): MediaRoom {
    let rooms = this.rooms.get(store);
    if (!rooms) {
      rooms = new Map();
      this.rooms.set(store, rooms);
    }
    const known = rooms.get(channel);
    if (known) return known;
    const server = this.servers[serverIndexFor(channel, this.servers.length)];
    const room: MediaRoom = { store, channel, server, id: this.nextId++, secret: secret(), ticket: secret(), hostId: host.userId, tokens: new Map(), ready: Promise.resolve(), publishing: false };
    room.ready = server
      .room({
        request: 'create',
        room: room.id,
        description: channel.slice(0, 64),
        secret: room.secret,
        is_private: true,
        allowed: [room.ticket],
        publishers: 1,
        videocodec: 'vp8',
        audiocodec: 'opus',
        notify_joining: false,
      })
      .then(() => undefined);
    const forget = (): void => {
      if (rooms.get(channel) === room) rooms.delete(channel);
    };
    room.ready.catch(forget);
    rooms.set(channel, room);
    return room;
  }

  private async destroy(room: MediaRoom): Promise<void> {
    this.rooms.get(room.store)?.delete(room.channel);
    await room.ready.catch(() => undefined);
    await room.server.room({ request: 'destroy', room: room.id, secret: room.secret }).catch(() => undefined);
    const tokens = await Promise.allSettled(room.tokens.values());
    for (const token of tokens) if (token.status === 'fulfilled') await room.server.removeToken(token.value);
  }

  /** Janus ties no publisher id to a token, so the stand-in checks who is in the room. */
  private async turnOutStrangers(room: MediaRoom): Promise<void> {
    const answer = await room.server.room({ request: 'listparticipants', room: room.id }).catch(() => null);
    const participants = Array.isArray(answer?.participants) ? (answer.participants as Array<{ id?: unknown; publisher?: unknown }>) : [];
    room.publishing = participants.some((participant) => participant.id === room.hostId && participant.publisher === true);
    for (const participant of participants) {
      if (typeof participant.id === 'number' && participant.id !== room.hostId) {
        await room.server.room({ request: 'kick', room: room.id, secret: room.secret, id: participant.id }).catch(() => undefined);
      }
    }
  }
}
