import { createContext, useContext, useEffect, useRef } from 'react';
import { appRootContext, type BuildContext } from './build_context';
import type { WillPopHandler } from './root_navigator';

/** What a route's subtree knows about the route that holds it. */
export interface RouteScope {
  readonly context: BuildContext;
  readonly entryId: number;
}

export const RouteScopeContext = createContext<RouteScope | null>(null);

/** The screen's context; outside any navigator it is the root navigator's. */
export function useBuildContext(): BuildContext {
  return useContext(RouteScopeContext)?.context ?? appRootContext;
}

/**
 * Guards the back action on the route that holds the calling component: the handler runs before
 * the route is popped by Back and keeps it when it answers false. Code that pops is not guarded.
 */
export function useWillPop(handler: WillPopHandler): void {
  const scope = useContext(RouteScopeContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!scope) return undefined;
    return scope.context.navigator.addWillPop(scope.entryId, () => latest.current());
  }, [scope]);
}
