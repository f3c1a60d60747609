import { ChangeNotifier } from '../../utils/change_notifier';

// The app's snack bars: one shown at a time, the others waiting in the order they were asked for.
// The toast host draws the current one; with no host mounted a snack bar is dropped, as it has
// nowhere to appear.

export type SnackBarAlign = 'start' | 'center' | 'end';

export interface SnackBarOptions {
  /** How long it stays, in milliseconds (default 4000). */
  durationMs?: number;
  /** Alignment of the text inside the bar (default start). */
  align?: SnackBarAlign;
  /** Floats above the bottom edge with a margin and rounded corners instead of spanning it. */
  floating?: boolean;
}

export interface SnackBar {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly align: SnackBarAlign;
  readonly floating: boolean;
}

const defaultDurationMs = 4000;

class SnackBarQueue extends ChangeNotifier {
  private waiting: SnackBar[] = [];
  private current: SnackBar | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private hosts = 0;
  private nextId = 1;

  readonly getSnapshot = (): SnackBar | null => this.current;

  show(text: string, options: SnackBarOptions = {}): void {
    if (this.hosts === 0) return;
    this.waiting.push({
      id: this.nextId++,
      text,
      durationMs: options.durationMs ?? defaultDurationMs,
      align: options.align ?? 'start',
      floating: options.floating ?? false,
    });
    if (!this.current) this.advance();
  }

  /** Hides the current snack bar early; the next waiting one follows. */
  hideCurrent(): void {
    if (this.current) this.advance();
  }

  /** A host announces itself; the returned function withdraws it, and the last one clears all. */
  attachHost(): () => void {
    this.hosts += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts -= 1;
      if (this.hosts === 0) {
        this.waiting = [];
        this.setCurrent(null);
      }
    };
  }

  private advance(): void {
    this.setCurrent(this.waiting.shift() ?? null);
  }

  private setCurrent(next: SnackBar | null): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.current = next;
    if (next) this.timer = setTimeout(() => this.advance(), next.durationMs);
    this.notifyListeners();
  }
}

export const snackBars = new SnackBarQueue();

/** Shows a snack bar at the bottom of the app. */
export function showSnackBar(text: string, options?: SnackBarOptions): void {
  snackBars.show(text, options);
}
