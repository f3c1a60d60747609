import { useEffect, type ReactNode } from 'react';
import { theme } from '../constants/app_theme';
import { Color } from '../constants/color';
import { designWidth, getToScale } from '../constants/design_scale';
import { useWindowMetrics } from '../platform/window_metrics/use_window_metrics';
import { setSystemUIOverlayStyle } from './system_overlay_style';
import { useKeyboardInset } from './use_keyboard_inset';
import './page_fill.css';

export interface DefaultPageProps {
  body: ReactNode;
  /** The page's top bar; without one the page has no bar space but still colours the status bar. */
  appBar?: ReactNode;
  /** Default: the theme's background colour. */
  backgroundColor?: Color;
  /** A tappable element shown over the page at the bottom right. */
  floatingActionButton?: ReactNode;
  /** The body runs on behind the bottom area; this scaffold has no bottom bar, so it changes nothing. */
  extendBody?: boolean;
  /** The body starts at the top of the page, behind the top bar. */
  extendBodyBehindAppBar?: boolean;
  /** The page shrinks when the on-screen keyboard opens. */
  resizeToAvoidBottomInset?: boolean;
}

const navigationBarColor = 0xffb0deff;
// The toolkit's place for a floating element: the bottom right corner, 16 in from both sides.
const floatingMargin = 16;

/** The scaffold of nearly every full screen. */
export function DefaultPage({
  body,
  appBar,
  backgroundColor,
  floatingActionButton,
  extendBodyBehindAppBar = false,
  resizeToAvoidBottomInset = false,
}: DefaultPageProps) {
  const windowSize = useWindowMetrics();
  const pageTheme = theme();
  const keyboardInset = useKeyboardInset(resizeToAvoidBottomInset);
  const hasOwnBar = appBar !== undefined && appBar !== null;

  const statusBarColor = hasOwnBar ? null : pageTheme.backgroundColor.value;
  useEffect(() => {
    setSystemUIOverlayStyle({
      systemNavigationBarColor: new Color(navigationBarColor),
      systemNavigationBarDividerColor: new Color(navigationBarColor),
      ...(statusBarColor === null ? {} : { statusBarColor: new Color(statusBarColor), statusBarIconBrightness: 'dark' }),
    });
  }, [statusBarColor]);

  // Wider than the design, the body stands in a box the width of the window, centred.
  const content =
    windowSize.width > designWidth ? (
      <div data-testid="default-page-centred" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: getToScale(designWidth), maxHeight: '100%', display: 'flex', flexDirection: 'column' }}>{body}</div>
      </div>
    ) : (
      body
    );

  return (
    <div
      data-testid="default-page"
      style={{
        position: 'relative',
        // What a page raises over its own content (its floating button) stays under the dialogs
        // and sheets opened over the page.
        isolation: 'isolate',
        boxSizing: 'border-box',
        flex: '1 1 auto',
        width: '100%',
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        background: (backgroundColor ?? pageTheme.backgroundColor).css,
        paddingBottom: keyboardInset,
      }}
    >
      {hasOwnBar ? (
        <div style={extendBodyBehindAppBar ? { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 } : { flex: 'none' }}>{appBar}</div>
      ) : null}
      <div className="lumora-page-body" style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {content}
      </div>
      {floatingActionButton ? (
        <div style={{ position: 'absolute', right: floatingMargin, bottom: floatingMargin + keyboardInset, zIndex: 2 }}>{floatingActionButton}</div>
      ) : null}
    </div>
  );
}
