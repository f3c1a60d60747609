/*
 * Draws a tappable back image with optional text beside it and hands the tap straight to the
 * caller's action, so it does no navigation itself. The text is the title prop or, without one, a
 * localized text; with no text to draw, the button gets a spoken label instead. The height,
 * padding and image size are scaled at render time.
 */
import backImage from '../assets/images/coins/back.png';
import { AppTextStyle } from '../constants/app_text_style';
import { Color } from '../constants/color';
import { getToScale } from '../constants/design_scale';
import { getText } from '../services/localization';
import { useWindowMetrics } from '../platform/window_metrics/use_window_metrics';
import { InkWell } from './ink_well';

export interface AppbarBackButtonProps {
  title?: string;
  /** The screens pass an action that closes the page. */
  onTap?: () => void;
}

/** The back button with the screen's title, at the top left of the secondary screens. */
export function AppbarBackButton({ title, onTap }: AppbarBackButtonProps) {
  // The result is not used: the scaled sizes are worked out afresh in the markup below at each
  // render.
  useWindowMetrics();
  const text = title ?? getText('');
  return (
    <InkWell
      onTap={onTap}
      splashColor={new Color(0xffff6ed0)}
      borderRadius={34}
      duration={200}
      label={text === '' ? 'Back' : undefined}
      style={{ display: 'inline-flex', alignItems: 'center', height: getToScale(36), background: 'transparent' }}
    >
      <span style={{ display: 'flex', alignItems: 'flex-start', padding: `0 ${getToScale(4)}px` }}>
        <img src={backImage} alt="" draggable={false} style={{ width: getToScale(16), height: getToScale(26), display: 'block' }} />
        {text === '' ? null : (
          <span style={{ ...AppTextStyle.editProfilePageText.css, marginLeft: getToScale(4), marginTop: 6, whiteSpace: 'nowrap', lineHeight: 1 }}>
            {text}
          </span>
        )}
      </span>
    </InkWell>
  );
}
