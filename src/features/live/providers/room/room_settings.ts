import { EnumMessageType } from '../../../../constants/enums';
import type { Cancel } from '../../../../utils/change_notifier';
import { ChangeNotifier } from '../../../../utils/change_notifier';
import { isAbortError } from '../../../../services/http_client';
import { logFailure } from '../../../../services/server_log';
import { RoomSettingsModel } from '../../domain/models/room_settings_model';
import type { LiveScreenService } from '../../domain/services/live_service';

/** How long the host waits after a settings write, done or failed, before writing them again. */
export const settingResendMs = 3000;

/** What the settings part takes from its room. */
export interface RoomSettingsRoom {
  readonly liveScreenService: LiveScreenService;
  readonly abortSignal: AbortSignal;
  /** The host's live room, null for a viewer, before the room is created and after it ended. */
  liveRoomId(): number | null;
  /** The host is paused: the "VJPause" that goes with every write says so. */
  isVJPause(): boolean;
  sendMessageWithType(text: string, type: EnumMessageType): Promise<boolean>;
  /** The room's own timer, cancelled when the room goes. */
  startTimer(ms: number, callback: () => void): Cancel;
  /** The room has gone: nothing more is written. */
  isGone(): boolean;
}

/**
 * The room's shared settings as the host keeps them on the server, and the host's moderation
 * lists in them. The host writes the whole record on every change and again every 3 seconds
 * for as long as its room exists, each time with a "VJPause" message, so that a viewer who
 * missed a message catches up. One write is in flight at a time: a change made meanwhile is
 * written as soon as that write ends, and a failed write is tried again after the same 3
 * seconds rather than at once, which offline would be a busy loop of requests and messages.
 */
export class RoomSettings extends ChangeNotifier {
  /** The record as the room holds it (the host's copy is the one written; a viewer's is read). */
  model = new RoomSettingsModel();
  private resendTimer: Cancel | null = null;
  private settingWrite: Promise<void> | null = null;
  private settingChangedDuringWrite = false;

  constructor(private readonly room: RoomSettingsRoom) {
    super();
  }

  /**
   * Writes the settings and keeps re-sending them. Nothing is written for a viewer, nor for a
   * host whose room is not created (or has ended). Resolves when the write that carries this
   * call's record has ended, whatever its outcome.
   */
  update(): Promise<void> {
    if (this.room.liveRoomId() === null) return Promise.resolve();
    this.cancelResend();
    void this.room.sendMessageWithType(this.room.isVJPause() ? '1' : '0', EnumMessageType.VJPause);
    if (this.settingWrite) {
      this.settingChangedDuringWrite = true;
      return this.settingWrite;
    }
    const write = this.write().finally(() => {
      this.settingWrite = null;
    });
    this.settingWrite = write;
    return write;
  }

  /** Adds the user to one of the moderation lists and writes the settings; one already there changes nothing. */
  addTo(list: number[], userId: number): Promise<void> {
    if (list.includes(userId)) return Promise.resolve();
    list.push(userId);
    return this.update();
  }

  removeFrom(list: number[], userId: number): Promise<void> {
    const at = list.indexOf(userId);
    if (at < 0) return Promise.resolve();
    list.splice(at, 1);
    return this.update();
  }

  /** The re-send cycle stops (the room ended, or a write is about to start). */
  cancelResend(): void {
    this.resendTimer?.();
    this.resendTimer = null;
  }

  override dispose(): void {
    this.cancelResend();
    super.dispose();
  }

  private async write(): Promise<void> {
    for (;;) {
      const roomId = this.room.liveRoomId();
      if (roomId === null || this.room.isGone() || this.disposed) return;
      this.settingChangedDuringWrite = false;
      try {
        await this.room.liveScreenService.updateRoomSettings(roomId, this.model.toJson(), this.room.abortSignal);
      } catch (failure) {
        if (isAbortError(failure) || this.room.isGone()) return;
        logFailure(failure);
      }
      if (!this.settingChangedDuringWrite) break;
    }
    this.cancelResend();
    this.resendTimer = this.room.startTimer(settingResendMs, () => {
      this.resendTimer = null;
      void this.update();
    });
  }
}
