import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { BuildContext } from '../navigation/build_context';
import { useBuildContext } from '../navigation/route_scope';
import type { MyBaseViewModel } from './base.view_model';
import type { ChangeNotifier } from '../utils/change_notifier';

export interface ViewModelBinding<VM> {
  /** The view model's start-up, run once per screen instance after its first mount. */
  onReady?: (viewModel: VM) => void | Promise<void>;
}

/**
 * Binds a view model to the calling screen, which owns it: it is made once per screen instance
 * with the screen's context, the screen re-renders on each notification, `onReady` runs once, and
 * the view model is disposed when the screen unmounts.
 *
 * Make the view model's constructor free of side effects and start timers and subscriptions in
 * `onReady`: React may call the constructor of a render it throws away.
 */
export function useViewModel<VM extends MyBaseViewModel>(
  create: (context: BuildContext) => VM,
  binding: ViewModelBinding<VM> = {},
): VM {
  const context = useBuildContext();
  const [viewModel] = useState(() => create(context));
  const [onReady] = useState(() => binding.onReady);
  const started = useRef(false);

  useListenable(viewModel);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // A failing start-up, thrown or rejected, is reported and leaves the screen standing.
    if (onReady) void new Promise<void>((resolve) => resolve(onReady(viewModel))).catch(reportStartUpFailure);
  }, [viewModel, onReady]);

  useDisposeAtUnmount(() => viewModel.dispose());

  return viewModel;
}

/**
 * Re-renders the calling component on each notification of a notifier it does not own: a sheet
 * or overlay handed the view model of the screen beneath, a controller held by a view model. The
 * notifier's owner disposes it; after that it notifies no more.
 */
export function useListenable<N extends ChangeNotifier>(notifier: N): N {
  useSyncExternalStore(notifier.subscribe, () => notifier.changeVersion);
  return notifier;
}

/**
 * Runs `dispose` when the calling component really unmounts. Strict mode unmounts and mounts
 * again at once; a cleanup therefore disposes only when no mount follows it within the same turn.
 */
export function useDisposeAtUnmount(dispose: () => void): void {
  const latest = useRef(dispose);
  latest.current = dispose;
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    const mount = mounts.current;
    return () => {
      queueMicrotask(() => {
        if (mounts.current === mount) latest.current();
      });
    };
  }, []);
}

function reportStartUpFailure(error: unknown): void {
  console.error('A view model start-up failed', error);
}
