import { ChangeNotifier } from '../providers/change_notifier';

export type Axis = 'vertical' | 'horizontal';

/**
 * A handle on a scrolling container, for code that moves it or follows it (load more at the end,
 * back to the top). One container attaches at a time.
 */
export class ScrollController extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private axis: Axis = 'vertical';
  private readonly notify = () => this.notifyListeners();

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

  /** Called by the container; returns the detach. */
  attach(element: HTMLElement, axis: Axis): () => void {
    this.element?.removeEventListener('scroll', this.notify);
    this.element = element;
    this.axis = axis;
    element.addEventListener('scroll', this.notify, { passive: true });
    return () => {
      element.removeEventListener('scroll', this.notify);
      if (this.element === element) this.element = null;
    };
  }

  override dispose(): void {
    this.element?.removeEventListener('scroll', this.notify);
    this.element = null;
    super.dispose();
  }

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
