/*
 * Paints a decorative strip at the foot of its nearest positioned ancestor, such as the relative
 * box of the account page frame. Taps pass through it and assistive tools skip it.
 */
import fenceImage from '../../../assets/images/fence1.png';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { getRatioX } from '../../../constants/design_scale';

/** The fence along the bottom of the account screens: tiles repeated across the full width. */
export function FenceBackground() {
  useWindowMetrics();
  const tileWidth = getRatioX(35);
  // Serves as both the strip's height and the tile's, so exactly one row shows; a taller strip
  // alone would leave a gap above the fence.
  const tileHeight = getRatioX(75);
  return (
    <div
      aria-hidden="true"
      data-testid="fence-background"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: tileHeight,
        backgroundImage: `url(${fenceImage})`,
        backgroundRepeat: 'repeat-x',
        backgroundPosition: 'left bottom',
        backgroundSize: `${tileWidth}px ${tileHeight}px`,
        pointerEvents: 'none',
      }}
    />
  );
}
