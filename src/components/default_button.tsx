/*
 * Draws a filled button whose one switch is the presence of its press action: without it the
 * native button is disabled and takes the translucent black colours and the plain cursor.
 */
import { Color } from '../constants/color';
import { getRatioX } from '../constants/design_scale';
import { useWindowMetrics } from '../platform/window_metrics/use_window_metrics';
import type { BaseWidget } from './base_widget';

export interface DefaultButtonProps {
  text: string;
  /** Without one the button is shown disabled. */
  onPress?: () => void;
}

/** A full-width filled button. */
export const DefaultButton: BaseWidget<DefaultButtonProps> = ({ text, onPress }) => {
  // The result is not used; the scaled height and font size are read again at each render.
  useWindowMetrics();
  // Passing an action that does nothing still gives an enabled look, so leave the prop out to
  // disable the button.
  const enabled = onPress !== undefined;
  const label = new Color(0xfffffdf1);
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={onPress}
      style={{
        display: 'block',
        width: '100%',
        height: getRatioX(56),
        border: 'none',
        borderRadius: 20,
        background: enabled ? new Color(0xff9f7f47).css : 'rgba(0, 0, 0, 0.12)',
        color: enabled ? label.css : 'rgba(0, 0, 0, 0.38)',
        fontSize: getRatioX(18),
        fontFamily: 'inherit',
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      {text}
    </button>
  );
};
