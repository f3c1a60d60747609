import { createContext, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';

interface ProviderProps<T> {
  /** Makes the notifier, when the subtree first reads it. */
  create: () => T;
  children?: ReactNode;
}

interface ConsumerProps<T> {
  /** Built again on every notification. */
  builder: (notifier: T) => ReactNode;
}

/**
 * A provider of one kind of change notifier: `ChangeNotifierProvider` supplies a notifier to its
 * subtree, made on first read and disposed with the subtree; `Consumer` rebuilds on each of its
 * notifications.
 */
export function createChangeNotifierProvider<T extends ChangeNotifier>(kind: string) {
  const Scope = createContext<(() => T) | null>(null);

  function ChangeNotifierProvider({ create, children }: ProviderProps<T>) {
    const made = useRef<T | null>(null);
    const [read] = useState(() => () => (made.current ??= create()));
    const mounts = useRef(0);
    useEffect(() => {
      mounts.current += 1;
      const mount = mounts.current;
      return () => {
        // Strict mode mounts twice; only an unmount that no mount follows ends the notifier.
        queueMicrotask(() => {
          if (mounts.current === mount) made.current?.dispose();
        });
      };
    }, []);
    return <Scope.Provider value={read}>{children}</Scope.Provider>;
  }

  function useNotifier(): T {
    const read = useContext(Scope);
    if (!read) throw new Error(`No ${kind} above this consumer`);
    const notifier = read();
    const subscribe = useCallback((listener: () => void) => notifier.addListener(listener), [notifier]);
    useSyncExternalStore(subscribe, () => notifier.changeVersion);
    return notifier;
  }

  function Consumer({ builder }: ConsumerProps<T>) {
    return <>{builder(useNotifier())}</>;
  }

  return { ChangeNotifierProvider, Consumer, useNotifier };
}
