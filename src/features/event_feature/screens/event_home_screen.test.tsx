/*
 * Drives the event tab through the rendered screen while a mocked server answers its HTTP calls.
 * Each test mounts the tab on a fresh navigator, and a test that needs an unusual answer installs
 * its own handler before the request it is meant to catch. Assertions go through test ids, and the
 * requests recorded in `sent` show when the lists were fetched.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../navigation/navigator_host';
import { StackNavigator } from '../../../navigation/stack_navigator';
import { pullDown } from '../../../test/pull_down';
import { signedInRequests } from '../../../test/signed_in_requests';
import { EventDetailScreen } from './event_detail_screen';
import { EventHomeScreen } from './event_home_screen';

const { stand, sent } = signedInRequests(2);

/**
 * Returns the navigator so that a test can look at the stack after a tap.
 */
function openTab() {
  const navigator = new StackNavigator({ initial: <EventHomeScreen /> });
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

const names = (section: HTMLElement) => within(section).getAllByTestId('event-name').map((name) => name.textContent);
/**
 * Read afresh at each call, because `sent` grows as the screen works. The prefix keeps other
 * requests out of the counts.
 */
const listRequests = () => sent.filter((request) => request.path.startsWith('/api/Events/AppEvents/')).map((request) => request.path);

describe('EventHomeScreen', () => {
  it('lists the hosts’ events by section, then the viewers’ without asking again, and opens an event', async () => {
    const navigator = openTab();
    const running = await screen.findByTestId('event-section-current');
    expect(names(running)).toEqual(['Star of the Month', 'Thai Outfit Photo', 'Sticker Marathon']);
    expect(within(running).getAllByTestId('event-label')[0].textContent).toBe('Start Now');
    expect(names(screen.getByTestId('event-section-tomorrowEvents'))).toEqual(['Morning Talk Challenge']);
    // Hour 9 and minute 0 are each padded to two digits, which gives 09:00.
    expect(within(screen.getByTestId('event-section-tomorrowEvents')).getByTestId('event-label').textContent).toBe('Start at 09:00');
    expect(names(screen.getByTestId('event-section-pastEvents'))).toEqual(['New Year Countdown']);
    // An empty list leaves out its whole section, header included. `queryByTestId` returns null
    // here where `getByTestId` would throw.
    expect(screen.queryByTestId('event-section-upcomingEvents')).toBeNull();
    expect(listRequests()).toEqual(['/api/Events/AppEvents/VJ', '/api/Events/AppEvents/USER']);

    const user = userEvent.setup();
    await user.click(screen.getByTestId('event-filter-USER'));
    const soon = screen.getByTestId('event-section-current');
    expect(names(soon)).toEqual(['True Fan', 'Golden Hour']);
    // Starting within the hour: dimmed, with its start.
    expect(within(soon).getAllByTestId('event-item')[1].dataset.kind).toBe('nextHourEvents');
    expect(names(screen.getByTestId('event-section-upcomingEvents'))).toEqual(['Songkran Festival']);
    // Still the two requests of the first load: changing the audience shows lists that are already
    // held.
    expect(listRequests()).toHaveLength(2);

    await user.click(within(soon).getAllByTestId('event-item')[0]);
    expect(navigator.getSnapshot().at(-1)?.element.type).toBe(EventDetailScreen);
  });

  it('shows "No Event" under the progress bar while the first answer is on its way', async () => {
    // This answer never comes, so the tab has no lists at all, a case it shows with the same text
    // as empty lists.
    stand.server.use(http.get('*/api/Events/AppEvents/VJ', () => delay('infinite')));
    openTab();
    await screen.findByTestId('event-progress');
    expect(screen.getByTestId('event-empty').textContent).toBe('No Event');
  });

  it('ends a pull’s spinner at once and keeps the progress bar until both answers are in', async () => {
    openTab();
    await screen.findByTestId('event-section-current');
    // The promise executor runs synchronously, so `release` is assigned before it is called.
    // TypeScript cannot see that, hence the `!`.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Installed after the first load has shown its events, so that it holds up the pull's request.
    // Once released it returns undefined, and msw then passes the request on to the next matching
    // handler.
    stand.server.use(http.get('*/api/Events/AppEvents/USER', async () => void (await held)));
    await pullDown(screen.getByTestId('event-today'));
    await screen.findByTestId('event-progress');
    // The first load accounts for two list requests, so a third has to come from the pull.
    await vi.waitFor(() => expect(listRequests()).toHaveLength(3));
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
    expect(screen.getByTestId('event-progress')).toBeTruthy();
    release();
    await vi.waitFor(() => expect(screen.queryByTestId('event-progress')).toBeNull());
  });

  it('says there is no event when the lists are empty', async () => {
    const empty = { currentEvents: [], tomorrowEvents: [], upcomingEvents: [], pastEvents: [] };
    stand.server.use(http.get('*/api/Events/AppEvents/VJ', () => HttpResponse.json(empty)));
    openTab();
    expect(await screen.findByTestId('event-empty')).toBeTruthy();
  });

  it('stops the progress bar when a list fails, keeps the list that arrived, and loads again on retry', async () => {
    // `once` spends this handler on the first load's request, so the retry no longer meets the
    // 500.
    stand.server.use(http.get('*/api/Events/AppEvents/USER', () => new HttpResponse(null, { status: 500 }), { once: true }));
    openTab();
    await screen.findByTestId('event-load-failed');
    expect(screen.queryByTestId('event-progress')).toBeNull();
    expect(screen.getByTestId('event-section-current')).toBeTruthy();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Try again' }));
    // The viewers' list is the one that failed, so seeing its events proves that the retry fetched
    // it.
    await userEvent.setup().click(screen.getByTestId('event-filter-USER'));
    expect(names(await screen.findByTestId('event-section-current'))).toContain('True Fan');
    expect(screen.queryByTestId('event-load-failed')).toBeNull();
  });
});
