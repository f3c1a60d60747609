/*
 * Draws a PK battle card: two tappable host tiles, a countdown, and a score bar whose icon marks
 * where the two sides meet. CardPK derives everything from the pair it is given; the score totals
 * go through scoreBarGeometry, and the end time through useBattleSecondsLeft. The countdown's
 * ticks only cause renders, while the number shown is worked out from the clock each time. A tap
 * on either tile calls the model's openPkRoom with that host's room id.
 */
import { useEffect, useState } from 'react';
import usersIcon from '../../../assets/images/filterroom/users.svg';
import pkCat from '../../../assets/images/filterroom/pk_cat.png';
import timeSign from '../../../assets/images/filterroom/pk_time_sign.png';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { getToScale } from '../../../constants/design_scale';
import { startDeadlineCountdown } from '../../../utils/deadline_countdown';
import { amountFormat, formatDuration, realNumberFormat } from '../../../utils/number_formats';
import type { PkRoom, RoomPKRespModel } from '../domain/models/room_pk_resp_model';
import type { HomeFilterViewModel } from '../providers/home_filter_view_model';
import { NetworkPicture } from '../../../components/network_picture';
import { barColour, defaultBarColours, scoreBarGeometry, secondsLeft } from './pk_score_bar_geometry';

export interface CardPKProps {
  pair: RoomPKRespModel;
  /**
   * Narrowed to the one method the card calls, so a small object is enough to render it.
   */
  model: Pick<HomeFilterViewModel, 'openPkRoom'>;
}

/** Design sizes of the card. */
const tileSize = 170;
/**
 * Two tiles and the gap take 170 + 14 + 170 = 354 of the card's 428 units; centring leaves 37 on
 * each side.
 */
const tileGap = 14;
const iconWidth = 66;
const iconHeight = 58;
/**
 * The bar is lower than its icon and centred on it: (58 - 26) / 2 = 16, so the icon stands out 16
 * units above and below the bar.
 */
const barHeight = 26;

/**
 * The seconds left in the battle, following the clock: one countdown per card, started when the
 * end is known and cancelled with the card; none once the end has passed. Null without an end.
 */
export function useBattleSecondsLeft(endMs: number | null): number | null {
  // The count itself is never read; changing it is what makes the card render again.
  const [, setTick] = useState(0);
  // The function returned by startDeadlineCountdown serves as the effect's cleanup, so a changed
  // end or an unmounted card stops the old countdown before another can run.
  useEffect(() => {
    if (endMs === null) return undefined;
    return startDeadlineCountdown({ deadline: endMs, onTick: () => setTick((tick) => tick + 1) });
  }, [endMs]);
  // Computed from the clock at render time instead of being counted down, so a late or missed tick
  // cannot make the display drift.
  return endMs === null ? null : secondsLeft(endMs, Date.now());
}

/**
 * Shared by both totals. The const assertion keeps 'nowrap' as a literal type, which React's style
 * typing requires; a plain string would be refused.
 */
const outlinedTotal = {
  color: '#ffffff',
  fontWeight: 700,
  WebkitTextStroke: '0.6px rgba(40, 20, 0, 0.75)',
  textShadow: '0 1px 2px rgba(0, 0, 0, 0.45)',
  whiteSpace: 'nowrap',
} as const;

