/*
 * Provides the common layout of the wallet pages: a fixed header over a scrolling body, plus the
 * white panel and heading style used for the blocks inside. A page passes its title, picture and
 * content to CoinPageFrame, which handles going back itself. Sizes go through getToScale during
 * rendering, so they follow the scale in force at that moment.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppTitleScreenGradientText } from '../../../components/app_title_screen_gradient_text';
import { AppbarBackButton } from '../../../components/appbar_back_button';
import { BottomEmptyWidget } from '../../../components/bottom_empty_widget';
import { DefaultPage } from '../../../components/default_page';
import { ScrollWidget } from '../../../components/scroll_widget';
import { useBuildContext } from '../../../navigation/route_scope';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { getToScale } from '../../../constants/design_scale';

export interface CoinPageFrameProps {
  /** The `data-screen` name of the page. */
  screen: string;
  /**
   * Given to the back button as its title, separately from the page's own title.
   */
  backLabel: string;
  title: string;
  /**
   * Decorative only: it is drawn with an empty alt text, so it must not carry information that the
   * title lacks.
   */
  picture: string;
  children: ReactNode;
}

/** A wallet page: the back button, the gradient title and a picture above a scrolling body. */
export function CoinPageFrame({ screen, backLabel, title, picture, children }: CoinPageFrameProps) {
  // The return value is not needed. The hook is called so that a change in window size renders the
  // frame again, and with it every scaled length below.
  useWindowMetrics();
  const context = useBuildContext();
  // This is a short name for the function, not a computed scale, so each s(n) is worked out afresh
  // on every render.
  const s = getToScale;
  // The header keeps its height and the body takes the rest. The body's minHeight of 0 is needed
  // because a flex item does not shrink below its content by default; without it a long page would
  // push past the frame instead of scrolling inside it.
  return (
    <DefaultPage
      body={
        <div data-screen={screen} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'linear-gradient(180deg, #EAF2FF 0%, #FFFFFF 60%)' }}>
          <div style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: s(8), padding: `${s(8)}px ${s(16)}px` }}>
            <AppbarBackButton title={backLabel} onTap={() => context.navigator.pop()} />
            <AppTitleScreenGradientText title={title} fontSize={30} />
            <img src={picture} alt="" draggable={false} style={{ width: s(44), height: s(44), objectFit: 'contain' }} />
          </div>
          <div style={{ flex: '1 1 auto', minHeight: 0 }}>
            <ScrollWidget>
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s(14), padding: `0 ${s(16)}px` }}>{children}</div>
              <BottomEmptyWidget />
            </ScrollWidget>
          </div>
        </div>
      }
    />
  );
}

/** The framed white panel the wallet's blocks stand in. */
export function CoinPanel({ children, testId, style }: { children: ReactNode; testId?: string; style?: CSSProperties }) {
  const s = getToScale;
  // The caller's style is spread last, so it overrides the defaults. Passing a gap of 0, for
  // example, replaces the scaled gap of 10 and leaves the border and padding as they are.
  return (
    <section
      data-testid={testId}
      style={{ boxSizing: 'border-box', width: '100%', display: 'flex', flexDirection: 'column', gap: s(10), padding: s(16), borderRadius: s(20), border: '2px solid #C9DAFF', background: '#FFFFFF', boxShadow: '0 2px 10px rgba(79,123,255,0.08)', ...style }}
    >
      {children}
    </section>
  );
}

/**
 * Holds no font size on purpose of scaling: this object is built once when the module loads, so a
 * scaled length here would never change. Users add their own, as BankAccountInfoWidget does with
 * s(20).
 */
export const panelHeading: CSSProperties = { margin: 0, fontWeight: 800, color: '#3B5BDB' };
