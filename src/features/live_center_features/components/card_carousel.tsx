import useEmblaCarousel from 'embla-carousel-react';
import { Children, useEffect, useRef, useState, type ReactNode } from 'react';

export interface CardCarouselProps {
  children: ReactNode;
  /** The share of the width one card takes. */
  viewportFraction: number;
  height: number;
  /** How much larger the middle card stands. */
  enlarge: number;
  onPageChanged: (index: number) => void;
}

/**
 * Cards side by side, endless both ways, snapping to the middle, the middle card enlarged. A swipe
 * or a tap on a side card brings a card to the middle; each change is reported with its index.
 */
export function CardCarousel({ children, viewportFraction, height, enlarge, onPageChanged }: CardCarouselProps) {
  const cards = Children.toArray(children);
  const [viewportRef, api] = useEmblaCarousel({ loop: true, align: 'center', startIndex: 0 });
  const [current, setCurrent] = useState(0);
  const report = useRef(onPageChanged);
  useEffect(() => {
    report.current = onPageChanged;
  }, [onPageChanged]);

  useEffect(() => {
    if (!api) return undefined;
    const onSelect = () => {
      const index = api.selectedScrollSnap();
      setCurrent(index);
      report.current(index);
    };
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api]);

  return (
    <div data-testid="card-carousel" ref={viewportRef} style={{ overflow: 'hidden', width: '100%', height }}>
      <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {cards.map((card, index) => (
          <div
            key={index}
            role="group"
            aria-roledescription="slide"
            aria-current={index === current ? 'true' : undefined}
            onClick={() => api?.scrollTo(index)}
            style={{ flex: `0 0 ${viewportFraction * 100}%`, minWidth: 0, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', transform: `scale(${index === current ? 1 : 1 / (1 + enlarge)})`, transition: 'transform 300ms ease' }}
          >
            {card}
          </div>
        ))}
      </div>
    </div>
  );
}
