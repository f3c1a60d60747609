import { Children, lazy, Suspense } from 'react';
import type { CarouselProps } from './carousel';

const Carousel = lazy(() => import('./carousel').then((module) => ({ default: module.Carousel })));

/**
 * The carousel, for a first screen: its code loads when it is first shown, and until then its
 * first page stands still in its place, so nothing is missing from the picture meanwhile.
 */
export function LazyCarousel(props: CarouselProps) {
  const first = Children.toArray(props.children)[props.initialIndex ?? 0] ?? null;
  return (
    <Suspense fallback={<div style={{ overflow: 'hidden', width: '100%', height: props.height ?? '100%', ...props.style }}>{first}</div>}>
      <Carousel {...props} />
    </Suspense>
  );
}
