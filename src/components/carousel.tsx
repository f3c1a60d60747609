import useEmblaCarousel from 'embla-carousel-react';
import { Children, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AutoAdvance, emblaDurationForSlide } from './carousel_auto_advance';

export interface CarouselProps {
  /** One child per page. */
  children: ReactNode;
  /** Time a page stays before the next slides in, in ms; none or 0 does not advance by itself. */
  autoPlayIntervalMs?: number;
  /** Time a page takes to slide in, in ms. */
  slideMs?: number;
  /** After the last page comes the first again. */
  loop?: boolean;
  initialIndex?: number;
  /** Called with the page's position whenever another page comes to the front. */
  onPageChanged?: (index: number) => void;
  showDots?: boolean;
  dotColor?: string;
  activeDotColor?: string;
  height?: number | string;
  style?: CSSProperties;
  /** Moves to a page when a new request object comes, for a view model that steers the pages. */
  pageRequest?: { readonly index: number; readonly animate: boolean } | null;
}

const viewportStyle: CSSProperties = { overflow: 'hidden', width: '100%', height: '100%' };
const trackStyle: CSSProperties = { display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' };
const pageStyle: CSSProperties = { flex: '0 0 100%', minWidth: 0, height: '100%' };
const dotsStyle: CSSProperties = {
  position: 'absolute', left: 0, right: 0, bottom: 8, display: 'flex', justifyContent: 'center', gap: 6,
};

/** Pages that swipe sideways, and may move on by themselves; a press holds the page still. */
export function Carousel({
  children,
  autoPlayIntervalMs,
  slideMs = 800,
  loop = true,
  initialIndex = 0,
  onPageChanged,
  showDots = false,
  dotColor = 'rgba(255, 255, 255, 0.5)',
  activeDotColor = '#ffffff',
  height,
  style,
  pageRequest,
}: CarouselProps) {
  const pages = Children.toArray(children);
  const duration = useMemo(() => emblaDurationForSlide(slideMs), [slideMs]);
  const [viewportRef, api] = useEmblaCarousel({ loop, startIndex: initialIndex, duration });
  const [current, setCurrent] = useState(initialIndex);
  const reportPage = useRef(onPageChanged);
  useEffect(() => {
    reportPage.current = onPageChanged;
  }, [onPageChanged]);

  const pageCount = pages.length;
  useEffect(() => {
    if (!api) return undefined;
    const auto = new AutoAdvance({
      intervalMs: pageCount > 1 ? (autoPlayIntervalMs ?? 0) : 0,
      advance: () => {
        if (api.canScrollNext()) api.scrollNext();
        else api.scrollTo(0);
      },
    });
    const onSelect = () => {
      const index = api.selectedScrollSnap();
      setCurrent(index);
      reportPage.current?.(index);
      auto.restart();
    };
    const onPress = () => auto.pause();
    const onRelease = () => auto.resume();
    api.on('select', onSelect);
    api.on('pointerDown', onPress);
    api.on('pointerUp', onRelease);
    auto.start();
    return () => {
      auto.stop();
      api.off('select', onSelect);
      api.off('pointerDown', onPress);
      api.off('pointerUp', onRelease);
    };
  }, [api, autoPlayIntervalMs, pageCount]);

  useEffect(() => {
    if (api && pageRequest) api.scrollTo(pageRequest.index, !pageRequest.animate);
  }, [api, pageRequest]);

  return (
    <div style={{ position: 'relative', height, ...style }} data-testid="carousel">
      <div ref={viewportRef} style={viewportStyle}>
        <div style={trackStyle}>
          {pages.map((page, index) => (
            <div key={index} style={pageStyle} role="group" aria-roledescription="slide" aria-label={`${index + 1} / ${pageCount}`}>
              {page}
            </div>
          ))}
        </div>
      </div>
      {showDots && pageCount > 1 ? (
        <div style={dotsStyle}>
          {pages.map((_, index) => (
            <button
              key={index}
              type="button"
              aria-label={`${index + 1}`}
              aria-current={index === current ? 'true' : undefined}
              onClick={() => api?.scrollTo(index)}
              style={{
                width: 6, height: 6, padding: 0, border: 'none', borderRadius: 3, cursor: 'pointer',
                background: index === current ? activeDotColor : dotColor,
              }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
