/*
 * Draws a suggested room as a tappable square. Picture, gradient, badge and text are stacked in
 * one clipped box, and their order in the markup decides which covers which: the gradient must
 * follow the picture and precede the text, whose white letters need the darker lower part. The
 * tile keeps no state and leaves the tap to its caller.
 */
import { NetworkPicture } from '../../../components/network_picture';
import { InkWell } from '../../../components/ink_well';
import { getToScale } from '../../../constants/design_scale';
import type { HomeRoomFilterResp } from '../../../models/home_room_filter_resp';

export interface SuggestWidgetProps {
  /** The room's picture: its cover, or its host's picture when it has none. */
  imagePath: string;
  /**
   * The id, host name and title are read from here, but not the picture, which the caller has
   * already chosen.
   */
  room: HomeRoomFilterResp;
  /**
   * Receives no argument, so the caller has to bind the room it belongs to.
   */
  onTap: () => void;
}

/**
 * The three settings work together: without the hidden overflow or the single line, no dots would
 * appear. The text is 106 wide, leaving 7 on either side of the 120 tile.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** One suggested room of the end screen: its picture with the LIVE badge, its host and its title. */
export function SuggestWidget({ imagePath, room, onTap }: SuggestWidgetProps) {
  const s = getToScale;
  return (
    <InkWell onTap={onTap} label={room.userName} borderRadius={s(8)} style={{ width: s(120), height: s(120), flex: 'none' }}>
      <div data-testid="suggested-room" data-room-id={room.id} style={{ position: 'relative', width: '100%', height: '100%', borderRadius: s(8), overflow: 'hidden' }}>
        <NetworkPicture paths={[imagePath]} />
        <div style={{ position: 'absolute', inset: 0, background: 'linear-gradient(rgba(0, 0, 0, 0) 55%, rgba(0, 0, 0, 0.6))' }} />
        <span
          style={{
            position: 'absolute',
            top: s(8),
            left: s(6),
            width: s(25),
            height: s(15),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: s(3),
            background: '#ff2d55',
            color: '#ffffff',
            fontSize: s(10),
            fontWeight: 700,
            lineHeight: 1,
          }}
        >
          LIVE
        </span>
        <div style={{ position: 'absolute', left: s(7), bottom: s(2), width: s(106), color: '#ffffff', textAlign: 'left' }}>
          <p style={{ margin: 0, fontSize: s(10), lineHeight: 1.2, ...ellipsis }}>{room.userName}</p>
          <p style={{ margin: `${s(4)}px 0 0`, fontSize: s(8), lineHeight: 1.2, ...ellipsis }}>{room.title ?? ''}</p>
        </div>
      </div>
    </InkWell>
  );
}
