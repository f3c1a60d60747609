import { useId, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { gradientLine, gradientStops, type LinearGradient } from './linear_gradient';

export type BoxShape = 'rectangle' | 'circle';

export type BorderOutline =
  | { readonly kind: 'circle'; readonly cx: number; readonly cy: number; readonly r: number }
  | { readonly kind: 'rect'; readonly x: number; readonly y: number; readonly width: number; readonly height: number; readonly radius: number };

/**
 * Where the centre of the stroke runs, so that the whole stroke lies inside the box: a circle of
 * the shortest side less the stroke, or the (rounded) rectangle shrunk by half the stroke.
 */
export function gradientBorderOutline(
  size: { readonly width: number; readonly height: number },
  strokeWidth: number,
  shape: BoxShape,
  borderRadius = 0,
): BorderOutline {
  const half = strokeWidth / 2;
  if (shape === 'circle') {
    return { kind: 'circle', cx: size.width / 2, cy: size.height / 2, r: Math.max(0, (Math.min(size.width, size.height) - strokeWidth) / 2) };
  }
  return {
    kind: 'rect',
    x: half,
    y: half,
    width: Math.max(0, size.width - strokeWidth),
    height: Math.max(0, size.height - strokeWidth),
    radius: borderRadius > 0 ? Math.max(0, borderRadius - half) : 0,
  };
}

export interface GradientBoxBorderLumoProps {
  gradient: LinearGradient;
  /** Stroke width in px, not scaled; the content is inset by as much on every side. */
  width?: number;
  shape?: BoxShape;
  borderRadius?: number;
  /** The box's own look (background, size); its radius follows `borderRadius`. */
  style?: CSSProperties;
  children?: ReactNode;
}

/** A box with a border drawn in a gradient spread over the whole box (the live chat's bubbles). */
export function GradientBoxBorderLumo({ gradient, width = 4.5, shape = 'rectangle', borderRadius = 0, style, children }: GradientBoxBorderLumoProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const gradientId = `lumo-border-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const measure = () => {
      const next = { width: element.offsetWidth, height: element.offsetHeight };
      setSize((current) => (current.width === next.width && current.height === next.height ? current : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const outline = gradientBorderOutline(size, width, shape, borderRadius);
  const line = gradientLine(gradient, size.width, size.height);
  return (
    <div
      ref={box}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        padding: width,
        borderRadius: shape === 'circle' ? '50%' : borderRadius,
        ...style,
      }}
    >
      {size.width > 0 && size.height > 0 ? (
        <svg
          aria-hidden="true"
          width={size.width}
          height={size.height}
          style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none', overflow: 'visible' }}
        >
          <defs>
            <linearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1={line.from.x} y1={line.from.y} x2={line.to.x} y2={line.to.y}>
              {gradientStops(gradient).map((stop, index) => (
                <stop key={index} offset={stop.offset} stopColor={stop.color.css} />
              ))}
            </linearGradient>
          </defs>
          {outline.kind === 'circle' ? (
            <circle cx={outline.cx} cy={outline.cy} r={outline.r} fill="none" stroke={`url(#${gradientId})`} strokeWidth={width} />
          ) : (
            <rect
              x={outline.x}
              y={outline.y}
              width={outline.width}
              height={outline.height}
              rx={outline.radius}
              fill="none"
              stroke={`url(#${gradientId})`}
              strokeWidth={width}
            />
          )}
        </svg>
      ) : null}
      {children}
    </div>
  );
}
