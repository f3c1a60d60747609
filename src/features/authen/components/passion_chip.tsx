/*
 * Draws a toggle button whose look follows `selected` alone: it keeps no state, so a tap changes
 * nothing on screen until the parent passes a new value.
 */
import { Colors } from '../../../constants/color';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { getRatioX } from '../../../constants/design_scale';

/** The accent of the first-login form. */
export const formAccent = '#9F7F47';

export interface PassionChipProps {
  label: string;
  /**
   * Sets the colours and also `aria-pressed`, so that assistive technology hears the choice too.
   */
  selected: boolean;
  /**
   * Runs on a tap in either state, so the owner works out whether to add or remove the interest.
   */
  onTap: () => void;
}

/** An interest to tick: outlined in the accent colour, filled with it once chosen. */
export function PassionChip({ label, selected, onTap }: PassionChipProps) {
  useWindowMetrics();
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        margin: getRatioX(4),
        padding: `${getRatioX(6)}px ${getRatioX(14)}px`,
        border: `${getRatioX(2)}px solid ${formAccent}`,
        borderRadius: getRatioX(20),
        background: selected ? formAccent : 'transparent',
        color: selected ? Colors.white.css : formAccent,
        fontFamily: 'inherit',
        fontSize: getRatioX(14),
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}
