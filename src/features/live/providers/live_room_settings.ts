import { EnumMessageType } from '../../../constants/enums';
import { isAbortError } from '../../../services/http_client';
import { logFailure } from '../../../utils/server_log';
import { LiveRoomFields } from './live_room_fields';

/** How long the host waits after a settings write, done or failed, before writing them again. */
export const settingResendMs = 3000;

/**
 * The room's shared settings as the host keeps them on the server, and the host's moderation
 * lists in them. The host writes the whole record on every change and again every 3 seconds
 * for as long as its room exists, each time with a "VJPause" message, so that a viewer who
 * missed a message catches up. One write is in flight at a time: a change made meanwhile is
 * written as soon as that write ends, and a failed write is tried again after the same 3
 * seconds rather than at once, which offline would be a busy loop of requests and messages.
 */
export abstract class LiveRoomSettings extends LiveRoomFields {
  private settingWrite: Promise<void> | null = null;
  private settingChangedDuringWrite = false;

  /**
   * Writes the settings and keeps re-sending them. Nothing is written for a viewer, nor for a
   * host whose room is not created (or has ended). Resolves when the write that carries this
   * call's record has ended, whatever its outcome.
   */
  updateRoomSetting(): Promise<void> {
    if (this.liveRoomId() === null) return Promise.resolve();
    this.cancelSettingTimer();
    void this.sendMessageWithType(this.isVJPause ? '1' : '0', EnumMessageType.VJPause);
    if (this.settingWrite) {
      this.settingChangedDuringWrite = true;
      return this.settingWrite;
    }
    const write = this.writeRoomSetting().finally(() => {
      this.settingWrite = null;
    });
    this.settingWrite = write;
    return write;
  }

  /** Kicks the user out of the room (the kick list). */
  addBlock(userId: number): Promise<void> {
    return this.addTo(this._roomSettingsModel.blockids, userId);
  }

  unBlock(userId: number): Promise<void> {
    return this.removeFrom(this._roomSettingsModel.blockids, userId);
  }

  /** Mutes the user's chat (the mute list). */
  addBlockChatId(userId: number): Promise<void> {
    return this.addTo(this._roomSettingsModel.blockChatids, userId);
  }

  unBlockChatId(userId: number): Promise<void> {
    return this.removeFrom(this._roomSettingsModel.blockChatids, userId);
  }

  private addTo(list: number[], userId: number): Promise<void> {
    if (list.includes(userId)) return Promise.resolve();
    list.push(userId);
    return this.updateRoomSetting();
  }

  private removeFrom(list: number[], userId: number): Promise<void> {
    const at = list.indexOf(userId);
    if (at < 0) return Promise.resolve();
    list.splice(at, 1);
    return this.updateRoomSetting();
  }

  /** The id of the host's live room; null for a viewer, before the room is created and after it ended. */
  private liveRoomId(): number | null {
    return this.liveModel?.id ?? null;
  }

  protected cancelSettingTimer(): void {
    this._settingTimer?.();
    this._settingTimer = null;
  }

  private async writeRoomSetting(): Promise<void> {
    for (;;) {
      const roomId = this.liveRoomId();
      if (roomId === null || this.disposed) return;
      this.settingChangedDuringWrite = false;
      try {
        await this.liveScreenService.updateRoomSettings(roomId, this._roomSettingsModel.toJson(), this.abortSignal);
      } catch (failure) {
        if (isAbortError(failure) || this.disposed) return;
        logFailure(failure);
      }
      if (!this.settingChangedDuringWrite) break;
    }
    this.cancelSettingTimer();
    this._settingTimer = this.startTimer(settingResendMs, () => {
      this._settingTimer = null;
      void this.updateRoomSetting();
    });
  }
}
