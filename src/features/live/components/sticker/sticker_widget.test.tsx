/*
 * Drives the gift panel through the DOM: a sheet is opened on a navigator, mock handlers answer
 * its requests, and results are read back by test id. The hook before each test sets up fake
 * billing, a route for sticker files and object URL stubs, which must stand before a sheet opens.
 * Most tests share a helper that waits for tiles to be drawn; the failed-load and no-host tests
 * open the sheet themselves, since no tile would come. The room is a small notifier whose spy
 * records the level and balance reported after a send.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServerApp } from '../../../../../server/app';
import { NavigatorHost } from '../../../../navigation/navigator_host';
import { billing } from '../../../../platform/billing/billing';
import { FakeBilling } from '../../../../platform/billing/fake_billing';
import { StackNavigator } from '../../../../navigation/stack_navigator';
import { ChangeNotifier } from '../../../../utils/change_notifier';
import { settle } from '../../../../test/live_room_test_kit';
import { signedInRequests } from '../../../../test/signed_in_requests';
import { resetInAppPurchaseForTests } from '../../domain/services/utils_in_app_purchase';
import { UserProfileRespModel } from '../../../../models/user_profile_resp';
import type { StickerSheetRoom } from '../../providers/sticker_sheet_room';
import { showStickerSheet } from './sticker_widget';

// The gift panel as Nat (2) sees it in Ploy's room 101, over the stand-in server. The carousel
// library measures a layout that jsdom does not have; a stand-in keeps the page it was sent to.
vi.mock('embla-carousel-react', () => {
  // The on and off methods ignore their handlers and return the same object, so chained calls work
  // but no carousel event ever fires. A page sent through scrollTo can be read back with
  // selectedScrollSnap.
  const api = { index: 0, on: () => api, off: () => api, selectedScrollSnap: () => api.index, scrollTo: (index: number) => void (api.index = index), canScrollNext: () => false, scrollNext: () => undefined };
  // Mirrors the hook's return value, a ref callback paired with the api. One api object serves
  // each call, so its index is shared by the renders of this file.
  return { default: () => [() => undefined, api] };
});
// The stub resolves to a handle with a destroy method, so code that tears the animation down has
// something to call.
vi.mock('../../../../components/lottie_player', () => ({ playLottie: vi.fn(async () => ({ destroy: () => undefined })) }));

const { stand, sent } = signedInRequests(2);
const files = createServerApp().app;

class Room extends ChangeNotifier implements StickerSheetRoom {
  /**
   * These numbers are what the first test reads back: level name '12' gives LV.12 and LV.13, 2400
   * coins show as 2,400, and 1000 appears as the experience required.
   */
  userProfile: UserProfileRespModel | null = UserProfileRespModel.fromMap<UserProfileRespModel>({ id: 2, coin: 2400, currentExp: 350, nextExpLeval: 1000, userLevel: { level: 12, levelName: '12' } });
  vjUser: UserProfileRespModel | null = UserProfileRespModel.fromMap<UserProfileRespModel>({ id: 1 });
  /**
   * A spy without a body: calling it changes nothing in this room, and the send test checks its
   * arguments.
   */
  updateLevelAndCoinViewUser = vi.fn();
  getRoomId(): number | null {
    return 101;
  }
}

beforeEach(() => {
  billing.set(new FakeBilling());
  // Sticker file requests are handed to the in-process app, so pictures are answered without a
  // listening server.
  stand.server.use(http.get('*/files/stickers/*', ({ request }) => files.fetch(request)));
  // jsdom has no object URLs. The properties are configurable because this hook defines them again
  // before each test, which would otherwise throw.
  Object.defineProperty(URL, 'createObjectURL', { configurable: true, value: vi.fn(() => 'blob:sticker') });
  Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, value: vi.fn() });
});

afterEach(() => {
  resetInAppPurchaseForTests();
});

const settled = () => act(() => settle());

/**
 * Returns queries bound to the sheet, so text in the page behind it cannot match by accident.
 * Waiting for the first tile comes before settling, because the tiles depend on requests that must
 * be answered first.
 */
