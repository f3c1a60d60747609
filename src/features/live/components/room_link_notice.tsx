import { CircularProgressIndicator } from '../../../components/dialogs/circular_progress_indicator';
import { Color } from '../../../constants/color';
import { getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';

/** What the room's notice reads of the room. */
export interface RoomLinkState {
  readonly isVJ: boolean;
  readonly isReconnecting: boolean;
  readonly isHostReconnecting: boolean;
  readonly isVJPause: boolean;
}

/**
 * The notice a room shows over its picture while something of it is away: its own connection
 * first, since the host's picture cannot come back before it does; then, for a viewer, the host
 * whose picture has gone (not while the host has paused the room, which says so itself).
 */
export function roomLinkNoticeText(room: RoomLinkState): string | null {
  if (room.isReconnecting) return getText('Reconnecting…');
  if (!room.isVJ && room.isHostReconnecting && !room.isVJPause) return getText('the host is reconnecting');
  return null;
}

/**
 * Lies over the frozen picture and over the room's overlay, in the middle of the picture where
 * no control sits; taps go through it to what lies beneath, so the room stays usable.
 */
export function RoomLinkNotice({ room }: { room: RoomLinkState }) {
  const text = roomLinkNoticeText(room);
  if (text === null) return null;
  const s = getToScale;
  return (
    <div
      data-testid="room-link-notice"
      role="status"
      style={{ position: 'absolute', left: 0, right: 0, top: '38%', zIndex: 30, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: s(10),
          maxWidth: s(360),
          padding: `${s(10)}px ${s(18)}px`,
          borderRadius: s(22),
          background: 'rgba(0, 0, 0, 0.62)',
          color: '#ffffff',
          fontSize: s(15),
          lineHeight: 1.3,
        }}
      >
        <CircularProgressIndicator size={s(18)} strokeWidth={s(2)} color={new Color(0xffffffff)} />
        <span>{text}</span>
      </div>
    </div>
  );
}
