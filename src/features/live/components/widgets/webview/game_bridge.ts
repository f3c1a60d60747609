// The page's script handlers over postMessage. A game page posts
// { lumoraBridge: 1, id, handler, args } to the app; the app answers { lumoraBridge: 1, id, result }
// to that page alone. A message is answered only when it comes from the frame the game view shows
// and from the origin of the page loaded in it: any other window or origin gets no answer, so no
// other page can read the user's identity or drive the host's game picker.

export type BridgeHandlerName = 'requestUserProfile' | 'startGame' | 'endGame' | 'selectGame';

export interface BridgeHandlers {
  /** The JSON text to give back, or undefined for nothing. */
  readonly [name: string]: () => string | undefined;
}

export interface BridgeRequest {
  readonly lumoraBridge: 1;
  readonly id: number | string;
  readonly handler: string;
}

export interface BridgeTarget {
  /** The window of the game frame, null while none shows. */
  frame(): MessageEventSource | null;
  /** The origin of the page loaded in the frame, null while none is. */
  origin(): string | null;
}

function isBridgeRequest(data: unknown): data is BridgeRequest {
  if (data === null || typeof data !== 'object') return false;
  const request = data as Record<string, unknown>;
  return request.lumoraBridge === 1 && typeof request.handler === 'string' && (typeof request.id === 'number' || typeof request.id === 'string');
}

/** The window's message listener of the bridge. */
export function gameBridgeListener(target: BridgeTarget, handlers: BridgeHandlers): (event: MessageEvent) => void {
  return (event) => {
    const frame = target.frame();
    const origin = target.origin();
    if (frame === null || origin === null || event.source !== frame || event.origin !== origin) return;
    if (!isBridgeRequest(event.data)) return;
    if (!Object.prototype.hasOwnProperty.call(handlers, event.data.handler)) return;
    const result = handlers[event.data.handler]();
    (frame as Window).postMessage({ lumoraBridge: 1, id: event.data.id, result: result ?? null }, origin);
  };
}
