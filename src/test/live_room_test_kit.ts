import type { ComponentType } from 'react';
import { vi } from 'vitest';
import { FakeRealtimeMessaging } from '../platform/realtime_messaging/fake_realtime_messaging';
import { realtimeMessaging } from '../platform/realtime_messaging/realtime_messaging';
import { FakeVideoEngines } from '../platform/video_engine/fake_video_engine';
import { videoEngines } from '../platform/video_engine/video_engine';
import type { screenStack } from './screen_stack';
import { HomeRoomFilterResp } from '../features/filter_room/domain/models/home_room_filter_resp';
import { MainHomeScreen } from '../features/filter_room/screens/main_home/main_home_screen';
import { LiveDetailAfterScreen } from '../features/live/screens/live_detail_after_screen';
import { LiveEndScreen } from '../features/live/screens/live_end_screen';

// What the tests of a live room share: the platform fakes, a room card, and where a room's end
// has taken the user.

export interface RoomFakes {
  readonly engines: FakeVideoEngines;
  readonly messaging: FakeRealtimeMessaging;
}

/** Video engines and a messaging service that stay in the process, installed for the current test. */
export function installRoomFakes(): RoomFakes {
  const engines = new FakeVideoEngines();
  const messaging = new FakeRealtimeMessaging();
  videoEngines.set(engines);
  realtimeMessaging.set(messaging);
  return { engines, messaging };
}

/** Timers a test moves on by hand; requests and the event bus still run on their own. */
export function useRoomTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
}

/** Ploy's (1) room 101 as a card of the home list. */
export function roomCard(fields: Record<string, unknown> = {}): HomeRoomFilterResp {
  return HomeRoomFilterResp.fromMap<HomeRoomFilterResp>({ id: 101, userId: 1, userName: 'Ploy Chanthra', channelId: 'lumora-room-101', rtcToken: 'rtc', ...fields });
}

/** Lets requests to the in-process server, the bus and the tear-down's steps run to their end. */
export async function settle(turns = 30): Promise<void> {
  for (let turn = 0; turn < turns; turn++) await new Promise((resolve) => setImmediate(resolve));
}

export type Landing = 'end screen' | 'tab host' | 'after-live' | null;

const landings: ReadonlyArray<[ComponentType<never>, Exclude<Landing, null>]> = [
  [LiveEndScreen, 'end screen'],
  [MainHomeScreen, 'tab host'],
  [LiveDetailAfterScreen, 'after-live'],
];

/** The page a room's end replaced every route with, or null while none has. */
export function landing(stack: ReturnType<typeof screenStack>): Landing {
  const [first, ...rest] = stack.elements();
  if (rest.length > 0 || !first) return null;
  return landings.find(([type]) => first.type === type)?.[1] ?? null;
}
