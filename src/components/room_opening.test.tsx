import { act, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { realtimeOf } from '../../server/realtime';
import { settings } from '../constants/settings';
import { HomeRoomFilterResp } from '../models/home_room_filter_resp';
import { LiveUserScreen, type LiveUserScreenProps } from '../features/live/screens/live_user_screen';
import type { BuildContext } from '../navigation/build_context';
import { NavigatorHost } from '../navigation/navigator_host';
import { StackNavigator } from '../navigation/stack_navigator';
import { FakeRealtimeMessaging } from '../platform/realtime_messaging/fake_realtime_messaging';
import { realtimeMessaging } from '../platform/realtime_messaging/realtime_messaging';
import { FakeVideoEngines } from '../platform/video_engine/fake_video_engine';
import { videoEngines } from '../platform/video_engine/video_engine';
import { withStandInServer } from '../test/stand_in_server';
import { openTestPreferences } from '../test/test_preferences';
import { isRoomOnTop, registerRoomPage } from './room_opening';
import { Utils } from './utils';

const stand = withStandInServer();
const roomUrl = (id: number) => `${settings.apiServerBaseUrl}/api/Rooms/getRoom/${id}`;
const failureText = 'Something went wrong. Please try again.';

let navigator: StackNavigator;
let context: BuildContext;
/** The room lookups of a test: the opening's, and each opened page's own as it starts watching its room. */
let lookups: string[];

// The token of user 2 is stored before any room is asked for, so the lookups run as that viewer;
// the first test relies on this when it expects the video token to belong to user 2.
beforeEach(async () => {
  const viewer = stand.store().issueSession(2);
  await openTestPreferences({ auth_token: viewer.jwtToken });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The room pages that open start watching their rooms: on engines and a messaging service that stay in the process.
  videoEngines.set(new FakeVideoEngines());
  realtimeMessaging.set(new FakeRealtimeMessaging());
  navigator = new StackNavigator({ initial: <p>home tab</p> });
  // One navigator plays both roles, so a page pushed on the root navigator shows up in the entries
  // the tests read.
  context = { navigator, rootNavigator: navigator, routeId: navigator.entries()[0]!.id };
  render(<NavigatorHost navigator={navigator} />);
  lookups = [];
  // Counted when a request starts, so a lookup that fails later is recorded too.
  stand.server.events.on('request:start', ({ request }) => {
    if (request.url.includes('/Rooms/getRoom/')) lookups.push(new URL(request.url).pathname);
  });
});

// A listener left over from an earlier test would write into the same variable and count each
// lookup twice.
afterEach(() => stand.server.events.removeAllListeners());

/**
 * Entries run from the bottom up: the home page is first, and a dialog counts as an entry of its
 * own.
 */
const kinds = () => navigator.entries().map((entry) => entry.kind);
const topElement = () => navigator.getSnapshot().at(-1)!.element as ReactElement<LiveUserScreenProps>;
/**
 * Waits for the whole opening, including the push or the failure message, because the promise
 * completes only then.
 */
const gotoRoom = (id: number) => act(() => Utils.gotoRoomById(context, id));

describe('opening a room by id', () => {
  it('pushes the viewer page with the room channel, its token and the room card', async () => {
    await gotoRoom(101);

    expect(kinds()).toEqual(['page', 'page']);
    const page = topElement();
    expect(page.type).toBe(LiveUserScreen);
    expect(page.props.channelId).toBe('lumora-room-101');
    // The card's video token is the one the stand-in server signed for this viewer on this channel.
    expect(realtimeOf(stand.store()).videoTokenBearer(page.props.rtcToken, 'lumora-room-101')?.userId).toBe(2);
    expect(page.props.room).toBeInstanceOf(HomeRoomFilterResp);
    expect(page.props.room).toMatchObject({ id: 101, userId: 1, userName: 'Ploy Chanthra', channelId: 'lumora-room-101' });
    expect(screen.getByTestId('live-user-screen')).toHaveAttribute('data-room-id', '101');
    // The second lookup is the page's own and may start after the opening has completed, hence the
    // wait.
    await waitFor(() => expect(lookups).toEqual(['/api/Rooms/getRoom/101', '/api/Rooms/getRoom/101']));
  });

  it('asks nothing and opens nothing for the room whose page is on top, and opens another room over it', async () => {
    await gotoRoom(103);
    // Both lookups of the first opening must have started before the recording below begins, or
    // the page's own would look like a repeated ask.
    await waitFor(() => expect(lookups).toHaveLength(2));
    // The viewer's page tells the room it shows, as the room's view model does once it watches it.
    onTestFinished(registerRoomPage({ navigator, rootNavigator: navigator, routeId: navigator.topPage()!.id }, () => 103));
    expect([isRoomOnTop(103), isRoomOnTop(101)]).toEqual([true, false]);
    // Collects from here on, so only requests made after the room is on top are judged.
    const requests: string[] = [];
    stand.server.events.on('request:start', ({ request }) => requests.push(new URL(request.url).pathname));

    await gotoRoom(103);
    await act(() => Utils.gotoRoomByMessage(context, { data: { roomId: '103' } }));
    // The message call returns nothing to wait for, so a request or a page that should not come is
    // given 50 ms to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Narrowed to the paths that matter here, so that unrelated requests do not fail the test.
    expect(requests.filter((path) => /\/Rooms\/(getRoom|setting)\/|RTMGenerateToken|\/Rooms\/user\//.test(path))).toEqual([]);
    expect(kinds()).toEqual(['page', 'page']);
    expect(screen.getAllByTestId('live-user-screen')).toHaveLength(1);

    // Under another page (a profile opened from the room), the room is no longer on top.
    act(() => void navigator.push(<p>a profile</p>));
    expect(isRoomOnTop(103)).toBe(false);
    act(() => navigator.pop());
    expect(isRoomOnTop(103)).toBe(true);

    // Room 101 is not the one on top, so it is looked up and pushed as a third page, with room 103
    // left open beneath it.
    await gotoRoom(101);
    expect(kinds()).toEqual(['page', 'page', 'page']);
    expect(topElement().props.room.id).toBe(101);
  });

  it('opens one page for five quick taps while the lookup runs, and the next tap after it opens again', async () => {
    // The first tap sets the running opening before the others are handled, so all five share one
    // promise. The tap on 103 is dropped as well: it completes with room 101 and never gets a
    // lookup.
    await act(() => Promise.all([101, 101, 103, 101, 101].map((id) => Utils.gotoRoomById(context, id))));

    await waitFor(() => expect(lookups).toEqual(['/api/Rooms/getRoom/101', '/api/Rooms/getRoom/101']));
    expect(kinds()).toEqual(['page', 'page']);
    expect(topElement().props.room.id).toBe(101);

    await gotoRoom(103);
    await waitFor(() => expect(lookups).toEqual(['/api/Rooms/getRoom/101', '/api/Rooms/getRoom/101', '/api/Rooms/getRoom/103', '/api/Rooms/getRoom/103']));
    expect(kinds()).toEqual(['page', 'page', 'page']);
  });

  it('takes taps again once a failed lookup has ended', async () => {
    // Only the first request fails; the later opening of the same room reaches the ordinary
    // handler.
    stand.server.use(http.get(roomUrl(101), () => HttpResponse.error(), { once: true }));
    await act(() => Promise.all([Utils.gotoRoomById(context, 101), Utils.gotoRoomById(context, 101)]));
    // The second tap joined the failing opening, so there was one lookup, and no page made a
    // second.
    expect(lookups).toHaveLength(1);
    // Takes away the failure dialog, which would otherwise still lie between the home page and the
    // room.
    act(() => navigator.pop());

    await gotoRoom(101);

    // One failed lookup, then two for the opening that succeeds.
    await waitFor(() => expect(lookups).toHaveLength(3));
    expect(kinds()).toEqual(['page', 'page']);
  });

  it.each<[string, (() => void) | null]>([
    ['the server refuses the room', null],
    ['the room is found without a card', () => stand.server.use(http.get(roomUrl(9999), () => HttpResponse.json({ status: true, message: 'Success', response: null })))],
  ])('leaves the screen as it is, silently, when %s', async (_label, arrange) => {
    arrange?.();

    await gotoRoom(9999);

    expect(kinds()).toEqual(['page']);
    expect(screen.getByText('home tab')).toBeVisible();
  });

  it.each<[string, () => void]>([
    ['the server fails', () => stand.server.use(http.get(roomUrl(101), () => HttpResponse.json({ message: 'boom' }, { status: 500 })))],
    ['there is no connection', () => stand.server.use(http.get(roomUrl(101), () => HttpResponse.error()))],
    ['the reply has no status', () => stand.server.use(http.get(roomUrl(101), () => HttpResponse.json({ message: 'odd' })))],
    [
      'the card lacks its channel',
      () => stand.server.use(http.get(roomUrl(101), () => HttpResponse.json({ status: true, response: { id: 101, userId: 1, rtcToken: 't' } }))),
    ],
  ])('tells the user and opens nothing when %s', async (_label, arrange) => {
    arrange();

    await gotoRoom(101);

    // The failure message is an entry over the home page; a room page would have shown as a second
    // 'page'.
    expect(kinds()).toEqual(['page', 'dialog']);
    expect(screen.getByRole('dialog')).toHaveTextContent(failureText);
  });
});

describe('opening a room by push message', () => {
  it('opens one page for repeated taps on the same message while its lookup runs', async () => {
    act(() => {
      // The taps run in one go, without a pause between them, so the last four find the first
      // one's opening still running.
      for (let tap = 0; tap < 5; tap += 1) Utils.gotoRoomByMessage(context, { data: { roomId: '102' } });
    });

    await waitFor(() => expect(kinds()).toEqual(['page', 'page']));
    // A second page would come after the first, so the entries are checked again a little later.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(kinds()).toEqual(['page', 'page']);
    expect(lookups).toEqual(['/api/Rooms/getRoom/102', '/api/Rooms/getRoom/102']);
  });

  it('opens the room the message names, and returns before it is open', async () => {
    // Starts as a text so that undefined proves the call was made and gave back nothing.
    let returned: unknown = 'pending';
    act(() => {
      returned = Utils.gotoRoomByMessage(context, { data: { roomId: '101', title: 'live now' } });
    });
    expect(returned).toBeUndefined();
    // The opening waits for the route code and the lookup before it pushes, so no page can be
    // there yet.
    expect(kinds()).toEqual(['page']);

    await waitFor(() => expect(kinds()).toEqual(['page', 'page']));
    expect(topElement().props.room.id).toBe(101);
  });

  // Only a text made wholly of decimal digits counts. The empty text needs that check: Number('')
  // is 0, which would pass as a valid id.
  it.each<[string, Record<string, unknown>]>([
    ['x42', { roomId: 'x42' }],
    ['a number instead of a text', { roomId: 42 }],
    ['an empty text', { roomId: '' }],
    ['a negative id', { roomId: '-42' }],
    ['no room id', { userId: '7' }],
  ])('opens nothing and asks the server nothing for %s', async (_label, data) => {
    act(() => Utils.gotoRoomByMessage(context, { data }));
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(lookups).toEqual([]);
    expect(kinds()).toEqual(['page']);
  });
});
