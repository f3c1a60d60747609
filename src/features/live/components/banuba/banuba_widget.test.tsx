/*
 * Tests the drawn sheet through taps and what is visible, from opening it in a navigator to
 * closing it. The list and the packages come from request handlers, and the carousel library is
 * mocked, so what is checked is the tiles, the group row and the events on the global bus, not
 * swiping. Most steps follow one pattern: open, let the requests settle inside act, tap, then read
 * the elements again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createServerApp } from '../../../../../server/app';
import { files } from '../../../../platform/files/files';
import { MemoryFiles } from '../../../../platform/files/memory_files';
import { BanubaEffectChangeEvent, GlobalEvent } from '../../../../services/event_service';
import { settle } from '../../../../test/live_room_test_kit';
import { signedInRequests } from '../../../../test/signed_in_requests';
import { NavigatorHost } from '../../../../navigation/navigator_host';
import { StackNavigator } from '../../../../navigation/stack_navigator';
import { showBanubaWidget } from './banuba_widget';

// The sheet as the host sees it, over the stand-in server's list and packages. The carousel
// library measures a layout that jsdom does not have; a stand-in keeps the page it was sent to.
vi.mock('embla-carousel-react', () => {
  // One object serves the whole file and returns itself from on and off. Handlers given to it are
  // never called, so no page change is reported back through library events.
  const api = { index: 0, on: () => api, off: () => api, selectedScrollSnap: () => api.index, scrollTo: (index: number) => void (api.index = index), canScrollNext: () => false, scrollNext: () => undefined };
  return { default: () => [() => undefined, api] };
});

const { stand } = signedInRequests(1);
const packages = createServerApp().app;
let fired: BanubaEffectChangeEvent[];

beforeEach(() => {
  files.set(new MemoryFiles());
  stand.server.use(http.get('*/files/effects/*', ({ request }) => packages.fetch(request)));
  fired = [];
  GlobalEvent.globalEventBus.on(BanubaEffectChangeEvent, (event) => void fired.push(event));
});

/**
 * Settling inside act lets React apply the state updates that the answers cause before the test
 * reads the screen.
 */
const settled = () => act(() => settle());

/** The host's room with the sheet opened over it; settles when the sheet closes. */
function openSheet(): Promise<void> {
  const navigator = new StackNavigator({ initial: <main>room</main> });
  render(<NavigatorHost navigator={navigator} />);
  // The real promise is assigned inside the act callback; the resolved one only gives the variable
  // a value until then.
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = showBanubaWidget({ navigator, rootNavigator: navigator });
  });
  return closed;
}
/**
 * Looks the tile up afresh on each call. The cast hides a missing tile, which then fails at the
 * tap or the assertion that uses it.
 */
const tile = (name: string) => screen.getAllByTestId('banuba-item').find((element) => element.dataset.name === name) as HTMLElement;

describe('the face-effect sheet', () => {
  it('shows a spinner while the list loads, then the clear button, the group names and the first group\'s tiles', async () => {
    void openSheet();
    // Has to be checked before settling, because the spinner goes once the list has arrived.
    expect(screen.getByTestId('banuba-loading')).toBeInTheDocument();
    await settled();
    const groups = within(screen.getByTestId('banuba-groups'));
    // The clear button holds only an icon and has no text, so its label is taken instead.
    expect(groups.getAllByRole('button').map((button) => button.textContent || button.getAttribute('aria-label'))).toEqual(['No effect', 'Glasses', 'Ears & Hats', 'Makeup']);
    expect(screen.getAllByTestId('banuba-item').map((element) => element.dataset.name)).toEqual(['round_glasses', 'star_glasses', 'heart_shades']);
    // Switching groups needs no waiting, as the effects arrived with the list.
    fireEvent.click(groups.getByText('Makeup'));
    expect(screen.getAllByTestId('banuba-item').map((element) => element.dataset.name)).toEqual(['rose_look', 'coral_glow', 'berry_night']);
  });

  it('a first tap fetches the effect and chooses nothing; the next tap chooses it', async () => {
    void openSheet();
    await settled();
    fireEvent.click(tile('star_glasses'));
    expect(tile('star_glasses')).toHaveAttribute('aria-busy', 'true');
    // A tap during the fetch must do nothing; had it chosen the effect, the list of events below
    // would not be empty.
    fireEvent.click(tile('star_glasses'));
    await settled();
    expect(tile('star_glasses')).toHaveAttribute('data-downloaded', 'true');
    expect(fired).toEqual([]);
    fireEvent.click(tile('star_glasses'));
    await settled();
    expect(tile('star_glasses')).toHaveAttribute('data-selected', 'true');
    expect(fired.map((event) => event.name)).toEqual(['star_glasses']);
    fireEvent.click(screen.getByRole('button', { name: 'No effect' }));
    await settled();
    expect(tile('star_glasses')).toHaveAttribute('data-selected', 'false');
    expect(fired.map((event) => event.name)).toEqual(['star_glasses', 'close']);
  });

  it('the close picture closes the sheet', async () => {
    const closed = openSheet();
    await settled();
    fireEvent.click(within(screen.getByTestId('banuba-widget')).getByRole('button', { name: 'Close' }));
    // Waiting for the promise proves that closing settles the caller's await, not just that the
    // sheet disappears.
    await act(() => closed);
    expect(screen.queryByTestId('banuba-widget')).toBeNull();
    // Closing is not clearing: no event goes out, so an effect that is on would stay on.
    expect(fired).toEqual([]);
  });

  it('a failed list shows the clear button alone, which still clears', async () => {
    stand.server.use(http.get('*/api/Contents/View/StickerARGroups', () => HttpResponse.json({}, { status: 500 })));
    void openSheet();
    await settled();
    // Only the clear button is left in the row, as group buttons are drawn from the loaded list.
    expect(within(screen.getByTestId('banuba-groups')).getAllByRole('button')).toHaveLength(1);
    expect(screen.queryAllByTestId('banuba-item')).toEqual([]);
    expect(screen.queryByTestId('banuba-dots')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'No effect' }));
    await settled();
    expect(fired.map((event) => event.name)).toEqual(['close']);
  });
});
