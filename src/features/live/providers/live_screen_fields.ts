import type { FrameScheduler } from './frame_batch';
import type { LiveScreenPrompts } from './overlay/live_screen_prompts';

export type { JoinPlayback, StickerPlayback, UserProfileSheetOpener, UserProfileSheetRequest } from './overlay/overlay_handles';

export interface LiveScreenOptions {
  /** When a burst of realtime messages is applied: once per animation frame. */
  readonly scheduleFrame?: FrameScheduler;
  /** The dialogs the overlay asks through; the overlay page gives them. Without them nothing is asked. */
  readonly prompts?: LiveScreenPrompts;
}

export { maxAllRoomStickers, maxChatLines } from './overlay/overlay_limits';

