/*
 * Shows two equal tiles spread over the full width of the parent, each starting its sign-in on the
 * view model. The promise is discarded with `void`, so a tile neither waits for the sign-in nor
 * shows its progress.
 */
import facebookIcon from '../../../assets/icons/facebook.svg';
import googleIcon from '../../../assets/icons/google.svg';
import { InkWell } from '../../../components/ink_well';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { getRatioX } from '../../../constants/design_scale';
import type { SigninScreenViewModel } from '../providers/signin_screen_viewmodel';

/**
 * The icon has an empty `alt` because `label` already names the tile; giving both would have the
 * name read twice.
 */
function Tile({ label, icon, background, onTap }: { label: string; icon: string; background: string; onTap: () => void }) {
  const size = getRatioX(56);
  // Passed to the ink well as a property and repeated in the style, so both must stay the same
  // value.
  const radius = getRatioX(16);
  return (
    <InkWell
      onTap={onTap}
      label={label}
      borderRadius={radius}
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.15)',
      }}
    >
      <img src={icon} alt="" draggable={false} style={{ width: getRatioX(30), height: getRatioX(30) }} />
    </InkWell>
  );
}

/** The Facebook and Google sign-in tiles. */
export function SocialSigninBar({ viewModel }: { viewModel: SigninScreenViewModel }) {
  useWindowMetrics();
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', alignSelf: 'stretch' }}>
      <Tile label="Facebook" icon={facebookIcon} background="#1877f2" onTap={() => void viewModel.signInFacebook()} />
      <Tile label="Google" icon={googleIcon} background="#ffffff" onTap={() => void viewModel.signInGoogle()} />
    </div>
  );
}
