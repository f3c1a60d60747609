import type { ReactElement } from 'react';
import { ChangeNotifier } from '../utils/change_notifier';
import type {
  RootNavigator,
  RouteEntry,
  RouteKind,
  RouteOptions,
  RoutePredicate,
  RouteResolver,
  WillPopHandler,
} from './root_navigator';

/** One route of a stack, as the host draws it. */
export interface StackEntry extends RouteEntry {
  readonly element: ReactElement;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string | undefined;
  readonly scrollControlled: boolean;
  readonly sheetBackground: string | undefined;
  readonly sheetTopRadius: number | undefined;
}

interface LiveEntry extends StackEntry {
  readonly settle: (value: unknown) => void;
}

export interface StackNavigatorOptions {
  /** Resolves `pushNamed`; without one, named pushes fail. */
  resolveRoute?: RouteResolver;
  /** The first page. */
  initial?: ReactElement;
  initialOptions?: RouteOptions;
}

// Ids are unique across navigators so that entries can key React lists and child links.
let nextEntryId = 1;

/**
 * A stack of pages, dialogs and sheets. It holds no React state of its own: a `NavigatorHost`
 * draws it, and every change replaces the snapshot array so the host re-renders.
 */
export class StackNavigator extends ChangeNotifier implements RootNavigator {
  private stack: readonly LiveEntry[] = [];
  private readonly children = new Map<number, StackNavigator>();
  private readonly willPopHandlers = new Map<number, Set<WillPopHandler>>();
  private readonly resolveRoute: RouteResolver | undefined;

  constructor(options: StackNavigatorOptions = {}) {
    super();
    this.resolveRoute = options.resolveRoute;
    if (options.initial) void this.push(options.initial, options.initialOptions);
  }

  /** For useSyncExternalStore with the inherited `subscribe`, which also hears of a nested navigator's back state. */
  readonly getSnapshot = (): readonly StackEntry[] => this.stack;

