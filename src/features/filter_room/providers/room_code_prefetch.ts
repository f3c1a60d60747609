import { liveRoutes } from '../../../navigation/route_families';
import { realtimeMessaging } from '../../../platform/realtime_messaging/realtime_messaging';
import { videoEngines } from '../../../platform/video_engine/video_engine';

// A tap on a room card opens the room's page, its video engine and its realtime client, whose
// code loads in chunks of its own. While the home list is idle that code is fetched, so that the
// tap waits for the room alone.

export type RoomCodePrefetch = () => Promise<void>;

/** Runs the loads once; a load that failed (no network) is tried again at the next call. */
export function createRoomCodePrefetch(loads: ReadonlyArray<() => Promise<unknown>>): RoomCodePrefetch {
  let loading: Promise<void> | null = null;
  return () => {
    loading ??= Promise.all(loads.map((load) => load())).then(
      () => undefined,
      () => {
        loading = null;
      },
    );
    return loading;
  };
}

/** The room's code for this page: the live pages, the video engines and the realtime client. */
export const prefetchRoomCode: RoomCodePrefetch = createRoomCodePrefetch([() => liveRoutes.load(), () => videoEngines.load(), () => realtimeMessaging.load()]);

interface IdleScheduler {
  requestIdleCallback?(callback: () => void, options?: { timeout: number }): number;
  cancelIdleCallback?(handle: number): void;
}

/** A browser without idle callbacks fetches the code this long after the list has come. */
const withoutIdleMs = 1000;
/** An idle moment is waited for this long at most. */
const idleWaitMs = 2000;

/** Runs `run` when the page is next idle; answers the cancel. */
export function whenIdle(run: () => void, scope: IdleScheduler = globalThis as IdleScheduler): () => void {
  if (scope.requestIdleCallback && scope.cancelIdleCallback) {
    const cancelIdle = scope.cancelIdleCallback.bind(scope);
    const handle = scope.requestIdleCallback(run, { timeout: idleWaitMs });
    return () => cancelIdle(handle);
  }
  const timer = setTimeout(run, withoutIdleMs);
  return () => clearTimeout(timer);
}
