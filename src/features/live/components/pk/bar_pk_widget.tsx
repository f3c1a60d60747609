/*
 * Draws the battle's score from the two totals it is given and keeps no state of its own. The
 * layout helpers turn the totals into widths and a marker position in design units, which are
 * scaled to the screen here. The room setting supplies the colours and pictures, with bundled
 * pictures as fallbacks.
 */
import { useWindowMetrics } from '../../../../platform/window_metrics/use_window_metrics';
import { getRatioX, getToScale, getToScaleY } from '../../../../constants/design_scale';
import { NumberForman } from '../../../../utils/number_formats';
import { NetworkPicture } from '../../../../components/network_picture';
import type { PkRoomSettingModel } from '../../domain/models/pk_models/pk_room_setting_model';
import cloudPicture from './assets/cloud.svg';
import logoPicture from './assets/logo.svg';
import { pkBarShares, pkMarkerPosition } from './pk_bar_layout';
import { pkSideColours } from './pk_sides';

export interface BarPKWidgetProps {
  ownTotalZuzu: number;
  opponentTotalZuzu: number;
  /**
   * Passed to pkSideColours together with the room setting to settle which colours each side gets;
   * it does not swap the sides.
   */
  ownIsInviter: boolean;
  pkRoomSetting: PkRoomSettingModel;
}

/** The split score bar over the PK layout: the room host's side at the left, widths in proportion to the totals. */
export function BarPKWidget({ ownTotalZuzu, opponentTotalZuzu, ownIsInviter, pkRoomSetting }: BarPKWidgetProps) {
  useWindowMetrics();
  const sx = getToScale;
  const sy = getToScaleY;
  const look = pkRoomSetting.response;
  // For 60 against 40 the bars are 256.8 and 171.2 units wide, and the marker starts at 203.8,
  // which puts its middle close to the boundary.
  const shares = pkBarShares(ownTotalZuzu, opponentTotalZuzu);
  // The two gradients run in opposite order, so both sides' start colours meet at the boundary and
  // the end colours lie at the outer edges.
  const colours = pkSideColours(look, ownIsInviter);
  // The bars fill 29 to 59 of a box 80 high, so the marker, as tall as the box, stands out above
  // and below them. The totals use the same top and height in a layer of their own, each half the
  // width, so a side whose bar has shrunk to 0 still shows its number.
  const barTop = sy(29);
  const barHeight = sy(30);
  const number = { fontSize: sx(14), fontWeight: 700, color: '#ffffff', textShadow: '0 1px 2px rgba(0,0,0,0.45)' } as const;
  return (
    <div data-testid="pk-score-bar" style={{ position: 'relative', width: sx(428), paddingTop: sy(17) }}>
      <div style={{ position: 'relative', height: sy(80) }}>
        <div style={{ position: 'absolute', left: 0, top: barTop, width: '100%', height: barHeight, display: 'flex' }}>
          <div
            data-testid="pk-bar-own"
            data-width={shares.own}
            style={{ width: sx(shares.own), height: '100%', background: `linear-gradient(to bottom right, ${colours.own.end.css}, ${colours.own.start.css})` }}
          />
          <div
            data-testid="pk-bar-opponent"
            data-width={shares.opponent}
            style={{ width: sx(shares.opponent), height: '100%', background: `linear-gradient(to bottom right, ${colours.opponent.start.css}, ${colours.opponent.end.css})` }}
          />
        </div>
        <div style={{ position: 'absolute', left: 0, top: barTop, width: '100%', height: barHeight, display: 'flex', alignItems: 'center' }}>
          <span data-testid="pk-total-own" style={{ ...number, width: '50%', boxSizing: 'border-box', paddingLeft: sx(10), textAlign: 'left' }}>
            {NumberForman._getNumberFormat(ownTotalZuzu)}
          </span>
          <span data-testid="pk-total-opponent" style={{ ...number, width: '50%', boxSizing: 'border-box', paddingRight: sx(10), textAlign: 'right' }}>
            {NumberForman._getNumberFormat(opponentTotalZuzu)}
          </span>
        </div>
        <div data-testid="pk-bar-marker" style={{ position: 'absolute', top: 0, left: getRatioX(pkMarkerPosition(ownTotalZuzu, opponentTotalZuzu)), width: sx(101), height: sy(80), pointerEvents: 'none' }}>
          <NetworkPicture paths={[look.imageAccepterBarPath]} fallback={logoPicture} style={{ objectFit: 'cover' }} />
        </div>
      </div>
      <div style={{ width: sx(428) }}>
        <NetworkPicture paths={[look.imageFooterPath]} fallback={cloudPicture} style={{ width: '100%', height: 'auto', objectFit: 'contain' }} />
      </div>
    </div>
  );
}
