import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { withStandInServer } from '../../../../test/stand_in_server';
import { screenStack } from '../../../../test/screen_stack';
import { signInForTest } from '../../../../test/sign_in_for_test';
import { LiveUserScreen, type LiveUserScreenProps } from '../../../live/screens/live_user_screen';
import { MainHomeViewModel } from './main_home_view_model';

const stand = withStandInServer();

describe('the tab host placeholder', () => {
  it('lists the live rooms most watched first and opens the one tapped', async () => {
    await signInForTest(stand.store(), 2);
    const stack = screenStack();
    const model = new MainHomeViewModel(stack.context);
    await model.loadRooms();

    expect(model.roomsState).toBe('ready');
    // With fewer than two rooms the order check below would pass without proving anything.
    expect(model.rooms.length).toBeGreaterThan(1);
    const audiences = model.rooms.map((room) => room.totalAudience ?? 0);
    // The copy is needed because sort works in place; sorting audiences itself would compare the
    // array with itself.
    expect(audiences).toEqual([...audiences].sort((a, b) => b - a));

    model.openRoom(model.rooms[0]);
    // openRoom returns before the room page is pushed, so the stack is polled.
    await expect.poll(() => stack.pagesOf<LiveUserScreenProps>(LiveUserScreen).length).toBe(1);
    expect(stack.pagesOf<LiveUserScreenProps>(LiveUserScreen)[0].room.id).toBe(model.rooms[0].id);
    model.dispose();
  });

  it.each([
    ['the server fails', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
    ['the reply is no list', () => HttpResponse.json({ rooms: [] })],
    ['a card lacks its channel', () => HttpResponse.json([{ id: 1, userId: 1, rtcToken: 't' }])],
  ])('shows a failure it can try again from when %s', async (_what, reply) => {
    await signInForTest(stand.store(), 2);
    // With once set, the bad reply serves a single request, and the second loadRooms reaches the
    // usual handler.
    stand.server.use(http.get('*/api/Rooms', reply, { once: true }));
    const model = new MainHomeViewModel(screenStack().context);
    // loadRooms catches the error itself, so this await does not reject; the failure shows in
    // roomsState alone.
    await model.loadRooms();
    expect(model.roomsState).toBe('failed');

    await model.loadRooms();
    expect(model.roomsState).toBe('ready');
    expect(model.rooms.length).toBeGreaterThan(0);
    model.dispose();
  });
});
