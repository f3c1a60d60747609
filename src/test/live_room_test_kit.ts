import type { ComponentType } from 'react';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { FakeRealtimeMessaging } from '../platform/realtime_messaging/fake_realtime_messaging';
import { realtimeMessaging } from '../platform/realtime_messaging/realtime_messaging';
import { FakeVideoEngines } from '../platform/video_engine/fake_video_engine';
import { videoEngines } from '../platform/video_engine/video_engine';
import { screenStack } from './screen_stack';
import { homeRoutes, liveRoutes } from '../navigation/route_families';
import { HomeRoomFilterResp } from '../models/home_room_filter_resp';
import { MainHomeScreen } from '../features/filter_room/screens/main_home/main_home_screen';
import { LiveDetailAfterScreen } from '../features/live/screens/live_detail_after_screen';
import { LiveEndScreen } from '../features/live/screens/live_end_screen';
import type { LiveCreateNewViewModel } from '../features/live/providers/live_create_new_view_model';
import { IncommingMessagePkAccept } from '../features/live/domain/models/pk_models/incomming_message_pk_accept';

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

/** A room's view model as a viewer's page drives it. */
type ViewerRoom = Pick<LiveCreateNewViewModel, 'initialise' | 'startUserView' | 'dispose'>;

export interface ViewerRoomTests {
  /** The current test's platform fakes (the same object in every test, always the current ones). */
  readonly fakes: RoomFakes;
  /** A viewer's page started in `card`'s room: the lookup, the settings and the engine's set-up have run. */
  watching<T extends ViewerRoom>(
    make: (context: ReturnType<typeof screenStack>['context']) => T,
    card?: HomeRoomFilterResp,
  ): Promise<{ viewModel: T; stack: ReturnType<typeof screenStack> }>;
  /** A viewer's page whose start has begun (not waited for): `started` settles when it has run. */
  starting<T extends ViewerRoom>(
    make: (context: ReturnType<typeof screenStack>['context']) => T,
    card?: HomeRoomFilterResp,
  ): Promise<{ viewModel: T; stack: ReturnType<typeof screenStack>; started: Promise<void> }>;
}

/**
 * The set-up of the tests of a viewer's room, registered for the calling test file: fresh
 * platform fakes before each test, and after it every view model it made disposed, real timers
 * and spied methods back.
 */
export function viewerRoomTests(): ViewerRoomTests {
  let current: RoomFakes | null = null;
  const made: ViewerRoom[] = [];
  const now = (): RoomFakes => {
    if (current === null) throw new Error('the room fakes are installed before each test');
    return current;
  };
  // The pages a room's end lands on are loaded once, so that landing takes no longer in one test than in another.
  beforeAll(async () => {
    await Promise.all([homeRoutes.load(), liveRoutes.load()]);
  });
  beforeEach(() => {
    current = installRoomFakes();
  });
  afterEach(() => {
    for (const viewModel of made.splice(0)) viewModel.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return {
    fakes: {
      get engines() {
        return now().engines;
      },
      get messaging() {
        return now().messaging;
      },
    },
    async watching(make, card = roomCard()) {
      const stack = screenStack();
      const viewModel = make(stack.context);
      made.push(viewModel);
      await viewModel.initialise();
      await viewModel.startUserView(card.channelId, card.rtcToken, card);
      await settle();
      return { viewModel, stack };
    },
    async starting(make, card = roomCard()) {
      const stack = screenStack();
      const viewModel = make(stack.context);
      made.push(viewModel);
      await viewModel.initialise();
      const started = viewModel.startUserView(card.channelId, card.rtcToken, card);
      return { viewModel, stack, started };
    },
  };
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

/** The battle of Ploy's (1) room 101 with Beam's (5) room 102, accepted, as the PK invitation's reply carries it. */
export function pkAcceptance(sides: { inviterUserId: number; accepterUserId: number }): IncommingMessagePkAccept {
  return IncommingMessagePkAccept.fromMap<IncommingMessagePkAccept>({
    channelId: 'lumora-room-102',
    rtcToken: 'rtc',
    pkId: 3,
    ...sides,
    inviterTotalZuzu: 0,
    accepterTotalZuzu: 0,
    startBattleDate: '2024-06-01T12:00:00Z',
    endBattleDate: '2024-06-01T12:05:00Z',
    invitationReply: 'ACCEPT',
    invitationDate: '2024-06-01T11:59:00Z',
    invitationReplyDate: '2024-06-01T11:59:10Z',
    type: 'PK',
  });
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
