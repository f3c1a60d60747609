import cloudImage from '../../../assets/images/cloud.svg';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { getRatioX } from '../../../constants/design_scale';

// Height, width and distance from the top of each cloud, left to right, in design units.
const clouds = [
  { height: 40, width: 66, top: 92 },
  { height: 59, width: 96, top: 32 },
  { height: 47, width: 77, top: 88 },
] as const;

/** Three clouds side by side in the middle of one line: the sky of the e-mail login and change-password screens. */
export function CloudRow() {
  useWindowMetrics();
  return (
    <div aria-hidden="true" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 'none' }}>
      {clouds.map(({ height, width, top }) => (
        <img key={top} src={cloudImage} alt="" draggable={false} style={{ width: getRatioX(width), height: getRatioX(height), display: 'block' }} />
      ))}
    </div>
  );
}

/** Three clouds at staggered heights along the top of the account screens. */
export function CloudWidget() {
  useWindowMetrics();
  return (
    <div
      aria-hidden="true"
      style={{ display: 'flex', justifyContent: 'space-between', width: getRatioX(320), margin: '0 auto', flex: 'none' }}
    >
      {clouds.map(({ height, width, top }) => (
        <img
          key={top}
          src={cloudImage}
          alt=""
          draggable={false}
          style={{ width: getRatioX(width), height: getRatioX(height), marginTop: getRatioX(top), display: 'block' }}
        />
      ))}
    </div>
  );
}
