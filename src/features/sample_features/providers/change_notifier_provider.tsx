import { createContext, useContext, useRef, useState, type ReactNode } from 'react';
import type { ChangeNotifier } from '../../../utils/change_notifier';
import { useDisposeAtUnmount, useListenable } from '../../../providers/use_view_model';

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
    useDisposeAtUnmount(() => made.current?.dispose());
    return <Scope.Provider value={read}>{children}</Scope.Provider>;
  }

  function useNotifier(): T {
    const read = useContext(Scope);
    if (!read) throw new Error(`No ${kind} above this consumer`);
    return useListenable(read());
  }

  function Consumer({ builder }: ConsumerProps<T>) {
    return <>{builder(useNotifier())}</>;
  }

  return { ChangeNotifierProvider, Consumer, useNotifier };
}
