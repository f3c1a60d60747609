import { appRootContext, type BuildContext } from '../navigation/build_context';
import { GlobalEvent, type EventClass } from '../services/event_service';
import { ChangeNotifier, type Cancel } from '../utils/change_notifier';

export type { Cancel } from '../utils/change_notifier';

/**
 * The base of the screens' view models: a change notifier with the busy and error state of the
 * screen binding. Timers, bus subscriptions and other cancellations registered through it end
 * with `dispose`, requests given `abortSignal` are cancelled then, and notifications after
 * `dispose` are dropped, so answers that arrive after the screen has closed change nothing on
 * screen.
 */
export class MyBaseViewModel extends ChangeNotifier {
  /** The screen's context, for navigation and dialogs. */
  context: BuildContext;

  private readonly owned = new Set<Cancel>();
  private readonly aborter = new AbortController();
  private readonly running = new Set<string>();
  private busy = false;
  private error: unknown = undefined;

  constructor(context: BuildContext = appRootContext) {
    super();
    this.context = context;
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

  /** Aborted at `dispose`: the view model's requests carry it, so they end with the screen. */
  get abortSignal(): AbortSignal {
    return this.aborter.signal;
  }

  /** Whether an action started through `runExclusive` under `key` is still running. */
  isRunning(key = ''): boolean {
    return this.running.has(key);
  }

  /**
   * Runs a user's action unless one under the same key is still running: a second tap meanwhile
   * is ignored (answered undefined), so a double tap sends one request and opens one page. The
   * key is free again however the action ends; its failure reaches the caller.
   */
  async runExclusive<T>(action: () => T | Promise<T>, key = ''): Promise<T | undefined> {
    if (this.disposed || this.running.has(key)) return undefined;
    this.running.add(key);
    this.notifyListeners();
    try {
      return await action();
    } finally {
      this.running.delete(key);
      this.notifyListeners();
    }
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

  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    const owned = [...this.owned];
    this.owned.clear();
    for (const cancel of owned) cancel();
    this.aborter.abort();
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
    if (this.disposed) {
      once();
      return once;
    }
    this.owned.add(once);
    return once;
  }

  /** Runs `callback` once after `ms`, unless cancelled or disposed first. */
  protected startTimer(ms: number, callback: () => void): Cancel {
    if (this.disposed) return () => {};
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
    if (this.disposed) return () => {};
    const handle = setInterval(callback, ms);
    return this.own(() => clearInterval(handle));
  }

  /** Listens on the global event bus until cancelled or disposed. */
  protected onEvent<E>(eventClass: EventClass<E>, listener: (event: E) => void): Cancel {
    if (this.disposed) return () => {};
    return this.own(GlobalEvent.globalEventBus.on(eventClass, listener));
  }
}
