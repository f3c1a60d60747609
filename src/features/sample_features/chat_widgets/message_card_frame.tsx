import type { ReactNode } from 'react';
import type { Color } from '../../../constants/color';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { lightTextColor } from './chat_colors';

export interface MessageCardFrameProps {
  side: 'start' | 'end';
  color: Color;
  message: string;
  /** What stands over the bottom right corner of the card, and how far in. */
  footer: ReactNode;
  footerBottom: number;
}

/** A chat bubble: a card at one edge, at most the screen width less 45, with its time in the corner. */
export function MessageCardFrame({ side, color, message, footer, footerBottom }: MessageCardFrameProps) {
  const screenSize = useWindowMetrics();
  return (
    <div style={{ display: 'flex', justifyContent: side === 'end' ? 'flex-end' : 'flex-start' }}>
      <div
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          maxWidth: screenSize.width - 45 - 30,
          margin: '5px 15px',
          borderRadius: 8,
          background: color.css,
          boxShadow: '0 1px 2px rgba(0, 0, 0, 0.3)',
        }}
      >
        <div style={{ padding: '5px 30px 20px 10px', fontSize: 16, color: lightTextColor.css }}>{message}</div>
        <div style={{ position: 'absolute', right: 10, bottom: footerBottom }}>{footer}</div>
      </div>
    </div>
  );
}
