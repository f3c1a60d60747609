/*
 * Draws a gradient pill with a centred label and hands the tap callback to InkWell, which fills
 * the pill. Sizes go through getRatioX during render, so they are worked out afresh whenever the
 * component renders.
 */
import { textTheme } from '../constants/app_theme';
import { Colors } from '../constants/color';
import { getRatioX } from '../constants/design_scale';
import { useWindowMetrics } from '../platform/window_metrics/use_window_metrics';
import type { BaseWidget } from './base_widget';
import { InkWell } from './ink_well';

export interface DefaultGuardianButtonProps {
  text: string;
  onTap?: () => void;
  /** Taken as it is; without one, 156 design units. */
  width?: number;
}

/** The gold main button of the account screens. */
export const DefaultGuardianButton: BaseWidget<DefaultGuardianButtonProps> = ({ text, onTap, width }) => {
  useWindowMetrics();
  // At scale 1, a radius of 28 exceeds half the 40 height, so CSS reduces it to 20 and the ends
  // become half circles. The box and the InkWell share the value so that their corners agree.
  const radius = getRatioX(28);
  // The label's css is spread first below, so the colour and the scaled size of 16 replace
  // whatever it sets for them.
  const label = textTheme().labelLarge;
  return (
    <div
      style={{
        width: width ?? getRatioX(156),
        height: getRatioX(40),
        borderRadius: radius,
        background: 'linear-gradient(to bottom, #ffe8ab, #ffd031)',
        flex: 'none',
      }}
    >
      <InkWell
        onTap={onTap}
        borderRadius={radius}
        duration={200}
        style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <span style={{ ...label.css, color: (label.color ?? Colors.white).css, fontSize: getRatioX(16) }}>{text}</span>
      </InkWell>
    </div>
  );
};
