import type { ReactElement } from 'react';

// The contract of the app's one stack navigator. Pages beneath the top stay mounted and keep
// their state; dialogs and bottom sheets are entries of the same stack, so popping closes the top
// dialog exactly as it closes a page.

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  kind?: RouteKind;
  /** Route name, for remove-until predicates and the browser address. */
  name?: string;
  /** Dialogs and sheets: whether a tap on the barrier closes them (default false). */
  barrierDismissible?: boolean;
}

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name: string | undefined;
}

export type RoutePredicate = (entry: RouteEntry) => boolean;

export interface RootNavigator {
  /** Pushes an entry; the promise settles with the value it is popped with (undefined when none). */
  push<T = unknown>(element: ReactElement, options?: RouteOptions): Promise<T | undefined>;
  /** Pops the top entry, settling its promise with `value`. Does nothing on the last page. */
  pop<T = unknown>(value?: T): void;
  canPop(): boolean;
  /** Replaces the top entry. */
  pushReplacement<T = unknown>(element: ReactElement, options?: RouteOptions): Promise<T | undefined>;
  /** Pushes, then removes every entry beneath it for which `until` is false (dialogs too). */
  pushAndRemoveUntil<T = unknown>(element: ReactElement, until: RoutePredicate, options?: RouteOptions): Promise<T | undefined>;
  /** Pops until `until` holds for the top entry. */
  popUntil(until: RoutePredicate): void;
  /** Pushes the page that a named route resolves to. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined>;
  /** The entries from bottom to top. */
  entries(): readonly RouteEntry[];
}
