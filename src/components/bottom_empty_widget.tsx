import { getToScale } from '../constants/design_scale';
import { useWindowMetrics } from '../platform/window_metrics/use_window_metrics';

/** Room at the end of scrolling content, so that its last part can be scrolled above the tab bar. */
export function BottomEmptyWidget() {
  useWindowMetrics();
  return <div aria-hidden="true" style={{ height: getToScale(140), flex: 'none' }} />;
}
