/*
 * Shows a spinner above a localized label inside the shared dialog surface. It takes no props and
 * holds no state, so opening and closing are left wholly to the caller.
 */
import { theme } from '../../constants/app_theme';
import { useWindowMetrics } from '../../platform/window_metrics/use_window_metrics';
import { getRatioX } from '../../constants/design_scale';
import { getText } from '../../services/localization';
import { CircularProgressIndicator } from './circular_progress_indicator';
import { DialogSurface } from './dialog_surface';

/** Says that work is going on; it has no button: whoever opened it closes it. */
export function LoadingDialog() {
  // Called as a hook with its result unused; the padding and gap below are scaled from the design
  // during render.
  useWindowMetrics();
  return (
    <DialogSurface>
      <div
        data-testid="loading-dialog"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `${getRatioX(20)}px 0`,
          gap: getRatioX(15),
        }}
      >
        <CircularProgressIndicator strokeWidth={4} />
        <span style={theme().textTheme.bodyMedium.css}>{getText('Loading...')}</span>
      </div>
    </DialogSurface>
  );
}
