/** Cancels what it was returned for; calling it again does nothing. */
export type Cancel = () => void;

export type Listener = () => void;

/**
 * Something that tells its listeners when it changes: the base of the view models, the
 * controllers and focus nodes that view models hold, the navigator and the snack bars. Screens
 * bind one with `useViewModel` (which owns it) or `useListenable` (which only listens).
 *
 * Notifications after `dispose` are dropped, so work that finishes after its owner has gone
 * changes nothing on screen.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private version = 0;
  private disposedFlag = false;

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** Grows with every notification; a binding re-renders when it changes. */
  get changeVersion(): number {
    return this.version;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Returns the unsubscribe. A disposed notifier takes no listeners. */
  addListener(listener: Listener): Cancel {
    if (this.disposedFlag) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** The same as `addListener`, bound, for `useSyncExternalStore`. */
  readonly subscribe = (listener: Listener): Cancel => this.addListener(listener);

  notifyListeners(): void {
    if (this.disposedFlag) return;
    this.version += 1;
    // A listener may unsubscribe itself or others while the notification runs.
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) listener();
    }
  }

  dispose(): void {
    this.disposedFlag = true;
    this.listeners.clear();
  }
}
