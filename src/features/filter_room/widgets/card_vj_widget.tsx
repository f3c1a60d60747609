/*
 * Renders one live room as a single large button: cover picture, viewer count, and a band with the
 * host's avatar, name and title. CardVJ keeps no state; it reads the room, shortens the texts to
 * fit, and passes the whole room to the model's joinRoom on a tap. NetworkPicture receives an
 * ordered list of pictures, so a cover that fails gives way to the host's own.
 */
import usersIcon from '../../../assets/images/filterroom/users.svg';
import pawBig from '../../../assets/images/filterroom/pawprint-big.png';
import pawSmall from '../../../assets/images/filterroom/pawprint-small.png';
import newBadge from '../../../assets/images/filterroom/tab-new.png';
import { LUMOAvata } from '../../../components/lumo_avata';
import { fcSubject } from '../../../constants/app_text_style';
import { fontFamilyCss } from '../../../constants/text_style';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { truncateString } from '../../../utils/custom_ellipsis';
import { getToScale } from '../../../constants/design_scale';
import type { HomeRoomFilterResp } from '../../../models/home_room_filter_resp';
import type { HomeFilterViewModel } from '../providers/home_filter_view_model';
import { NetworkPicture } from '../../../components/network_picture';
import { view2Text } from './view_count_text';

export interface CardVJProps {
  room: HomeRoomFilterResp;
  /**
   * Only joinRoom is used, so a test can pass a plain object with that one function.
   */
  model: Pick<HomeFilterViewModel, 'joinRoom'>;
  /**
   * Decided by the caller; the card does not work out from the room whether it is new.
   */
  isNew: boolean;
}

/**
 * Named after the style property so that the name and title styles can use it in shorthand.
 */
const textShadow = '0 1px 3px rgba(0, 0, 0, 0.55)';

/**
 * The card of one live room in the home grid; a tap anywhere enters the room. Its pictures load
 * lazily: a grid of twenty cards would otherwise hold the grid's first frame behind forty pictures.
 */
export function CardVJ({ room, model, isNew }: CardVJProps) {
  // Called for the render it brings, not for its result: s is a plain function, and the card's
  // sizes are recomputed only when the card renders.
  useWindowMetrics();
  const s = getToScale;
  // Pictures in the order they are tried. An empty imagePath is left out, so the host's picture
  // comes first instead of a request for an empty path: '' gives ['/face.svg'], while '/cover.svg'
  // gives ['/cover.svg', '/face.svg'].
  const cover = room.imagePath === '' ? [room.userImagePathProfile] : [room.imagePath, room.userImagePathProfile];
  // The card takes its width from its container and its height from the 195 to 275 ratio. The
  // picture area covers 255 of those 275 parts, about 92.7%, so a strip of the card's own
  // background stays visible below it. The limits of 11 for the name and 15 for the title include
  // the three dots: 'Midnight jazz session' becomes 'Midnight jaz...', 12 letters and the dots.
  // The aria-label keeps both texts in full, and a missing title counts as empty.
  return (
    <button
      type="button"
      data-testid="live-room"
      data-room-id={room.id}
      aria-label={`${room.userName} · ${room.title ?? ''}`}
      onClick={() => void model.joinRoom(room)}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        aspectRatio: '195 / 275',
        padding: 0,
        border: 'none',
        borderRadius: s(15),
        overflow: 'hidden',
        background: '#FFE7A6',
        boxShadow: '0 2px 8px rgba(120, 90, 30, 0.18)',
        cursor: 'pointer',
        font: 'inherit',
        textAlign: 'start',
      }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: `${(255 / 275) * 100}%` }}>
        <NetworkPicture paths={cover} loading="lazy" />
        <img src={pawBig} alt="" draggable={false} style={{ position: 'absolute', left: s(8), top: s(8), height: s(31) }} />
        <img src={pawSmall} alt="" draggable={false} style={{ position: 'absolute', left: s(40), top: s(30), height: s(31) * 0.7 }} />
        <span
          style={{
            position: 'absolute',
            top: s(10),
            right: s(10),
            display: 'flex',
            alignItems: 'center',
            gap: s(4),
            padding: `${s(2)}px ${s(8)}px`,
            borderRadius: s(12),
            background: 'rgba(60, 60, 60, 0.55)',
            color: '#ffffff',
            fontSize: s(12),
            lineHeight: 1.4,
          }}
        >
          <img src={usersIcon} alt="" style={{ width: s(12), height: s(12) }} />
          <span data-testid="live-room-viewers">{view2Text(room.totalViwes)}</span>
        </span>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: s(72),
            display: 'flex',
            alignItems: 'center',
            gap: s(8),
            padding: `0 ${s(8)}px`,
            boxSizing: 'border-box',
            background: 'rgba(255, 236, 170, 0.6)',
          }}
        >
          <LUMOAvata imagePathProfile={room.userImagePathProfile} size={s(32)} isFullSize loading="lazy" />
          <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1, fontFamily: fontFamilyCss(fcSubject), color: '#ffffff', lineHeight: 1.25 }}>
            <span style={{ fontSize: s(15), fontWeight: 700, textShadow, whiteSpace: 'nowrap', overflow: 'hidden' }}>{truncateString(room.userName, 11)}</span>
            <span style={{ fontSize: s(16), textShadow, whiteSpace: 'nowrap', overflow: 'hidden' }}>{truncateString(room.title ?? '', 15)}</span>
          </span>
          {isNew ? <img src={newBadge} alt="New" data-testid="live-room-new" style={{ width: s(46), height: s(46), flex: 'none' }} /> : null}
        </div>
      </div>
    </button>
  );
}
