import { Color } from '../constants/color';
import { getRatioX } from '../constants/design_scale';
import { useWindowMetrics } from '../platform/window_metrics/use_window_metrics';
import type { BaseWidget } from './base_widget';

export interface DefaultOutlineButtonProps {
  text: string;
  /** Fixed width, as given. */
  width: number;
}

/** An outlined button of fixed width. It has no action, so it is shown disabled. */
export const DefaultOutlineButton: BaseWidget<DefaultOutlineButtonProps> = ({ text, width }) => {
  useWindowMetrics();
  const gold = new Color(0xff9f7f47);
  return (
    <button
      type="button"
      disabled
      style={{
        boxSizing: 'border-box',
        width,
        height: 40,
        padding: '0 8px',
        border: `${getRatioX(2)}px solid ${gold.css}`,
        borderRadius: 20,
        background: 'transparent',
        color: gold.css,
        cursor: 'default',
        fontFamily: 'inherit',
        fontSize: 14,
      }}
    >
      {text}
    </button>
  );
};
