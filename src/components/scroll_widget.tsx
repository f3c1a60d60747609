import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { Axis, ScrollController } from './scroll_controller';
import './page_fill.css';

/**
 * - bouncing: always scrollable, also when the child fits; a drag past either end stretches the
 *   content, which springs back on release;
 * - clamping: scrolls only when the child is larger, and stops at the ends;
 * - never: does not scroll.
 */
export type ScrollPhysics = 'bouncing' | 'clamping' | 'never';

export interface ScrollWidgetProps {
  children?: ReactNode;
  physics?: ScrollPhysics;
  controller?: ScrollController;
  scrollDirection?: Axis;
  style?: CSSProperties;
}

const springBackMs = 300;

/** How far the content follows a drag of `distance` past the end, in a view of `extent`. */
export function rubberBand(distance: number, extent: number): number {
  if (extent <= 0) return distance * 0.5;
  const pull = Math.abs(distance);
  return Math.sign(distance) * (1 - 1 / ((pull * 0.55) / extent + 1)) * extent;
}

function atEdges(element: HTMLElement, axis: Axis) {
  const offset = axis === 'vertical' ? element.scrollTop : element.scrollLeft;
  const max = axis === 'vertical' ? element.scrollHeight - element.clientHeight : element.scrollWidth - element.clientWidth;
  return { atStart: offset <= 0, atEnd: offset >= max - 1 };
}

/** A container that scrolls one child. */
export function ScrollWidget({ children, physics = 'bouncing', controller, scrollDirection = 'vertical', style }: ScrollWidgetProps) {
  const viewport = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const vertical = scrollDirection === 'vertical';

  useEffect(() => {
    const element = viewport.current;
    if (!element || !controller) return undefined;
    return controller.attach(element, scrollDirection);
  }, [controller, scrollDirection]);

  // Touch drags past an end stretch the content; the browser's own scrolling does the rest.
  useEffect(() => {
    const element = viewport.current;
    const inner = content.current;
    if (!element || !inner || physics !== 'bouncing') return undefined;
    const coordinate = (touch: Touch) => (vertical ? touch.clientY : touch.clientX);
    let last: number | null = null;
    let stretch = 0;
    let pulled = 0;

    const show = (offset: number, animate: boolean) => {
      inner.style.transition = animate ? `transform ${springBackMs}ms cubic-bezier(0.2, 0.9, 0.3, 1)` : 'none';
      inner.style.transform = offset === 0 ? '' : vertical ? `translate3d(0, ${offset}px, 0)` : `translate3d(${offset}px, 0, 0)`;
    };
    const onStart = (event: TouchEvent) => {
      if (event.touches.length === 1) last = coordinate(event.touches[0]);
    };
    const onMove = (event: TouchEvent) => {
      if (last === null || event.touches.length !== 1) return;
      const now = coordinate(event.touches[0]);
      const step = now - last;
      last = now;
      const next = pulled + step;
      if (pulled === 0 || Math.sign(next) !== Math.sign(pulled)) {
        // A fresh pull, or one carried back over the edge: what is left of the step counts from
        // the edge. Positive is past the start, negative past the end; a child that fits has both.
        const { atStart, atEnd } = atEdges(element, scrollDirection);
        if (!((atStart && next > 0) || (atEnd && next < 0))) {
          if (pulled !== 0) {
            pulled = 0;
            stretch = 0;
            show(0, false);
          }
          return;
        }
      }
      pulled = next;
      if (event.cancelable) event.preventDefault();
      stretch = rubberBand(pulled, vertical ? element.clientHeight : element.clientWidth);
      show(stretch, false);
    };
    const onEnd = () => {
      last = null;
      pulled = 0;
      if (stretch !== 0) {
        stretch = 0;
        show(0, true);
      }
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [physics, scrollDirection, vertical]);

  const overflow = physics === 'never' ? 'hidden' : 'auto';
  return (
    <div
      ref={viewport}
      className={vertical ? 'lumora-scroll-y' : 'lumora-scroll-x'}
      style={{
        flex: '1 1 auto',
        minHeight: 0,
        minWidth: 0,
        overflowX: vertical ? 'hidden' : overflow,
        overflowY: vertical ? overflow : 'hidden',
        overscrollBehavior: 'contain',
        WebkitOverflowScrolling: 'touch',
        ...style,
      }}
    >
      <div
        ref={content}
        className="lumora-scroll-content"
        data-testid="scroll-content"
        style={vertical ? undefined : { width: 'max-content', minWidth: '100%' }}
      >
        {children}
      </div>
    </div>
  );
}
