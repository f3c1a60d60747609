import { HubLink, HubRefusal, type HubFrame, type SocketFactory } from '../realtime_messaging/hub_link';
import { ChannelSession, joinReplyOf } from './channel_session';
import type { SignalData } from './peer_links';
import type { ClientRole } from './video_engine';
import type { TransportHost, VideoTransport } from './video_transport';

// Pictures over direct WebRTC links to the other members of a channel, signalled through the
// stand-in server's hub (path /rtm, the same socket kind as the messaging client's). A member who
// comes back asks for the uid it had, so that the others know it again; its links are then made
// anew: a watcher offers to each broadcaster again, and a broadcaster answers the new offers.

export interface DirectTransportOptions {
  readonly url?: string;
  readonly createSocket?: SocketFactory;
}

/** Refusals a member who comes back may meet while the hub still holds its old socket. */
const passingOnRejoin = new Set(['uid-in-use', 'rate']);

export class DirectTransport implements VideoTransport {
  private host: TransportHost | null = null;
  private link: HubLink | null = null;
  private linkReady: Promise<HubLink> | null = null;

  constructor(private readonly options: DirectTransportOptions = {}) {}

  bind(host: TransportHost): void {
    this.host = host;
  }

  createSession(channelId: string, token: string, uid: number, role: ClientRole): ChannelSession {
    return new ChannelSession(this.bound(), channelId, token, uid, role);
  }

  async join(session: ChannelSession, rejoin: boolean): Promise<void> {
    const link = await this.openLink();
    const reply = await link.request({ op: 'rtc-join', channel: session.channelId, token: session.token, uid: session.localUid, role: session.role });
    if (this.bound().sessionOf(session.channelId) !== session) {
      link.post({ op: 'rtc-leave', channel: session.channelId });
      return;
    }
    const parsed = joinReplyOf(reply);
    if (!parsed) throw new HubRefusal('bad-reply');
    session.joined(parsed, rejoin);
  }

  async leave(session: ChannelSession): Promise<void> {
    if (this.link?.isUp) await this.link.request({ op: 'rtc-leave', channel: session.channelId }).catch(() => undefined);
  }

  abandon(): void {
    // The link stays while another channel still counts on it.
    if (this.bound().sessions().some((session) => session.state !== 'failed')) return;
    this.closeLink();
  }

  refusalOf(error: unknown, rejoin: boolean): string | null {
    if (!(error instanceof HubRefusal)) return null;
    return rejoin && passingOnRejoin.has(error.reason) ? null : error.reason;
  }

  signal(channelId: string, to: number, data: SignalData): void {
    this.link?.post({ op: 'rtc-signal', channel: channelId, to, data });
  }

  remoteStreamTypeChanged(): void {
    // One stream per link here: the choice is only recorded.
  }

  release(): void {
    for (const session of this.host?.sessions() ?? []) this.link?.post({ op: 'rtc-leave', channel: session.channelId });
    this.closeLink();
  }

  private bound(): TransportHost {
    if (!this.host) throw new Error('the transport is not bound to an engine');
    return this.host;
  }

  private closeLink(): void {
    this.link?.close();
    this.link = null;
    this.linkReady = null;
  }

  private openLink(): Promise<HubLink> {
    if (this.linkReady) return this.linkReady;
    const link = new HubLink({
      url: this.options.url,
      createSocket: this.options.createSocket,
      onFrame: (frame) => this.receive(frame),
      onOpen: async () => undefined,
      onDown: (retrying) => this.linkDown(retrying),
      onRestored: () => this.bound().linkBack(),
    });
    this.link = link;
    const ready = link.connect().then(
      () => link,
      (error: unknown) => {
        if (this.link === link) {
          this.link = null;
          this.linkReady = null;
        }
        throw error;
      },
    );
    this.linkReady = ready;
    return ready;
  }

  private linkDown(retrying: boolean): void {
    const host = this.bound();
    for (const session of host.sessions()) {
      if (retrying) host.linkLost(session);
      else host.ended(session, 'lost');
    }
  }

  private receive(frame: HubFrame): void {
    const session = typeof frame.channel === 'string' ? this.host?.sessionOf(frame.channel) : undefined;
    if (!session || (typeof frame.uid !== 'number' && typeof frame.from !== 'number')) return;
    if (frame.op === 'rtc-peer' && typeof frame.uid === 'number') {
      const role = frame.role === 'broadcaster' ? 'broadcaster' : 'audience';
      if (frame.present === true) session.peerAnnounced(frame.uid, role);
      else session.peerGone(frame.uid);
    } else if (frame.op === 'rtc-signal' && typeof frame.from === 'number') {
      session.signal(frame.from, frame.data);
    }
  }
}
