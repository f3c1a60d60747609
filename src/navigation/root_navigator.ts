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
  /** Dialogs and sheets: the colour laid over what lies beneath (default black at 54 %). */
  barrierColor?: string;
  /** Sheets: may take the whole height of the navigator; otherwise at most 9/16 of it. */
  scrollControlled?: boolean;
  /** Sheets: the panel's background (default white; 'transparent' lets the content draw it). */
  sheetBackground?: string;
  /** Sheets: radius of the panel's two top corners, in px already scaled (default 0). */
  sheetTopRadius?: number;
}

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name: string | undefined;
}

/** `index` is the entry's place in the stack, 0 for the first route. */
export type RoutePredicate = (entry: RouteEntry, index: number) => boolean;

/** Turns a route name (path and query, as the browser address gives it) into its page. */
export type RouteResolver = (name: string) => ReactElement;

/** Runs on the back action before the top route is popped; false keeps the route. */
export type WillPopHandler = () => boolean | Promise<boolean>;

export interface RootNavigator {
  /** Pushes an entry; the promise settles with the value it is popped with (undefined when none). */
  push<T = unknown>(element: ReactElement, options?: RouteOptions): Promise<T | undefined>;
  /** Pops the top entry, settling its promise with `value`. Does nothing on the last page. */
  pop<T = unknown>(value?: T): void;
  canPop(): boolean;
  /** Replaces the top entry; the replaced entry's promise settles with undefined. */
  pushReplacement<T = unknown>(element: ReactElement, options?: RouteOptions): Promise<T | undefined>;
  /**
   * Pushes, then removes every entry beneath it, from the top down, until one for which `until`
   * holds (dialogs too); removed entries settle with undefined.
   */
  pushAndRemoveUntil<T = unknown>(element: ReactElement, until: RoutePredicate, options?: RouteOptions): Promise<T | undefined>;
  /** Pops until `until` holds for the top entry; the first route is never popped. */
  popUntil(until: RoutePredicate): void;
  /** Pushes the page that a named route resolves to. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined>;
  /** Replaces the top entry with the page that a named route resolves to. */
  pushReplacementNamed<T = unknown>(name: string): Promise<T | undefined>;
  /**
   * The back action: asks a nested navigator of the top page first, then the top route's
   * will-pop handlers, then pops. Resolves whether something was popped.
   */
  maybePop(): Promise<boolean>;
  /** The entries from bottom to top. */
  entries(): readonly RouteEntry[];
}

/** Predicates for the remove-until operations. */
export const isFirstRoute: RoutePredicate = (_entry, index) => index === 0;
export const removeAllRoutes: RoutePredicate = () => false;
export function routeNamed(name: string): RoutePredicate {
  return (entry) => entry.name === name;
}
