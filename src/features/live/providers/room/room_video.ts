import type { RtcConnection, RtcEventHandler, VideoEngine } from '../../../../platform/video_engine/video_engine';
import { ChangeNotifier } from '../../../../utils/change_notifier';

/** A remote picture of the room's video engine: whose it is, and on which channel. */
export interface RemoteVideoView {
  readonly engine: VideoEngine;
  readonly uid: number;
  readonly channelId: string;
}

/**
 * Lets go of an engine: its event handler first (so that its leave is nobody's news), the
 * channel, then the engine. Every step runs whatever the one before did; `strict` reports the
 * first failure once they all have, for a caller that must not go on over an engine it could
 * not let go of.
 */
export async function releaseEngine(engine: VideoEngine, handler: RtcEventHandler | null, strict = false): Promise<void> {
  let failed = false;
  let firstFailure: unknown = null;
  const step = async (run: () => void | Promise<void>): Promise<void> => {
    try {
      await run();
    } catch (failure) {
      if (!failed) firstFailure = failure;
      failed = true;
    }
  };
  if (handler) await step(() => engine.unregisterEventHandler(handler));
  await step(() => engine.leaveChannel());
  await step(() => engine.release());
  if (strict && failed) throw firstFailure;
}

/**
 * The room's video: the engine it holds with the handler of its events, the host's picture as
 * built and as shown, and whether the link is away while the engine brings it back. Each
 * release takes the engine out first, so that a second release running meanwhile (a watchdog's,
 * the back key's) finds it gone instead of releasing it twice.
 */
export class RoomVideo extends ChangeNotifier {
  /**
   * Grows with every video join, room switch and release: a join that started before the latest
   * of them is stale, and lets go of what it made instead of going on.
   */
  run = 0;
  engine: VideoEngine | null = null;
  eventHandler: RtcEventHandler | null = null;
  /** The host's picture as built. */
  firstRemoteView: RemoteVideoView | null = null;
  /** The host's picture as the viewer's page shows it. */
  firstRemoteViewWidget: RemoteVideoView | null = null;
  firstRemoteConnection: RtcConnection | null = null;
  /** The video connection dropped and the engine is bringing it back. */
  linkAway = false;

  /** A new engine for the room; its handler follows with `watch`. */
  hold(engine: VideoEngine): void {
    this.engine = engine;
    this.eventHandler = null;
  }

  /** The handler of the held engine's events, registered on it. */
  watch(engine: VideoEngine, handler: RtcEventHandler): void {
    this.eventHandler = handler;
    engine.registerEventHandler(handler);
  }

  /** The engine and its handler taken out of the room, with the pictures they made. */
  detach(): { engine: VideoEngine; handler: RtcEventHandler | null } | null {
    const engine = this.engine;
    const handler = this.eventHandler;
    this.engine = null;
    this.eventHandler = null;
    this.firstRemoteView = null;
    this.firstRemoteViewWidget = null;
    return engine ? { engine, handler } : null;
  }

  /** Releases the engine the room holds, if any; every step swallows its own failure. */
  async release(): Promise<void> {
    const held = this.detach();
    if (held) await releaseEngine(held.engine, held.handler);
  }

  /** Whether the link's state changed; the room's notice follows it. */
  setLinkAway(away: boolean): boolean {
    if (this.linkAway === away) return false;
    this.linkAway = away;
    this.notifyListeners();
    return true;
  }

  override dispose(): void {
    if (this.disposed) return;
    void this.release();
    super.dispose();
  }
}
