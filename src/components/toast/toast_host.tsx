/*
 * Draws the queue's current snack bar and tells the queue that a place to show it exists. The
 * queue owns the order and the timers; this component re-renders when the queue notifies.
 */
import { useEffect, useSyncExternalStore, type CSSProperties } from 'react';
import { getToScale } from '../../constants/design_scale';
import { breakingTextStyle, cappedMessage } from '../../utils/shown_message';
import { snackBars } from './snack_bar';

/** The app's one place where snack bars appear: over everything, at the bottom. */
export function ToastHost() {
  const current = useSyncExternalStore(snackBars.subscribe, snackBars.getSnapshot);
  // The effect returns the queue's withdraw function as its cleanup. It runs even while nothing is
  // shown, because the queue drops requests until a host is attached.
  useEffect(() => snackBars.attachHost(), []);
  if (!current) return null;

  // Used for left, right and bottom alike: 0 makes the bar span the edge.
  const margin = current.floating ? getToScale(15) : 0;
  const bar: CSSProperties = {
    position: 'absolute',
    left: margin,
    right: margin,
    bottom: margin,
    padding: `${getToScale(14)}px ${getToScale(16)}px`,
    borderRadius: current.floating ? getToScale(4) : 0,
    background: '#323232',
    color: '#ffffff',
    fontSize: getToScale(14),
    lineHeight: 1.4,
    ...breakingTextStyle,
    textAlign: current.align,
    boxShadow: current.floating ? '0 3px 6px rgba(0, 0, 0, 0.3)' : undefined,
    zIndex: 1,
  };
  // Keyed by id, so the next bar gets a new element even when its text is the same.
  return (
    <div key={current.id} role="status" aria-live="polite" style={bar}>
      {cappedMessage(current.text)}
    </div>
  );
}
