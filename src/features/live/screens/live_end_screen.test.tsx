import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { endRoomNow } from '../../../../server/routes/live_room_access';
import { NavigatorHost } from '../../../navigation/navigator_host';
import { StackNavigator } from '../../../navigation/stack_navigator';
import { homeRoutes, liveRoutes } from '../../../navigation/route_families';
import { signedInRequests } from '../../../test/signed_in_requests';
import { settle, useRoomTimers } from '../../../test/live_room_test_kit';
import { suggestionDelayMs } from '../providers/live_end_view_model';
import { LiveEndScreen } from './live_end_screen';

// The tab host as the end screen hands over to it, with the room it is to open.
vi.mock('../../filter_room/filter_room_routes', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../filter_room/filter_room_routes')>()),
  mainHomePage: (roomId: number | null = null) => createElement('p', { 'data-testid': 'tab-host', 'data-room-id': roomId ?? 'none' }, 'tab host'),
}));

// Nat (2) watched Ploy's (1) room 101 until Ploy ended it.
const { stand, sent } = signedInRequests(2);
const suggestUrl = '*/api/Rooms/suggest/101';

beforeAll(async () => {
  await Promise.all([homeRoutes.load(), liveRoutes.load()]);
});

beforeEach(() => {
  const store = stand.store();
  const room = store.rooms.byId(101);
  if (!room) throw new Error('room 101 is seeded');
  room.totalUserJoin = 1234;
  room.createDate = '2024-06-01T10:00:00.000Z';
  endRoomNow(store, room);
  room.endDate = '2024-06-01T11:02:03.000Z';
});

afterEach(() => {
  vi.useRealTimers();
});

function open() {
  const navigator = new StackNavigator({ initial: createElement(LiveEndScreen, { roomId: 101 }) });
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

const suggestRequests = () => sent.filter((request) => request.path === '/api/Rooms/suggest/101');
const tiles = () => screen.queryAllByTestId('suggested-room').map((tile) => Number(tile.dataset.roomId));
const card = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  userId: id,
  userName: `Host ${id}`,
  userImagePathProfile: `/files/profiles/${id}.svg`,
  imagePath: `/files/headers/${id}.svg`,
  title: `Room ${id}`,
  channelId: `lumora-room-${id}`,
  rtcToken: 'rtc',
  ...fields,
});

async function shown(): Promise<void> {
  for (let turn = 0; turn < 100 && !screen.queryByText('LIVE has ended'); turn++) await act(() => settle(2));
}

describe('the viewer\u2019s end screen', () => {
  it('shows the ended room\u2019s figures at once, and the rooms it suggests 2 s later', async () => {
    useRoomTimers();
    open();
    await shown();
    const page = screen.getByTestId('live-end-screen');
    expect(within(page).getByTestId('live-end-viewers')).toHaveTextContent('1234 viewers');
    expect(within(page).getByTestId('live-end-duration')).toHaveTextContent('01:02:03');
    expect(page).toHaveTextContent('Ploy Chanthra');
    expect(page).toHaveTextContent('Suggested for you');
    expect([tiles(), suggestRequests()]).toEqual([[], []]);

    await act(async () => {
      vi.advanceTimersByTime(suggestionDelayMs);
      await settle();
    });
    expect(tiles()).toHaveLength(4);
    expect(tiles()).not.toContain(101);
    expect(suggestRequests().map((request) => request.path)).toEqual(['/api/Rooms/suggest/101']);
  });

  it.each<[string, number, number[], number]>([
    ['three rooms fill three places and leave the fourth empty', 3, [201, 202, 203], 1],
    ['six rooms show the first four', 6, [201, 202, 203, 204], 0],
    ['no rooms leave all four places empty', 0, [], 4],
  ])('%s', async (_case, count, shownIds, empty) => {
    stand.server.use(http.get(suggestUrl, () => HttpResponse.json(Array.from({ length: count }, (_, at) => card(201 + at)))));
    useRoomTimers();
    open();
    await shown();
    await act(async () => {
      vi.advanceTimersByTime(suggestionDelayMs);
      await settle();
    });
    expect(tiles()).toEqual(shownIds);
    expect(screen.queryAllByTestId('suggested-room-empty')).toHaveLength(empty);
  });

  it('a suggested room without a cover shows its host\u2019s picture; a tap opens it through a new tab host', async () => {
    stand.server.use(http.get(suggestUrl, () => HttpResponse.json([card(201, { imagePath: '' })])));
    useRoomTimers();
    open();
    await shown();
    await act(async () => {
      vi.advanceTimersByTime(suggestionDelayMs);
      await settle();
    });
    const [tile] = screen.getAllByTestId('suggested-room');
    expect(tile.querySelector('img')?.getAttribute('src')).toContain('/files/profiles/201.svg');
    fireEvent.click(screen.getByRole('button', { name: 'Host 201' }));
    await act(() => settle());
    expect(screen.getByTestId('tab-host')).toHaveAttribute('data-room-id', '201');
    expect(screen.queryByTestId('live-end-screen')).toBeNull();
  });

  it('a room the server says is still live sends the viewer to the tab host, with no suggestions asked for', async () => {
    const room = stand.store().rooms.byId(101);
    if (room) room.endDate = null;
    open();
    for (let turn = 0; turn < 100 && !screen.queryByTestId('tab-host'); turn++) await act(() => settle(2));
    expect(screen.getByTestId('tab-host')).toHaveAttribute('data-room-id', 'none');
    await act(() => settle());
    expect(suggestRequests()).toEqual([]);
  });

  it('a room whose join count is missing shows 0 viewers', async () => {
    stand.server.use(
      http.get('*/api/Rooms/getRoom/101', () =>
        HttpResponse.json({ status: true, message: 'Success', response: card(101, { endDate: '2024-06-01T11:00:00Z', userName: 'Ploy Chanthra' }) }),
      ),
    );
    open();
    await shown();
    expect(screen.getByTestId('live-end-viewers')).toHaveTextContent('0 viewers');
  });

  it.each<[string, () => void]>([
    ['the room request fails', () => stand.server.use(http.get('*/api/Rooms/getRoom/101', () => HttpResponse.json({ message: 'down' }, { status: 500 })))],
    ['the room has not answered yet', () => stand.server.use(http.get('*/api/Rooms/getRoom/101', () => new Promise<Response>(() => undefined)))],
  ])('when %s the page waits with its close button, which leads to the tab host', async (_case, arrange) => {
    arrange();
    open();
    await act(() => settle());
    expect(screen.queryByText('LIVE has ended')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    for (let turn = 0; turn < 100 && !screen.queryByTestId('tab-host'); turn++) await act(() => settle(2));
    expect(screen.getByTestId('tab-host')).toHaveAttribute('data-room-id', 'none');
    expect(suggestRequests()).toEqual([]);
  });
});
