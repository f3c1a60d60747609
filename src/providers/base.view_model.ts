import { appRootContext, type BuildContext } from '../navigation/build_context';
import { GlobalEvent, type EventClass } from '../services/event_service';

/** Cancels what it was returned for; calling it again does nothing. */
export type Cancel = () => void;

/**
 * The base of the screens' view models: a change notifier with the busy and error state of the
 * screen binding. Timers, bus subscriptions and other cancellations registered through it end
 * with `dispose`, and notifications after `dispose` are dropped, so answers that arrive after
 * the screen has closed change nothing on screen.
 */
export class MyBaseViewModel {
  /** The screen's context, for navigation and dialogs. */
  context: BuildContext;

  private readonly listeners = new Set<() => void>();
  private readonly owned = new Set<Cancel>();
  private version = 0;
  private isDisposedFlag = false;
  private busy = false;
  private error: unknown = undefined;

  constructor(context: BuildContext = appRootContext) {
    this.context = context;
  }

  get disposed(): boolean {
    return this.isDisposedFlag;
  }

  /** Grows with every notification; screens re-render when it changes. */
  get changeVersion(): number {
    return this.version;
  }

  get isBusy(): boolean {
    return this.busy;
  }

  get modelError(): unknown {
    return this.error;
  }

  get hasError(): boolean {
    return this.error !== undefined;
  }

  addListener(listener: () => void): Cancel {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notifyListeners(): void {
    if (this.isDisposedFlag) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  setBusy(value: boolean): void {
    this.busy = value;
    this.notifyListeners();
  }

  /** Records an error (undefined clears it) and notifies. */
  setError(error: unknown): void {
    this.error = error;
    this.notifyListeners();
  }

  dispose(): void {
    if (this.isDisposedFlag) return;
    this.isDisposedFlag = true;
    const owned = [...this.owned];
    this.owned.clear();
    for (const cancel of owned) cancel();
    this.listeners.clear();
  }

  /**
   * Registers a cancellation to run at `dispose` (a platform stream's unsubscribe, say). The
   * returned function runs it early and forgets it. After `dispose` it runs at once.
   */
  protected own(cancel: Cancel): Cancel {
    let done = false;
    const once: Cancel = () => {
      if (done) return;
      done = true;
      this.owned.delete(once);
      cancel();
    };
    if (this.isDisposedFlag) {
      once();
      return once;
    }
    this.owned.add(once);
    return once;
  }

  /** Runs `callback` once after `ms`, unless cancelled or disposed first. */
  protected startTimer(ms: number, callback: () => void): Cancel {
    if (this.isDisposedFlag) return () => {};
    let cancel: Cancel = () => {};
    const handle = setTimeout(() => {
      cancel();
      callback();
    }, ms);
    cancel = this.own(() => clearTimeout(handle));
    return cancel;
  }

  /** Runs `callback` every `ms` until cancelled or disposed. */
  protected startPeriodicTimer(ms: number, callback: () => void): Cancel {
    if (this.isDisposedFlag) return () => {};
    const handle = setInterval(callback, ms);
    return this.own(() => clearInterval(handle));
  }

  /** Listens on the global event bus until cancelled or disposed. */
  protected onEvent<E>(eventClass: EventClass<E>, listener: (event: E) => void): Cancel {
    if (this.isDisposedFlag) return () => {};
    return this.own(GlobalEvent.globalEventBus.on(eventClass, listener));
  }
}
