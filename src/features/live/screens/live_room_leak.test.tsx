import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../navigation/navigator_host';
import { removeAllRoutes } from '../../../navigation/root_navigator';
import { StackNavigator } from '../../../navigation/stack_navigator';
import { GlobalEvent, type EventClass } from '../../../services/event_service';
import { homeRoutes, liveRoutes } from '../../../navigation/route_families';
import { signedInRequests } from '../../../test/signed_in_requests';
import { shownRoomPage } from '../../filter_room/providers/shown_room_page';
import { liveUserPage } from '../live_routes';
import { installRoomFakes, roomCard, settle, useRoomTimers, type RoomFakes } from '../../../test/live_room_test_kit';

// The tab host is a light stand-in here: what is counted is what a room leaves behind.
vi.mock('../../filter_room/filter_room_routes', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../filter_room/filter_room_routes')>()),
  mainHomePage: () => createElement('p', { 'data-testid': 'tab-host' }, 'tab host'),
}));

// Nat (2) enters Ploy's (1) room 101 and leaves it, a hundred times in one page.
signedInRequests(2);
const rounds = 100;

let fakes: RoomFakes;

beforeAll(async () => {
  await Promise.all([homeRoutes.load(), liveRoutes.load()]);
});

beforeEach(() => {
  fakes = installRoomFakes();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The event-bus subscriptions made since the call and not yet cancelled. */
function countBusSubscriptions(): () => number {
  const bus = GlobalEvent.globalEventBus;
  const on = bus.on.bind(bus);
  let open = 0;
  vi.spyOn(bus, 'on').mockImplementation(<E,>(eventClass: EventClass<E>, listener: (event: E) => void) => {
    const cancel = on(eventClass, listener);
    open += 1;
    let cancelled = false;
    return () => {
      if (!cancelled) open -= 1;
      cancelled = true;
      cancel();
    };
  });
  return () => open;
}

/** The page listeners of these kinds added since the call and not yet removed. */
function countPageListeners(types: readonly string[]): () => number {
  let open = 0;
  for (const target of [window, document]) {
    const add = target.addEventListener.bind(target);
    const remove = target.removeEventListener.bind(target);
    vi.spyOn(target, 'addEventListener').mockImplementation((type, listener, options) => {
      if (types.includes(type)) open += 1;
      add(type, listener, options);
    });
    vi.spyOn(target, 'removeEventListener').mockImplementation((type, listener, options) => {
      if (types.includes(type)) open -= 1;
      remove(type, listener, options);
    });
  }
  return () => open;
}

async function until(condition: () => boolean, what: string): Promise<void> {
  for (let turn = 0; turn < 500; turn++) {
    if (condition()) return;
    await act(() => settle(2));
  }
  throw new Error(`never happened: ${what}`);
}

describe('a hundred visits of a room in one page', () => {
  it('leave no timer, interval, bus subscription, realtime channel, video connection, picture or page node behind', async () => {
    useRoomTimers();
    const navigator = new StackNavigator({ initial: createElement('p', { 'data-testid': 'tab-host' }, 'tab host') });
    render(<NavigatorHost navigator={navigator} />);
    await act(() => settle());
    const nodesAtStart = document.getElementsByTagName('*').length;
    const timersAtStart = vi.getTimerCount();
    const busSubscriptions = countBusSubscriptions();
    const pageListeners = countPageListeners(['visibilitychange', 'pagehide']);

    for (let round = 1; round <= rounds; round++) {
      act(() => void navigator.pushAndRemoveUntil(liveUserPage(roomCard()), removeAllRoutes));
      await until(() => fakes.engines.engines.length === round && fakes.engines.latest.joined !== null, 'the video join');
      const engine = fakes.engines.latest;
      const joined = { channelId: 'lumora-room-101', localUid: 5000 + round };
      act(() => {
        engine.fire('onJoinChannelSuccess', joined, 0);
        engine.fire('onFirstRemoteVideoDecoded', joined, 1, 640, 360, 0);
        engine.fire('onRtcStats', joined, { userCount: 2, duration: 1 });
      });
      await until(() => screen.queryByTestId('live-user-screen')?.dataset.chatJoined === 'true', 'the realtime join');
      expect(screen.getByTestId('live-user-screen')).toHaveAttribute('data-video-ready', 'true');
      expect(engine.views.filter((view) => view.attached)).toHaveLength(1);

      fireEvent.click(screen.getByRole('button', { name: 'Back to home' }));
      await until(() => screen.queryByTestId('live-user-screen') === null && screen.queryByTestId('tab-host') !== null, 'the tab host again');
    }
    await act(() => settle(60));

    expect(fakes.engines.engines).toHaveLength(rounds);
    expect(fakes.engines.engines.filter((engine) => !engine.released || engine.joined !== null || engine.handlers.size > 0)).toEqual([]);
    expect(fakes.engines.engines.flatMap((engine) => engine.views).filter((view) => view.attached)).toEqual([]);
    const channels = fakes.messaging.clients.flatMap((client) => client.channels);
    expect(channels).toHaveLength(rounds);
    expect(channels.filter((channel) => channel.joined || !channel.released)).toEqual([]);
    expect(fakes.messaging.clients.filter((client) => !client.released)).toEqual([]);
    expect(busSubscriptions()).toBe(0);
    expect(pageListeners()).toBe(0);
    expect(shownRoomPage()).toBeNull();
    expect(vi.getTimerCount()).toBe(timersAtStart);
    expect(document.getElementsByTagName('*').length).toBe(nodesAtStart);
  }, 120_000);
});
