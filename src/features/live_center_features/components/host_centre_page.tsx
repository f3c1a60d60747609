/*
 * Supplies the frame and the small shared parts of the host centre's pages: the page shell, a
 * loading bar, a failure notice, an empty notice and a month picker. The shell keeps its header
 * fixed and puts the children in a scroll area, which the caller may wrap. The other parts hold no
 * state: text, values and callbacks come in as props, and a retry or a month choice goes straight
 * back to the caller. Fixed wording passes through getText at render time, and sizes pass through
 * getToScale.
 */
import type { ReactNode } from 'react';
import { AppTitleScreenGradientText } from '../../../components/app_title_screen_gradient_text';
import { AppbarBackButton } from '../../../components/appbar_back_button';
import { DefaultPage } from '../../../components/default_page';
import { LinearProgressBar as RunningBar } from '../../../components/linear_progress_bar';
import { ScrollWidget } from '../../../components/scroll_widget';
import type { ScrollController } from '../../../components/scroll_controller';
import { Color } from '../../../constants/color';
import { useBuildContext } from '../../../navigation/route_scope';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import './host_centre.css';

const pageColour = new Color(0xffbee1ff);

export interface HostCentrePageProps {
  /** The `data-screen` name of the page. */
  screen: string;
  backLabel: string;
  title: string;
  /**
   * Image source for the header. It is drawn with an empty alt text, so screen readers skip it as
   * decoration.
   */
  picture: string;
  /** Wraps the scrolling area (a pull to refresh). */
  around?: (scrolling: ReactNode) => ReactNode;
  /**
   * Handed on to the scroll area, so a page that passes one can reach the scrolling from outside.
   */
  scrollController?: ScrollController;
  children: ReactNode;
}

/** A page of the host centre or the rewards: the back control, the gradient title and a picture above a scrolling body. */
export function HostCentrePage({ screen, backLabel, title, picture, around, scrollController, children }: HostCentrePageProps) {
  useWindowMetrics();
  // Taken during render because hooks cannot be called inside the tap handler; the back button
  // later uses its navigator to pop the page.
  const context = useBuildContext();
  const s = getToScale;
  // Built ahead of the layout so that the same element can either be placed as it is or be passed
  // to around, which must return it somewhere in its result for the children to show.
  const scrolling = (
    <ScrollWidget controller={scrollController} physics="bouncing">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>{children}</div>
    </ScrollWidget>
  );
  // The header does not shrink, and the area below takes the remaining height. Its minHeight of 0
  // lets that area become shorter than its content; without it a long list would stretch the
  // column instead of scrolling inside it.
  return (
    <DefaultPage
      backgroundColor={pageColour}
      body={
        <div data-screen={screen} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <header style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: s(8), padding: `${s(8)}px ${s(12)}px`, boxShadow: '0 2px 4px rgba(0,0,0,0.06)' }}>
            <AppbarBackButton title={backLabel} onTap={() => context.navigator.pop()} />
            <AppTitleScreenGradientText title={title} fontSize={36} />
            <img src={picture} alt="" draggable={false} style={{ width: s(60), height: s(60), objectFit: 'contain', flex: 'none' }} />
          </header>
          <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{around ? around(scrolling) : scrolling}</div>
        </div>
      }
    />
  );
}

/** The thin bar that runs while a load is under way. */
export function LinearProgressBar() {
  // The shared bar is imported as RunningBar because this component exports the same name; without
  // the alias the two would clash.
  return <RunningBar testId="host-centre-progress" label={getText('Loading')} />;
}

/** A load that failed: a short line and a retry. */
export function LoadFailureNotice({ onRetry }: { onRetry: () => void }) {
  const s = getToScale;
  // The alert role makes screen readers announce the notice when it appears. The notice does not
  // hide itself on a tap, so the caller has to stop rendering it once the retry begins.
  return (
    <div role="alert" data-testid="host-centre-load-failed" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: s(12), margin: `${s(10)}px ${s(16)}px`, padding: `${s(10)}px ${s(14)}px`, borderRadius: s(14), background: '#FFF1F3', border: '1px solid #FFC2CC', color: '#C92A4B', fontSize: s(14), fontWeight: 600 }}>
      <span>{getText('Could not load. Please try again.')}</span>
      <button type="button" data-testid="host-centre-retry" onClick={onRetry} style={{ font: 'inherit', fontSize: s(14), fontWeight: 700, color: '#FFFFFF', background: '#FF5C7A', border: 'none', borderRadius: s(16), padding: `${s(6)}px ${s(14)}px`, cursor: 'pointer' }}>
        {getText('Retry')}
      </button>
    </div>
  );
}

/** What a list shows when it has nothing to list. */
export function EmptyNotice({ text, testId }: { text: string; testId: string }) {
  const s = getToScale;
  return (
    <p data-testid={testId} style={{ margin: `${s(18)}px ${s(16)}px`, textAlign: 'center', color: '#7D8CA8', fontSize: s(15), fontWeight: 600 }}>
      {text}
    </p>
  );
}

/** A month picker over the given entries; the closed picker shows the chosen entry's label. */
export function MonthPicker({ items, value, onChange, width, fontSize, testId, arrow }: {
  /**
   * Each entry's value doubles as the React key, so values must be unique within the list.
   */
  items: readonly { label: string; value: string }[];
  /**
   * Has to equal the value of one of the items for the closed picker to show the right label. The
   * select is controlled, so a choice stays visible only if the caller passes the new value back.
   */
  value: string;
  /**
   * Receives the chosen entry's value, not its label or its position.
   */
  onChange: (value: string) => void;
  /**
   * A design size, scaled here; callers must not scale it beforehand. The same goes for fontSize.
   */
  width: number;
  fontSize: number;
  testId: string;
  /**
   * Picture for the arrow, turned by 1.57 radians, about 90 degrees, so one pointing right ends up
   * pointing down. Without it a ▼ character is drawn.
   */
  arrow?: string;
}) {
  const s = getToScale;
  // The label is the positioning anchor for the arrow, which lies over the select. The arrow
  // ignores pointer events so that a tap on it still opens the list, and the right padding keeps
  // the text from running under it.
  return (
    <label style={{ position: 'relative', display: 'inline-flex', alignItems: 'center', width: s(width), height: s(34), borderRadius: s(10), background: '#FFFFFF', border: '1px solid #C9DAFF', boxSizing: 'border-box' }}>
      <select
        data-testid={testId}
        aria-label={getText('Month')}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        style={{ appearance: 'none', width: '100%', height: '100%', border: 'none', background: 'transparent', font: 'inherit', fontSize: s(fontSize), fontWeight: 700, color: '#3B4A6B', textAlign: 'center', paddingRight: s(26), cursor: 'pointer' }}
      >
        {items.map((item) => (
          <option key={item.value} value={item.value}>
            {item.label}
          </option>
        ))}
      </select>
      {arrow ? (
        <img src={arrow} alt="" draggable={false} style={{ position: 'absolute', right: s(6), width: s(18), height: s(18), transform: 'rotate(1.57rad)', pointerEvents: 'none' }} />
      ) : (
        <span aria-hidden="true" style={{ position: 'absolute', right: s(10), fontSize: s(12), color: '#7AA7FF', pointerEvents: 'none' }}>▼</span>
      )}
    </label>
  );
}
