/*
 * Stacks an optional bar over a body that takes the remaining height, and floats an optional
 * button above both.
 */
import type { ReactNode } from 'react';
import { theme } from '../../../constants/app_theme';

export interface ChatScreenFrameProps {
  appBar?: ReactNode;
  body: ReactNode;
  floatingActionButton?: ReactNode;
}

/** The mock-up's plain screen frame: bar, body and floating button on the theme's background. */
export function ChatScreenFrame({ appBar, body, floatingActionButton }: ChatScreenFrameProps) {
  // The outer `position: 'relative'` is what the button's 16 px offsets are measured from. The bar
  // keeps its own height, while `minHeight: 0` lets a long body shrink and scroll inside the
  // frame.
  return (
    <div
      style={{
        position: 'relative',
        flex: '1 1 auto',
        width: '100%',
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        background: theme().scaffoldBackgroundColor.css,
      }}
    >
      {appBar ? <div style={{ flex: 'none' }}>{appBar}</div> : null}
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
      {floatingActionButton ? <div style={{ position: 'absolute', right: 16, bottom: 16 }}>{floatingActionButton}</div> : null}
    </div>
  );
}
