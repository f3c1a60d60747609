import { useSyncExternalStore } from 'react';

// The on-screen keyboard takes the bottom of the visual viewport; what it hides of the layout
// viewport is the inset a page leaves free when it shrinks for the keyboard.
function readInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

function subscribe(listener: () => void): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => {};
  viewport.addEventListener('resize', listener);
  viewport.addEventListener('scroll', listener);
  return () => {
    viewport.removeEventListener('resize', listener);
    viewport.removeEventListener('scroll', listener);
  };
}

/** The height the on-screen keyboard covers, in px; 0 when `enabled` is false or no keyboard shows. */
export function useKeyboardInset(enabled: boolean): number {
  const inset = useSyncExternalStore(enabled ? subscribe : noSubscribe, enabled ? readInset : zero, zero);
  return enabled ? inset : 0;
}

function noSubscribe(): () => void {
  return () => {};
}

function zero(): number {
  return 0;
}
