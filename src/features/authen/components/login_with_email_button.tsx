/*
 * Draws a gradient button with a mail icon and a translated caption. It holds no state and does no
 * navigation itself: a tap goes straight to the caller's onTap.
 */
import mailIcon from '../../../assets/icons/mail.svg';
import { fcSubject } from '../../../constants/app_text_style';
import { InkWell } from '../../../components/ink_well';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { getRatioX } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';

/** The landing screen's main way in: opens the e-mail login screen. */
export function LoginWithEmailButton({ onTap }: { onTap: () => void }) {
  // The result is unused; the call ties this component to the window metrics, so that the
  // getRatioX sizes below are worked out again on a re-render.
  useWindowMetrics();
  // Shared by InkWell's own borderRadius and the style's, which keeps the two corner shapes equal.
  const radius = getRatioX(16);
  return (
    <InkWell
      onTap={onTap}
      borderRadius={radius}
      style={{
        width: getRatioX(318),
        height: getRatioX(56),
        borderRadius: radius,
        background: 'linear-gradient(to bottom, #fff3a8, #ffd84d 55%, #ffc21a)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: getRatioX(12),
        flex: 'none',
      }}
    >
      <img src={mailIcon} alt="" draggable={false} style={{ width: getRatioX(30), height: getRatioX(30) }} />
      <span style={{ fontFamily: fcSubject, fontWeight: 700, fontSize: getRatioX(24), color: '#6b4a12' }}>{getText('Login with Email')}</span>
    </InkWell>
  );
}
