/*
 * Stacks a caption over whatever field the caller passes as children, stretching across the
 * parent's flex container and scaling its spacing and caption size with the design.
 */
import type { ReactNode } from 'react';
import { textTheme } from '../../../constants/app_theme';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { getRatioX } from '../../../constants/design_scale';

export interface LabelledFieldProps {
  label: string;
  children: ReactNode;
}

/** A form line of the account screens: the field's name above the field. */
export function LabelledField({ label, children }: LabelledFieldProps) {
  useWindowMetrics();
  // The theme's style is spread before fontSize, so the scaled 14 wins; in the other order the
  // theme's own size could replace it.
  return (
    <div style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: getRatioX(6), padding: `${getRatioX(5)}px 0` }}>
      <span style={{ ...textTheme().bodyLarge.css, fontSize: getRatioX(14) }}>{label}</span>
      {children}
    </div>
  );
}
