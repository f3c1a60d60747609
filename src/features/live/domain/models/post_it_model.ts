import { flag, int, text } from '../../../../utils/record_codec';
import { messageRecord } from './message_record';

/** The size of a screen in logical pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** A position scaled from the host's screen to this one; as given when the host's size is unknown. */
function scaled(position: number | null, hostLength: number | null, localLength: number): number {
  // A note without a position sits at the edge rather than nowhere.
  const at = position ?? 0;
  // A host screen of length 0 cannot be scaled from; the note keeps the host's own figure.
  return hostLength ? (at / hostLength) * localLength : at;
}

/**
 * The host's post-it note. The same record is the body and the reply of the post-it calls, and
 * travels in "SendToRoomPostIt" messages. Its position is in the units of the host's screen,
 * whose size it carries.
 */
export class PostItModel extends messageRecord({
  id: int(),
  detail: text(),
  y: int(),
  x: int(),
  DisplayHeight: int(),
  DisplayWidth: int(),
  roomId: int(),
  /** The room's title. */
  name: text(),
  show: flag().orDefault(false),
}) {
  getPositionX(screen: ScreenSize): number {
    return scaled(this.x, this.DisplayWidth, screen.width);
  }

  getPositionY(screen: ScreenSize): number {
    return scaled(this.y, this.DisplayHeight, screen.height);
  }
}
