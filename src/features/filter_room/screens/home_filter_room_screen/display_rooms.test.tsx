/*
 * Follows the empty room list from the server's answer to the page it opens. The view model is
 * driven directly and DisplayRooms is rendered alone, without the screen around it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, expect, it, vi } from 'vitest';
import { liveRoutes } from '../../../../navigation/route_families';
import { screenStack } from '../../../../test/screen_stack';
import { signInForTest } from '../../../../test/sign_in_for_test';
import { withStandInServer } from '../../../../test/stand_in_server';
import { SelectGameWidget, type SelectGameWidgetProps } from '../../../live/dialogs/select_game_widget';
import { HomeFilterViewModel } from '../../providers/home_filter_view_model';
import { DisplayRooms } from './home_filter_room_screen';

const stand = withStandInServer();

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInForTest(stand.store(), 2);
});

it('opens the game picker with no game when "No Room..." is tapped', async () => {
  // An empty follow list leaves the model with no cards, which is what brings up the "No Room..."
  // button.
  stand.server.use(http.get('*/api/Rooms/follow', () => HttpResponse.json([])));
  const stack = screenStack();
  const model = new HomeFilterViewModel(stack.context);
  model.setFilter('Follow');
  // DisplayRooms uses no hook of its own to follow the model, so loading has to be over before the
  // single render below.
  await vi.waitFor(() => expect(model.isLoading).toBe(false));
  // The room family's chunk is loaded before the tap, so the wait is for the tap alone.
  await liveRoutes.load();
  render(<DisplayRooms model={model} />);
  await userEvent.setup().click(screen.getByRole('button', { name: 'No Room...' }));
  await vi.waitFor(() => expect(stack.pagesOf<SelectGameWidgetProps>(SelectGameWidget)).toHaveLength(1));
  const [picker] = stack.pagesOf<SelectGameWidgetProps>(SelectGameWidget);
  // The picker's props are read from the page pushed on the stack; nothing has to be drawn for it.
  expect(picker.games).toEqual([]);
  model.dispose();
});
