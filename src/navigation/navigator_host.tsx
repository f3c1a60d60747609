import {
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { RouteErrorBoundary } from './route_error_boundary';
import { RouteScopeContext, type RouteScope } from './route_scope';
import type { StackEntry, StackNavigator } from './stack_navigator';

const defaultBarrier = 'rgba(0, 0, 0, 0.54)';
// A sheet that is not scroll-controlled stops at 9/16 of the navigator's height.
const sheetMaxHeight = '56.25%';

// Every route covers the host; overlays draw over the page beneath in stack order.
const hostStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };
const routeStyle: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', overflow: 'auto' };
const dialogStyle: CSSProperties = { ...routeStyle, alignItems: 'center', justifyContent: 'center' };
const sheetStyle: CSSProperties = { position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', flexDirection: 'column', overflow: 'auto' };

/**
 * Draws a navigator's stack. Every route stays mounted while it is on the stack; pages beneath
 * the top page are hidden and inert, dialogs and sheets above it are drawn over it, and only the
 * top route takes input. Each route has its own error boundary, so one failing page leaves the
 * others standing, and shows nothing while its code loads. Inside a route of another navigator
 * it links itself to that route, so that the back action reaches it first. It fills its nearest
 * positioned ancestor.
 */
export function NavigatorHost({ navigator }: { navigator: StackNavigator }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const outer = useContext(RouteScopeContext);
  const rootNavigator = outer?.context.rootNavigator ?? navigator;

  useEffect(() => {
    if (!outer) return undefined;
    return outer.context.navigator.attachChild(outer.entryId, navigator);
  }, [outer, navigator]);

  let topPage = entries.length - 1;
  while (topPage > 0 && entries[topPage].kind !== 'page') topPage -= 1;

  return (
    <div style={hostStyle}>
      {entries.map((entry, index) => (
        <RouteView
          key={entry.id}
          entry={entry}
          navigator={navigator}
          rootNavigator={rootNavigator}
          shown={index >= topPage}
          isTop={index === entries.length - 1}
        />
      ))}
    </div>
  );
}

interface RouteViewProps {
  entry: StackEntry;
  navigator: StackNavigator;
  rootNavigator: StackNavigator;
  shown: boolean;
  isTop: boolean;
}

function RouteView({ entry, navigator, rootNavigator, shown, isTop }: RouteViewProps) {
  const scope = useMemo<RouteScope>(
    () => ({ entryId: entry.id, context: { navigator, rootNavigator, routeId: entry.id } }),
    [entry.id, navigator, rootNavigator],
  );
  // The element is the one pushed, so React keeps the screen's state however often this renders.
  const content = (
    <RouteScopeContext.Provider value={scope}>
      <RouteErrorBoundary>
        <Suspense fallback={null}>{entry.element}</Suspense>
      </RouteErrorBoundary>
    </RouteScopeContext.Provider>
  );
  const frame: RouteFrame = {
    attributes: { 'data-route-id': entry.id, 'data-route-name': entry.name, inert: !isTop },
    visibility: shown ? {} : { display: 'none' },
  };

  if (entry.kind === 'page') {
    return (
      <div {...frame.attributes} style={{ ...routeStyle, ...frame.visibility }}>
        {content}
      </div>
    );
  }

  const onBarrierClick = (event: MouseEvent<HTMLDivElement>) => {
    // Only the top route takes input, so the route popped here is this one.
    if (event.target === event.currentTarget && entry.barrierDismissible && isTop) navigator.pop();
  };
  const Overlay = entry.kind === 'dialog' ? DialogRoute : SheetRoute;
  return (
    <Overlay entry={entry} frame={frame} onBarrierClick={onBarrierClick}>
      {content}
    </Overlay>
  );
}

interface RouteFrame {
  attributes: { 'data-route-id': number; 'data-route-name': string | undefined; inert: boolean };
  visibility: CSSProperties;
}

interface OverlayProps {
  entry: StackEntry;
  frame: RouteFrame;
  onBarrierClick: (event: MouseEvent<HTMLDivElement>) => void;
  children: ReactNode;
}

function DialogRoute({ entry, frame, onBarrierClick, children }: OverlayProps) {
  const ref = useEnterAnimation<HTMLDivElement>(fadeIn);
  const style = { ...dialogStyle, background: entry.barrierColor ?? defaultBarrier, ...frame.visibility };
  return (
    <div ref={ref} {...frame.attributes} role="dialog" aria-modal="true" style={style} onClick={onBarrierClick}>
      {children}
    </div>
  );
}

function SheetRoute({ entry, frame, onBarrierClick, children }: OverlayProps) {
  const barrierRef = useEnterAnimation<HTMLDivElement>(fadeIn);
  const panelRef = useEnterAnimation<HTMLDivElement>(slideUp);
  const style = { ...routeStyle, background: entry.barrierColor ?? defaultBarrier, ...frame.visibility };
  const radius = entry.sheetTopRadius ?? 0;
  const panel: CSSProperties = {
    ...sheetStyle,
    maxHeight: entry.scrollControlled ? '100%' : sheetMaxHeight,
    background: entry.sheetBackground ?? '#ffffff',
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
  };
  return (
    <div ref={barrierRef} {...frame.attributes} style={style} onClick={onBarrierClick}>
      <div ref={panelRef} role="dialog" aria-modal="true" style={panel}>
        {children}
      </div>
    </div>
  );
}

const fadeIn: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
const slideUp: Keyframe[] = [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }];

/**
 * Plays an entrance once, when the route is first drawn; a CSS animation would replay each time
 * a page above the route is popped and the route is shown again.
 */
function useEnterAnimation<E extends HTMLElement>(keyframes: Keyframe[]) {
  const ref = useRef<E>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element && typeof element.animate === 'function') element.animate(keyframes, { duration: 200, easing: 'ease-out' });
  }, [keyframes]);
  return ref;
}
