import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import type { Color } from '../constants/color';
import './ink_well.css';

export interface InkWellProps {
  onTap?: () => void;
  /** The colour of the press ripple; none draws a soft dark one. */
  splashColor?: Color;
  borderRadius?: number;
  /** How long the ripple takes to spread, in ms. */
  duration?: number;
  style?: CSSProperties;
  children?: ReactNode;
  /** The accessible name, when the content alone does not say what the tap does. */
  label?: string;
}

interface Ripple {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly fading: boolean;
}

let nextRipple = 1;

/**
 * A tappable surface that answers a press with a ripple spreading from the touch point, drawn
 * beneath its content. It is a button for assistive technology and the keyboard.
 */
export function InkWell({ onTap, splashColor, borderRadius = 0, duration = 200, style, children, label }: InkWellProps) {
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  const press = (event: PointerEvent<HTMLDivElement>) => {
    if (!onTap) return;
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    // Far enough to reach the farthest corner from the touch point.
    const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    setRipples((current) => [...current, { id: nextRipple++, x, y, radius, fading: false }]);
  };

  const release = () => {
    setRipples((current) => current.map((ripple) => ({ ...ripple, fading: true })));
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setRipples((current) => current.filter((ripple) => !ripple.fading));
    }, duration * 2);
    timers.current.add(timer);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (onTap && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      onTap();
    }
  };

  const colour = splashColor ? splashColor.css : 'rgba(0, 0, 0, 0.12)';
  return (
    <div
      role="button"
      tabIndex={onTap ? 0 : -1}
      aria-disabled={onTap ? undefined : true}
      aria-label={label}
      onClick={onTap}
      onKeyDown={onKeyDown}
      onPointerDown={press}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      style={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius,
        cursor: onTap ? 'pointer' : 'default',
        WebkitTapHighlightColor: 'transparent',
        userSelect: 'none',
        isolation: 'isolate',
        ...style,
      }}
    >
      <span aria-hidden="true" style={{ position: 'absolute', inset: 0, zIndex: -1, pointerEvents: 'none' }}>
        {ripples.map((ripple) => (
          <span
            key={ripple.id}
            style={{
              position: 'absolute',
              left: ripple.x - ripple.radius,
              top: ripple.y - ripple.radius,
              width: ripple.radius * 2,
              height: ripple.radius * 2,
              borderRadius: '50%',
              background: colour,
              opacity: ripple.fading ? 0 : 1,
              animation: `lumo-ink-spread ${duration}ms ease-out`,
              transition: `opacity ${duration}ms ease-out`,
            }}
          />
        ))}
      </span>
      {children}
    </div>
  );
}