async function openSheet(room: StickerSheetRoom = new Room()) {
  const navigator = new StackNavigator({ initial: <main>room</main> });
  render(<NavigatorHost navigator={navigator} />);
  act(() => void showStickerSheet({ navigator, rootNavigator: navigator }, room));
  await vi.waitFor(() => expect(screen.getAllByTestId('sticker-tile').length).toBeGreaterThan(0));
  await settled();
  return within(screen.getByTestId('sticker-sheet'));
}

/**
 * Compares the whole name. If no tile carries it the result is undefined despite the cast, and the
 * click that follows throws.
 */
const tile = (sheet: ReturnType<typeof within>, name: string) =>
  sheet.getAllByTestId('sticker-tile').find((element: HTMLElement) => within(element).getByTestId('sticker-tile-name').textContent === name) as HTMLElement;

describe('the gift panel', () => {
  it('shows the level, the balance, the types and groups, and the first group in columns of two', async () => {
    const sheet = await openSheet();
    expect([sheet.getByTestId('sticker-level').textContent, sheet.getByTestId('sticker-next-level').textContent]).toEqual(['LV.12', 'LV.13']);
    expect(sheet.getByTestId('level-need')).toHaveTextContent('XP Requires : 1,000');
    expect(sheet.getByTestId('sticker-balance')).toHaveTextContent('2,400');
    expect(sheet.getAllByTestId('sticker-type-tab').map((tab) => [tab.textContent, tab.getAttribute('aria-pressed')])).toEqual([
      ['Popular', 'true'], ['Lumora', 'false'], ['Festivals', 'false'], ['Magic', 'false'],
    ]);
    expect(sheet.getAllByTestId('sticker-group-button').map((button) => button.getAttribute('aria-label'))).toEqual(['Love', 'Fun']);
    // Four stickers: one page, two full columns and an empty third.
    expect(sheet.getByTestId('sticker-page-counter')).toHaveTextContent('1/1');
    // The query form is needed for the third column, where getAllByTestId would throw on finding
    // no names.
    expect(sheet.getAllByTestId('sticker-column').map((column) => within(column).queryAllByTestId('sticker-tile-name').map((name) => name.textContent))).toEqual([['Wave', 'Rose'], ['Heart', 'Kiss'], []]);
  });

  it('pages a bigger group by six and counts its pages', async () => {
    const sheet = await openSheet();
    fireEvent.click(sheet.getByRole('button', { name: 'Fun' }));
    // A page holds three columns of two, so three pages mean the group has between 13 and 18
    // stickers.
    expect(sheet.getAllByTestId('sticker-page')).toHaveLength(3);
    expect(sheet.getByTestId('sticker-page-counter')).toHaveTextContent('1/3');
    expect(sheet.getByTestId('sticker-group-name')).toHaveTextContent('Fun');
  });

  it('previews the chosen sticker with the experience and price of the whole send, and counts from the chips and the custom field', async () => {
    const sheet = await openSheet();
    fireEvent.click(tile(sheet, 'Rose'));
    const preview = within(sheet.getByTestId('sticker-preview'));
    // No count has been chosen yet, so these are the figures for a single Rose: 10 experience and
    // 10 coins.
    expect([preview.getByTestId('sticker-preview-exp').textContent, preview.getByTestId('sticker-preview-price').textContent]).toEqual(['10xp', '10']);
    const chips = () => sheet.getAllByTestId('sticker-count-chip').map((chip) => chip.getAttribute('aria-pressed'));
    expect(chips()).toEqual(['true', 'false', 'false', 'false']);
    const user = userEvent.setup();
    const field = within(sheet.getByTestId('sticker-count-bar')).getByRole<HTMLInputElement>('textbox');
    await user.type(field, '5');
    expect(preview.getByTestId('sticker-preview-price').textContent).toBe('50');
    // The third chip stands for 99, so the price becomes 99 × 10 = 990. The typed 5 stays in the
    // field because a chip sets the count without writing to the input.
    fireEvent.click(sheet.getAllByTestId('sticker-count-chip')[2]);
    expect([preview.getByTestId('sticker-preview-price').textContent, field.value, chips()]).toEqual(['990', '5', ['false', 'false', 'true', 'false']]);
    // Typing adds to what the field already holds, so without clearing it first the text would
    // become 512.
    await user.clear(field);
    await user.type(field, '12');
    // Twelve Roses make 120 of each figure, and no chip stands for 12, so none is pressed.
    expect([preview.getByTestId('sticker-preview-exp').textContent, preview.getByTestId('sticker-preview-price').textContent, chips()]).toEqual(['120xp', '120', ['false', 'false', 'false', 'false']]);
    fireEvent.click(sheet.getByTestId('sticker-preview-close'));
    expect(sheet.queryByTestId('sticker-preview')).toBeNull();
    expect(sheet.queryByTestId('sticker-count-bar')).toBeNull();
  });

  it('sends the chosen sticker and shows the server\u2019s new balance', async () => {
    const room = new Room();
    const sheet = await openSheet(room);
    fireEvent.click(tile(sheet, 'Rose'));
    // The second chip is 10, so the send costs 10 × 10 = 100 coins and 2,400 becomes 2,300.
    fireEvent.click(sheet.getAllByTestId('sticker-count-chip')[1]);
    fireEvent.click(sheet.getByTestId('sticker-send-button'));
    await vi.waitFor(() => expect(sheet.getByTestId('sticker-balance')).toHaveTextContent('2,300'));
    // Checked after the new balance has appeared, when the request must have gone out; a length of
    // one also rules out a double send from one tap.
    expect(sent.filter((request) => request.path === '/api/Rooms/SendSticker')).toHaveLength(1);
    expect(room.updateLevelAndCoinViewUser).toHaveBeenCalledWith(12, 2300);
  });

  it('opens the recharge sheet over the panel, saying why, when the viewer is short of coins', async () => {
    const sheet = await openSheet();
    fireEvent.click(sheet.getByRole('button', { name: 'Lumora' }));
    fireEvent.click(tile(sheet, 'Private jet'));
    fireEvent.click(sheet.getByTestId('sticker-send-button'));
    // Looked up on the whole screen, because the recharge sheet is not inside the panel the
    // helper's queries are bound to.
    await vi.waitFor(() => expect(screen.getByTestId('recharge-sheet')).toBeInTheDocument());
    expect(screen.getByTestId('recharge-short-of-coins')).toHaveTextContent('You do not have enough coins to send this sticker.');
    // The panel's balance is unchanged: the refused send took no coins.
    expect(screen.getByTestId('sticker-balance')).toHaveTextContent('2,400');
    await vi.waitFor(() => expect(screen.getByTestId('recharge-balance')).toHaveTextContent('2,400'));
    fireEvent.click(screen.getByTestId('recharge-close'));
    await vi.waitFor(() => expect(screen.queryByTestId('recharge-sheet')).toBeNull());
    expect(screen.getByTestId('sticker-sheet')).toBeInTheDocument();
  });

  it('says when the stickers could not be loaded, and loads them on a second try', async () => {
    // Fails just the first request for the types. With once set, the retry falls through to the
    // ordinary handler and succeeds.
    stand.server.use(http.get('*/api/Contents/StickerTypes', () => new Response(null, { status: 500 }), { once: true }));
    const navigator = new StackNavigator({ initial: <main>room</main> });
    render(<NavigatorHost navigator={navigator} />);
    act(() => void showStickerSheet({ navigator, rootNavigator: navigator }, new Room()));
    await vi.waitFor(() => expect(screen.getByTestId('sticker-catalogue-failed')).toBeInTheDocument());
    // The balance comes from the viewer's profile rather than the catalogue, so it shows even when
    // the stickers fail to load.
    expect(screen.getByTestId('sticker-balance')).toHaveTextContent('2,400');
    fireEvent.click(screen.getByTestId('sticker-retry'));
    await vi.waitFor(() => expect(screen.getAllByTestId('sticker-tile')).toHaveLength(4));
  });

  it('does not open before the room knows its host', () => {
    const room = new Room();
    room.vjUser = null;
    const navigator = new StackNavigator({ initial: <main>room</main> });
    render(<NavigatorHost navigator={navigator} />);
    act(() => void showStickerSheet({ navigator, rootNavigator: navigator }, room));
    // No waiting is needed, as the missing host makes the call return before any sheet is
    // requested.
    expect(screen.queryByTestId('sticker-sheet')).toBeNull();
  });
});
