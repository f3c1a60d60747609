import type { HomeRoomFilterResp } from '../../../../models/home_room_filter_resp';
import type { LiveModel } from '../../domain/models/live_model';
import { drawPkAudienceUid, pkUidRedraws } from '../pk_audience_uid';
import { endRequestPath, leaveReportPath, sendWhilePageCloses } from '../room_exit_reports';
import type { RoomSettings } from './room_settings';

/** After the app comes back, a viewer's pause holds off the no-broadcaster watchdog this long. */
export const resumePauseResetMs = 10_000;

/** What a start-up strategy takes from its room. */
export interface StartUpRoom {
  readonly liveModel: LiveModel | null;
  readonly room: HomeRoomFilterResp | null;
  readonly settings: RoomSettings;
  ownUserId(): number | null;
  notify(): void;
  setVJPause(paused: boolean): void;
  /** The viewer's own pause, which holds off the no-broadcaster watchdog. */
  setAppPause(paused: boolean): void;
  /** The viewer's pause is lifted this much later. */
  liftAppPauseAfter(ms: number): void;
  /** The host's camera and microphone on or off. */
  switchLocalMedia(on: boolean): Promise<void>;
  /** The page the room's end lands on: the viewer's end screen, or the tab host with the room's notice. */
  landOnEndScreen(roomId: number): Promise<void>;
  landOnTabHost(): Promise<void>;
  reportLeave(roomId: number): Promise<void>;
  /** The host's live state: live, and whether its release is still to land it on its figures. */
  hostLanding(): { isLive: boolean; afterLivePending: boolean; broadcasterLeft: boolean };
  /** The host's room is let go of by the client (its settings cycle stops with it). */
  letGoOfLiveRoom(): void;
  /** The host's room's final figures are in. */
  hasFigures(): boolean;
  /** The viewer's start has run. */
  isStarted(): boolean;
  /** Everything the room holds is released; not waited for. */
  stopEngine(): void;
  endLive(): void;
}

/**
 * How the room behaves for the one who has it open: the host who broadcasts or a viewer who
 * watches. The room chooses one when the role is known, and asks it instead of branching.
 */
export interface RoomStartUp {
  readonly isHost: boolean;
  /** The room id in use: the host's created room, else the viewer's card. */
  roomId(): number | null;
  /** The user id of the room's host. */
  hostUserId(): number | null;
  /** The user id of the room's host as the PK sides count it. */
  pkHostUserId(): number | null;
  /** The app went to the background, or came back. */
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** The room whose leave the release reports, beside the host's own end. */
  leaveReportRoomId(): number | null;
  /** The room's record as a game is handed it (tokens are taken out by the caller). */
  roomRecord(): unknown;
  /** The uid of this member's second video connection during a PK, and how often a taken one is drawn again. */
  pkAudienceUid(): { uid: number; redraws: number };
  /** What the tear-down lands on once the room has ended; null when the host's release lands it. */
  endLanding(): (() => Promise<void>) | null;
  /** The page is being closed: what must reach the server goes at once, and the room ends. */
  pageClosing(): void;
}

/** The host's side: its created room, its camera paused with the app, its figures after the live. */
export class HostStartUp implements RoomStartUp {
  readonly isHost = true;
  /** The uid of the host's second video connection, one less for each PK. */
  private pkUidSeed = 9999999;

  constructor(private readonly room: StartUpRoom) {}

  roomId(): number | null {
    return this.room.liveModel?.id ?? null;
  }

  hostUserId(): number | null {
    return this.room.ownUserId();
  }

  pkHostUserId(): number | null {
    return this.room.liveModel?.userId ?? this.room.ownUserId();
  }

  /**
   * The camera and microphone go off and "VJPause" is sent before the settings are saved, so
   * that a slow or failed save never leaves the host broadcasting while it believes the room is
   * paused.
   */
  async pause(): Promise<void> {
    this.room.setVJPause(true);
    this.room.settings.model.isAppVJPause = true;
    await this.room.switchLocalMedia(false);
    this.room.notify();
    await this.room.settings.update();
  }

  /** The camera and microphone on, "VJPause" "0", then the save. */
  async resume(): Promise<void> {
    this.room.setVJPause(false);
    await this.room.switchLocalMedia(true);
    this.room.settings.model.isAppVJPause = false;
    this.room.notify();
    await this.room.settings.update();
  }

  leaveReportRoomId(): number | null {
    return null;
  }

  roomRecord(): unknown {
    return this.room.liveModel?.toMap() ?? null;
  }

  pkAudienceUid(): { uid: number; redraws: number } {
    return { uid: --this.pkUidSeed, redraws: 0 };
  }

  /** The host's leave and, without the figures yet, its end, kept alive past the page; then the release. */
  pageClosing(): void {
    const roomId = this.room.liveModel?.id ?? null;
    if (roomId !== null) {
      this.room.letGoOfLiveRoom();
      this.room.settings.cancelResend();
      sendWhilePageCloses(() => leaveReportPath(roomId));
      if (!this.room.hasFigures()) sendWhilePageCloses(() => endRequestPath(roomId));
    }
    this.room.stopEngine();
  }

  endLanding(): (() => Promise<void>) | null {
    const { isLive, afterLivePending } = this.room.hostLanding();
    // A host who never went live, or whose room has already been let go, has no figures to see.
    if (!isLive || (this.room.liveModel === null && !afterLivePending)) return () => this.room.landOnTabHost();
    return null;
  }
}

/** A viewer's side: the card's room, a pause that holds off the watchdog, the end screen when the host has gone. */
export class ViewerStartUp implements RoomStartUp {
  readonly isHost = false;

  constructor(private readonly room: StartUpRoom) {}

  roomId(): number | null {
    return this.room.room?.id ?? null;
  }

  hostUserId(): number | null {
    return this.room.room?.userId ?? null;
  }

  pkHostUserId(): number | null {
    return this.hostUserId();
  }

  async pause(): Promise<void> {
    this.room.setAppPause(true);
    this.room.notify();
  }

  async resume(): Promise<void> {
    this.room.liftAppPauseAfter(resumePauseResetMs);
    this.room.notify();
  }

  leaveReportRoomId(): number | null {
    return this.roomId();
  }

  roomRecord(): unknown {
    return this.room.room?.toMap() ?? null;
  }

  pkAudienceUid(): { uid: number; redraws: number } {
    return { uid: drawPkAudienceUid(), redraws: pkUidRedraws };
  }

  /** The viewer's room ends as by the back key; its leave goes past the page. */
  pageClosing(): void {
    if (this.room.isStarted()) this.room.endLive();
  }

  endLanding(): () => Promise<void> {
    const roomId = this.roomId();
    if (roomId !== null) void this.room.reportLeave(roomId);
    if (roomId !== null && this.room.hostLanding().broadcasterLeft) return () => this.room.landOnEndScreen(roomId);
    return () => this.room.landOnTabHost();
  }
}
