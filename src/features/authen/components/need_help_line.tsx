import { textTheme } from '../../../constants/app_theme';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { getText } from '../../../services/localization';
import { openContactURL } from '../../../services/contact';
import { TextLink } from './text_link';

/** "Need Help ? Contact" at the foot of the password and code screens; Contact opens the support link. */
export function NeedHelpLine() {
  useWindowMetrics();
  return (
    <p style={{ margin: 0, textAlign: 'center', ...textTheme().bodyLarge.css }}>
      {getText('Need Help ? ')}
      <TextLink text={getText('Contact')} onTap={openContactURL} />
    </p>
  );
}