/** The card of two hosts in a PK battle: their pictures, the score bar and the battle's countdown. */
export function CardPK({ pair, model }: CardPKProps) {
  useWindowMetrics();
  const s = getToScale;
  // A missing date becomes null, which is drawn as dashes. Passing the number instead of the date
  // object lets the effect compare by value, so a reloaded pair with the same end keeps its
  // running countdown.
  const seconds = useBattleSecondsLeft(pair.endBattleDate?.epochMs ?? null);
  // Width and icon size go in already scaled, so leftWidth and iconLeft come out in screen units
  // and must not go through s again.
  const geometry = scoreBarGeometry(pair.inviterTotalZuzu, pair.accepterTotalZuzu, s(428), s(iconWidth));
  // The left side runs from its end colour at the outer edge to its start colour at the join; the
  // right side is the mirror image. The two start colours therefore meet under the icon.
  const left = `linear-gradient(to right, ${barColour(pair.inviterBarEndHexColor, defaultBarColours.inviterEnd()).css}, ${barColour(pair.inviterBarStartHexColor, defaultBarColours.inviterStart()).css})`;
  const right = `linear-gradient(to right, ${barColour(pair.accepterBarStartHexColor, defaultBarColours.accepterStart()).css}, ${barColour(pair.accepterBarEndHexColor, defaultBarColours.accepterEnd()).css})`;
  // A line height equal to the bar's height centres the single line of text vertically.
  const totalStyle = { ...outlinedTotal, fontSize: s(20), lineHeight: `${s(barHeight)}px` };
  // The left bar has a fixed width and the right one takes what remains, so together they fill the
  // bar whatever the score. The width of the left bar and the position of the icon both move over
  // one second; changing only one duration would pull the icon away from the join.
  return (
    <div
      data-testid="pk-pair"
      style={{ position: 'relative', width: s(428), height: s(242), borderRadius: s(20), overflow: 'hidden', background: 'linear-gradient(180deg, #FFF4D6, #FFE3A6)', boxShadow: '0 2px 8px rgba(120, 90, 30, 0.18)' }}
    >
      <div style={{ position: 'absolute', top: s(20), left: 0, right: 0, display: 'flex', justifyContent: 'center', gap: s(tileGap) }}>
        <HostTile room={pair.inviterRoom} side="left" onTap={() => void model.openPkRoom(pair.inviterRoom.id)} />
        <HostTile room={pair.accepterRoom} side="right" onTap={() => void model.openPkRoom(pair.accepterRoom.id)} />
      </div>
      <div style={{ position: 'absolute', top: 0, left: '50%', width: s(74), height: s(56), transform: 'translateX(-50%)' }}>
        <img src={timeSign} alt="" draggable={false} style={{ width: '100%', height: '100%', display: 'block' }} />
        <span
          data-testid="pk-countdown"
          style={{ position: 'absolute', top: s(12), left: 0, right: 0, textAlign: 'center', fontSize: s(12), fontWeight: 700, color: '#8B5E1A', lineHeight: 1.2 }}
        >
          {seconds === null ? '--:--:--' : formatDuration(seconds)}
        </span>
      </div>
      <div data-testid="pk-score-bar" style={{ position: 'absolute', left: 0, bottom: s(6), width: s(428), height: s(iconHeight) }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: (s(iconHeight) - s(barHeight)) / 2, height: s(barHeight), display: 'flex' }}>
          <div
            data-testid="pk-left-bar"
            style={{ width: geometry.leftWidth, flex: 'none', background: left, transition: 'width 1s', paddingLeft: s(10), boxSizing: 'border-box', ...totalStyle }}
          >
            {amountFormat(pair.inviterTotalZuzu)}
          </div>
          <div style={{ flex: 1, background: right, textAlign: 'right', paddingRight: s(10), boxSizing: 'border-box', ...totalStyle }}>
            {amountFormat(pair.accepterTotalZuzu)}
          </div>
        </div>
        <div data-testid="pk-bar-icon" style={{ position: 'absolute', top: 0, left: geometry.iconLeft, width: s(iconWidth), height: s(iconHeight), transition: 'left 1s' }}>
          <NetworkPicture paths={[pair.imageBarPath]} fallback={pkCat} style={{ objectFit: 'contain' }} />
        </div>
      </div>
    </div>
  );
}

/**
 * One host's half of the card: a single button, so a tap on the picture or either tag does the
 * same thing.
 */
function HostTile({ room, side, onTap }: { room: PkRoom; side: 'left' | 'right'; onTap: () => void }) {
  const s = getToScale;
  // Both tags cling to the tile's outer side, left on the left tile and right on the right one,
  // away from the gap between the hosts.
  const edge = side === 'left' ? { left: s(12) } : { right: s(12) };
  // The name tag's limit of 146 is the tile's 170 less 12 on either side; longer names end in an
  // ellipsis. A missing name reads 'Name' and a missing viewer count is shown as 0.
  return (
    <button
      type="button"
      aria-label={room.userName ?? 'Name'}
      onClick={onTap}
      style={{ position: 'relative', width: s(tileSize), height: s(tileSize), padding: s(4), border: 'none', borderRadius: s(10), background: '#ffffff', cursor: 'pointer', boxSizing: 'border-box' }}
    >
      <div style={{ width: '100%', height: '100%', borderRadius: s(8), overflow: 'hidden' }}>
        <NetworkPicture paths={[room.userImagePathProfile]} />
      </div>
      <span
        style={{ position: 'absolute', top: s(12), ...edge, display: 'flex', alignItems: 'center', gap: s(4), padding: `${s(2)}px ${s(8)}px`, borderRadius: s(12), background: 'rgba(0, 0, 0, 0.45)', color: '#ffffff', fontSize: s(14) }}
      >
        <img src={usersIcon} alt="" style={{ width: s(16), height: s(16) }} />
        {realNumberFormat(room.totalViwes ?? 0)}
      </span>
      <span
        style={{
          position: 'absolute',
          bottom: s(12),
          ...edge,
          maxWidth: s(146),
          padding: `${s(3)}px ${s(10)}px`,
          borderRadius: s(12),
          background: 'rgba(0, 0, 0, 0.5)',
          color: '#ffffff',
          fontSize: s(14),
          fontWeight: 700,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          boxSizing: 'border-box',
        }}
      >
        {room.userName ?? 'Name'}
      </span>
    </button>
  );
}