  entries(): readonly RouteEntry[] {
    return this.stack;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** The page the user sees: the topmost entry that is a page, under any dialogs and sheets. */
  topPage(): RouteEntry | undefined {
    for (let index = this.stack.length - 1; index >= 0; index -= 1) {
      if (this.stack[index].kind === 'page') return this.stack[index];
    }
    return undefined;
  }

  /** Whether the back action would do something here or in a nested navigator of the top page. */
  canHandleBack(): boolean {
    const top = this.top();
    if (!top) return false;
    return this.children.get(top.id)?.canHandleBack() === true || this.canPop();
  }

  push<T = unknown>(element: ReactElement, options: RouteOptions = {}): Promise<T | undefined> {
    const [entry, settled] = makeEntry<T>(element, options);
    this.commit([...this.stack, entry]);
    return settled;
  }

  pop<T = unknown>(value?: T): void {
    if (!this.canPop()) return;
    const top = this.stack[this.stack.length - 1];
    this.commit(this.stack.slice(0, -1));
    top.settle(value);
  }

  pushReplacement<T = unknown>(element: ReactElement, options: RouteOptions = {}): Promise<T | undefined> {
    const [entry, settled] = makeEntry<T>(element, options);
    const replaced = this.stack.slice(-1);
    this.commit([...this.stack.slice(0, -1), entry]);
    settleAll(replaced);
    return settled;
  }

  pushAndRemoveUntil<T = unknown>(
    element: ReactElement,
    until: RoutePredicate,
    options: RouteOptions = {},
  ): Promise<T | undefined> {
    const [entry, settled] = makeEntry<T>(element, options);
    let keep = this.stack.length;
    while (keep > 0 && !until(this.stack[keep - 1], keep - 1)) keep -= 1;
    const removed = this.stack.slice(keep);
    this.commit([...this.stack.slice(0, keep), entry]);
    settleAll(removed);
    return settled;
  }

  popUntil(until: RoutePredicate): void {
    let keep = this.stack.length;
    while (keep > 1 && !until(this.stack[keep - 1], keep - 1)) keep -= 1;
    if (keep === this.stack.length) return;
    const removed = this.stack.slice(keep);
    this.commit(this.stack.slice(0, keep));
    settleAll(removed);
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    if (!this.resolveRoute) throw new Error(`No route resolver for "${name}"`);
    return this.push<T>(this.resolveRoute(name), { name });
  }

  pushReplacementNamed<T = unknown>(name: string): Promise<T | undefined> {
    if (!this.resolveRoute) throw new Error(`No route resolver for "${name}"`);
    return this.pushReplacement<T>(this.resolveRoute(name), { name });
  }

  async maybePop(): Promise<boolean> {
    const top = this.top();
    if (!top) return false;
    const child = this.children.get(top.id);
    if (child?.canHandleBack()) return child.maybePop();
    if (!this.canPop()) return false;
    for (const handler of [...(this.willPopHandlers.get(top.id) ?? [])]) {
      if (!(await handler())) return false;
    }
    // A handler may have navigated on its own; then the route it guarded is no longer on top.
    if (this.top() !== top) return false;
    this.pop();
    return true;
  }

  /** Links the navigator drawn inside a route, so the back action reaches it first. */
  attachChild(entryId: number, child: StackNavigator): () => void {
    this.children.set(entryId, child);
    const unsubscribe = child.addListener(() => this.notifyListeners());
    this.notifyListeners();
    return () => {
      unsubscribe();
      if (this.children.get(entryId) === child) this.children.delete(entryId);
      this.notifyListeners();
    };
  }

  /** Registers a back-action guard on a route of this stack. */
  addWillPop(entryId: number, handler: WillPopHandler): () => void {
    let handlers = this.willPopHandlers.get(entryId);
    if (!handlers) {
      handlers = new Set();
      this.willPopHandlers.set(entryId, handlers);
    }
    handlers.add(handler);
    return () => handlers.delete(handler);
  }

  /**
   * Removes one route wherever it stands, settling it with `value`; the routes above it stay.
   * For code that closes its own dialog after something else may have been pushed over it.
   * Answers whether the route was there; the first route is never removed.
   */
  removeRoute<T = unknown>(entryId: number, value?: T): boolean {
    const index = this.stack.findIndex((entry) => entry.id === entryId);
    if (index < 1) return false;
    const removed = this.stack[index];
    this.commit([...this.stack.slice(0, index), ...this.stack.slice(index + 1)]);
    removed.settle(value);
    return true;
  }

  /** Whether the route is still on this stack. */
  contains(entryId: number): boolean {
    return this.stack.some((entry) => entry.id === entryId);
  }

  private top(): LiveEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  private commit(next: readonly LiveEntry[]): void {
    const kept = new Set(next.map((entry) => entry.id));
    for (const entry of this.stack) {
      if (kept.has(entry.id)) continue;
      this.children.delete(entry.id);
      this.willPopHandlers.delete(entry.id);
    }
    this.stack = next;
    this.notifyListeners();
  }
}

function makeEntry<T>(element: ReactElement, options: RouteOptions): [LiveEntry, Promise<T | undefined>] {
  let settle!: (value: unknown) => void;
  const settled = new Promise<T | undefined>((resolve) => {
    settle = (value) => resolve(value as T | undefined);
  });
  const kind: RouteKind = options.kind ?? 'page';
  const entry: LiveEntry = {
    id: nextEntryId++,
    kind,
    name: options.name,
    element,
    barrierDismissible: options.barrierDismissible ?? false,
    barrierColor: options.barrierColor,
    scrollControlled: options.scrollControlled ?? false,
    sheetBackground: options.sheetBackground,
    sheetTopRadius: options.sheetTopRadius,
    settle,
  };
  return [entry, settled];
}

function settleAll(entries: readonly LiveEntry[]): void {
  for (const entry of entries) entry.settle(undefined);
}
