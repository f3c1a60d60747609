import type { CSSProperties, ReactNode } from 'react';
import { Colors } from '../../constants/color';

// The toolkit's dialog: inset from the screen's edges, at least 280 wide and at most 560,
// with rounded corners and a shadow.
const insetHorizontal = 40;
const insetVertical = 24;
const smallestWidth = 280;
const largestWidth = 560;
const cornerRadius = 28;

export interface DialogSurfaceProps {
  children?: ReactNode;
  /** Without an inset the dialog covers the whole screen. */
  inset?: boolean;
  /** Takes the whole width the inset leaves, as a dialog around a wide child does. */
  fillWidth?: boolean;
  style?: CSSProperties;
}

export function DialogSurface({ children, inset = true, fillWidth = false, style }: DialogSurfaceProps) {
  const frame: CSSProperties = inset
    ? {
        minWidth: `min(${smallestWidth}px, calc(100% - ${2 * insetHorizontal}px))`,
        maxWidth: `min(${largestWidth}px, calc(100% - ${2 * insetHorizontal}px))`,
        width: fillWidth ? `calc(100% - ${2 * insetHorizontal}px)` : undefined,
        maxHeight: `calc(100% - ${2 * insetVertical}px)`,
        borderRadius: cornerRadius,
        boxShadow: '0 11px 15px -7px rgba(0,0,0,0.2), 0 24px 38px 3px rgba(0,0,0,0.14)',
      }
    : { alignSelf: 'stretch', flex: '1 1 auto', minHeight: 0 };
  return (
    <div
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        background: Colors.white.css,
        ...frame,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
