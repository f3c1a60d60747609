import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Wider than this, in logical pixels, the wide layout is shown. */
export const wideLayoutMinWidth = 938;

export function isWideLayout(availableWidth: number): boolean {
  return availableWidth > wideLayoutMinWidth;
}

interface ResponsiveLayoutProps {
  mobileScreenLayout: ReactNode;
  webScreenLayout: ReactNode;
}

/**
 * Chooses between a narrow and a wide layout by the width its parent gives it, measured again at
 * every change of that width.
 */
export function ResponsiveLayout({ mobileScreenLayout, webScreenLayout }: ResponsiveLayoutProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} style={{ width: '100%', height: '100%' }}>
      {width !== undefined && (isWideLayout(width) ? webScreenLayout : mobileScreenLayout)}
    </div>
  );
}
