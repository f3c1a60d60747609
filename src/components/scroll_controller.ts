import { ChangeNotifier } from '../utils/change_notifier';

export type Axis = 'vertical' | 'horizontal';

/**
 * Told of the person's input on the box: `fresh` is true at the start of a new gesture (the first
 * wheel notch after a pause, a finger's first move, a key), false for its later events.
 */
export type GestureListener = (fresh: boolean) => void;

/** Wheel events closer together than this are one turn of the wheel (or one fling of a pad). */
export const wheelGestureGapMs = 250;

const keysTowardsEnd: Record<Axis, ReadonlySet<string>> = {
  vertical: new Set(['ArrowDown', 'PageDown', 'End', ' ']),
  horizontal: new Set(['ArrowRight', 'End']),
};

/**
 * A handle on a scrolling container, for code that moves it or follows it (load more at the end,
 * back to the top). One container attaches at a time.
 */
export class ScrollController extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private axis: Axis = 'vertical';
  private readonly notify = () => this.notifyListeners();
  private readonly gestureListeners = new Set<GestureListener>();
  private lastWheel = Number.NEGATIVE_INFINITY;
  private fingerMoved: boolean | null = null;

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** How far the content is scrolled, in px. */
  get offset(): number {
    if (!this.element) return 0;
    return this.axis === 'vertical' ? this.element.scrollTop : this.element.scrollLeft;
  }

  /** The farthest the content can be scrolled, in px. */
  get maxScrollExtent(): number {
    const element = this.element;
    if (!element) return 0;
    return this.axis === 'vertical'
      ? Math.max(0, element.scrollHeight - element.clientHeight)
      : Math.max(0, element.scrollWidth - element.clientWidth);
  }

  jumpTo(offset: number): void {
    this.scroll(offset, 'instant');
  }

  /** Scrolls smoothly; resolves once the browser has had the time to get there. */
  animateTo(offset: number, durationMs = 300): Promise<void> {
    this.scroll(offset, 'smooth');
    return new Promise((resolve) => setTimeout(resolve, durationMs));
  }

  /**
   * Hears the person's gestures towards the end of the box: a wheel turned that way, a finger
   * moved on it (and lifted), a key that scrolls that way. What the browser does by itself
   * (a scroll that a layout change made) is not a gesture. Returns the removal.
   */
  addGestureListener(listener: GestureListener): () => void {
    this.gestureListeners.add(listener);
    return () => this.gestureListeners.delete(listener);
  }

  /** Called by the container; returns the detach. */
  attach(element: HTMLElement, axis: Axis): () => void {
    this.unlisten();
    this.element = element;
    this.axis = axis;
    element.addEventListener('scroll', this.notify, { passive: true });
    element.addEventListener('wheel', this.onWheel, { passive: true });
    element.addEventListener('touchstart', this.onTouchStart, { passive: true });
    element.addEventListener('touchmove', this.onTouchMove, { passive: true });
    element.addEventListener('touchend', this.onTouchEnd, { passive: true });
    element.addEventListener('keydown', this.onKey);
    return () => {
      if (this.element === element) {
        this.unlisten();
        this.element = null;
      }
    };
  }

  override dispose(): void {
    this.unlisten();
    this.element = null;
    this.gestureListeners.clear();
    super.dispose();
  }

  private unlisten(): void {
    const element = this.element;
    if (!element) return;
    element.removeEventListener('scroll', this.notify);
    element.removeEventListener('wheel', this.onWheel);
    element.removeEventListener('touchstart', this.onTouchStart);
    element.removeEventListener('touchmove', this.onTouchMove);
    element.removeEventListener('touchend', this.onTouchEnd);
    element.removeEventListener('keydown', this.onKey);
  }

  private tellGesture(fresh: boolean): void {
    for (const listener of [...this.gestureListeners]) listener(fresh);
  }

  private readonly onWheel = (event: WheelEvent) => {
    const delta = this.axis === 'vertical' ? event.deltaY : event.deltaX || event.deltaY;
    const fresh = event.timeStamp - this.lastWheel > wheelGestureGapMs;
    this.lastWheel = event.timeStamp;
    if (delta > 0) this.tellGesture(fresh);
  };

  // A tap is no gesture: the finger counts once it moves.
  private readonly onTouchStart = () => {
    this.fingerMoved = false;
  };

  private readonly onTouchMove = () => {
    if (this.fingerMoved === null) return;
    const fresh = !this.fingerMoved;
    this.fingerMoved = true;
    this.tellGesture(fresh);
  };

  // A pull past the end stretches the content without a scroll event: the lift is where it ends.
  private readonly onTouchEnd = () => {
    const moved = this.fingerMoved === true;
    this.fingerMoved = null;
    if (moved) this.tellGesture(false);
  };

  private readonly onKey = (event: KeyboardEvent) => {
    if (event.repeat || !keysTowardsEnd[this.axis].has(event.key)) return;
    this.tellGesture(true);
  };

  private scroll(offset: number, behavior: ScrollBehavior): void {
    const element = this.element;
    if (!element) return;
    const target = Math.min(Math.max(0, offset), this.maxScrollExtent);
    const options: ScrollToOptions = this.axis === 'vertical' ? { top: target, behavior } : { left: target, behavior };
    if (typeof element.scrollTo === 'function') element.scrollTo(options);
    else if (this.axis === 'vertical') element.scrollTop = target;
    else element.scrollLeft = target;
  }
}
