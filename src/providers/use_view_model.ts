import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { BuildContext } from '../navigation/build_context';
import { useBuildContext } from '../navigation/route_scope';
import type { MyBaseViewModel } from './base.view_model';

export interface ViewModelBinding<VM> {
  /** The view model's start-up, run once per screen instance after its first mount. */
  onReady?: (viewModel: VM) => void | Promise<void>;
}

/**
 * Binds a view model to the calling screen: it is made once per screen instance with the
 * screen's context, the screen re-renders on each notification, `onReady` runs once, and the view
 * model is disposed when the screen unmounts.
 *
 * Make the view model's constructor free of side effects and start timers and subscriptions in
 * `onReady`: React may call the constructor of a render it throws away. The effects are safe
 * under the double mount of React's strict mode: a cleanup disposes only when no mount follows
 * it within the same turn.
 */
export function useViewModel<VM extends MyBaseViewModel>(
  create: (context: BuildContext) => VM,
  binding: ViewModelBinding<VM> = {},
): VM {
  const context = useBuildContext();
  const [viewModel] = useState(() => create(context));
  const [onReady] = useState(() => binding.onReady);
  const started = useRef(false);
  const mounts = useRef(0);

  const subscribe = useCallback((listener: () => void) => viewModel.addListener(listener), [viewModel]);
  useSyncExternalStore(subscribe, () => viewModel.changeVersion);

  useEffect(() => {
    mounts.current += 1;
    if (!started.current) {
      started.current = true;
      // A failing start-up, thrown or rejected, is reported and leaves the screen standing.
      if (onReady) void new Promise<void>((resolve) => resolve(onReady(viewModel))).catch(reportStartUpFailure);
    }
    const mount = mounts.current;
    return () => {
      queueMicrotask(() => {
        if (mounts.current === mount) viewModel.dispose();
      });
    };
  }, [viewModel, onReady]);

  return viewModel;
}

function reportStartUpFailure(error: unknown): void {
  console.error('A view model start-up failed', error);
}
