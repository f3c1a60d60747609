/*
 * Tests the buddy sheets at two levels: the visibility rules as a pure function, and the sheets
 * and dialogs rendered through a StackNavigator with requests signed in as user 1. Before each
 * test the English texts are loaded and the lists of recorded events start empty. Most rendered
 * tests then go through openSheet, which returns once the data has loaded. The checks read the
 * page by test id, together with the requests sent and the events fired on the global bus.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLocalTranslationStore } from '../../../../platform/translations/local_translation_store';
import { translationStore } from '../../../../platform/translations/translation_store';
import { NavigatorHost } from '../../../../navigation/navigator_host';
import { StackNavigator } from '../../../../navigation/stack_navigator';
import { BuddyChangeEvent, BuddyUserViewChangeEvent, GlobalEvent } from '../../../../services/event_service';
import { settle } from '../../../../test/live_room_test_kit';
import { signedInRequests } from '../../../../test/signed_in_requests';
import { loadTranslations, setLanguage } from '../../../../services/localization';
import { BuddyObject } from '../../domain/models/buddy_model';
import { LiveScreenDialog } from '../../dialogs/live_screen_dialog';
import { buddySheetElements, type BuddySheetState } from './buddy_sheet_visibility';

// Signed in as Ploy (1), a host: her own sheet shows her buddies (Tong Gold, Ice Silver), and in
// Beam's (5) room she is a viewer of Beam's, who has one Silver buddy (Tong).
const { sent } = signedInRequests(1);
/**
 * Ids from BuddyUserViewChangeEvent, in the order fired.
 */
let viewed: number[] = [];
/**
 * Codes from BuddyChangeEvent; a successful purchase is expected to add exactly one.
 */
let changes: number[] = [];
/**
 * Functions that take the listeners off the bus again. The handlers look up `viewed` and `changes`
 * when they fire, so a listener left over from an earlier test would push into the new arrays and
 * double the entries.
 */
let cancels: (() => void)[] = [];

// The local store is put in place, then the texts are loaded and English is chosen. The checks
// below compare English wording, although the keys in the components are Thai.
beforeEach(async () => {
  translationStore.set(createLocalTranslationStore());
  await loadTranslations();
  setLanguage('en');
});

beforeEach(() => {
  viewed = [];
  changes = [];
  cancels = [
    GlobalEvent.globalEventBus.on(BuddyUserViewChangeEvent, (event) => viewed.push(event.id)),
    GlobalEvent.globalEventBus.on(BuddyChangeEvent, (event) => changes.push(event.code)),
  ];
});
afterEach(() => cancels.forEach((cancel) => cancel()));

/**
 * Lets pending work finish inside `act`, so that React has applied the resulting state before the
 * next check.
 */
const settled = () => act(() => settle());

/**
 * Opens the buddy sheet of `hostId` over a plain room screen and resolves with the navigator once
 * the sheet reports its data loaded. Host 1 is the signed-in user and gets the self sheet; another
 * id gets the viewer's sheet.
 */
async function openSheet(hostId: number, roomId: number): Promise<StackNavigator> {
  const navigator = new StackNavigator({ initial: <main>room</main> });
  render(<NavigatorHost navigator={navigator} />);
  await act(async () => {
    void LiveScreenDialog.showBuddyDialog({ navigator, rootNavigator: navigator }, hostId, roomId);
    await settle();
  });
  // The sheet's code loads with its first opening.
  await screen.findByTestId(hostId === 1 ? 'buddy-self-sheet' : 'buddy-sheet');
  // The sheet's element can be on the page before its data is, so the flag is polled. Without this
  // wait the checks could meet the state before the first load.
  await vi.waitFor(() => expect(screen.getByTestId('buddy-sheet-state').dataset.loaded).toBe('true'));
  return navigator;
}

/**
 * The user ids of a block's places from left to right, as strings. BuddyUserImageWidget leaves the
 * attribute off when the id is null, so a missing attribute marks an empty place and is returned
 * as null.
 */
const places = (block: HTMLElement) => within(block).getAllByTestId('buddy-user-image').map((element) => element.dataset.userId ?? null);
const purchases = () => sent.filter((request) => request.path === '/api/Users/AddUserBuddy');

describe('which parts of the buddy sheet show', () => {
  const tier = new BuddyObject({ id: 2 });
  // An id is enough, cast to the entry type, because the function only compares entries with null.
  const entry = { userId: 1 } as BuddySheetState['myGoldBuddy'];
  // A loaded viewer in list mode, with both tiers on offer and no membership. Each case overrides
  // only the fields it is about.
  const base: BuddySheetState = { isOwner: false, loadState: 1, pageMode: 1, goldType: tier, silverType: tier, isGoldMember: false, isSilverMember: false, myGoldBuddy: null, mySilverBuddy: null };
  // Names of the parts that are on, in the order in which buddySheetElements writes its
  // properties. The expected arrays must follow that order, since `toEqual` compares arrays by
  // position.
  const on = (state: Partial<BuddySheetState>) =>
    Object.entries(buddySheetElements({ ...base, ...state }))
      .filter(([, shown]) => shown)
      .map(([name]) => name);
  it.each<[string, Partial<BuddySheetState>, string[]]>([
    ['before the first load', { loadState: 0 }, ['plainPicture', 'goldBlock', 'silverBlock']],
    ['no member, lists', {}, ['plainPicture', 'notBuddyLine', 'becomeBuddy', 'goldBlock', 'silverBlock']],
    ['no member, offers', { pageMode: 2 }, ['plainPicture', 'notBuddyLine', 'goldOffer', 'silverOffer']],
    ['a Silver member', { isSilverMember: true, mySilverBuddy: entry }, ['membershipPicture', 'goldBlock', 'silverBlock', 'upgrade']],
    ['a Gold member who is Silver too', { isGoldMember: true, isSilverMember: true, myGoldBuddy: entry, mySilverBuddy: entry }, ['membershipPicture', 'goldBlock', 'silverBlock']],
    ['a Gold member in offer mode', { pageMode: 2, isGoldMember: true, myGoldBuddy: entry }, ['membershipPicture', 'goldBlock']],
    ['the host, whatever the membership', { isOwner: true, isSilverMember: true, mySilverBuddy: entry }, ['plainPicture', 'goldBlock', 'silverBlock']],
  ])('%s', (_case, state, shown) => {
    expect(on(state)).toEqual(shown);
  });
});

describe('the host\'s own buddy sheet', () => {
  it('shows both tiers with five places and nothing to buy; only a member\'s picture answers a tap', async () => {
    const navigator = await openSheet(1, 0);
    expect(screen.getByTestId('buddy-self-sheet')).toBeInTheDocument();
    const gold = screen.getByTestId('buddy-gold-block');
    // One member and four empty places. The block does not pad its list, so the five places come
    // from the view model.
    expect(places(gold)).toEqual(['7', null, null, null, null]);
    expect(places(screen.getByTestId('buddy-silver-block'))).toEqual(['9', null, null, null, null]);
    for (const id of ['buddy-become', 'buddy-offer', 'buddy-upgrade', 'buddy-not-member', 'buddy-info-button']) expect(screen.queryByTestId(id)).toBeNull();
    const [member, empty] = within(gold).getAllByTestId('buddy-user-image');
    // The empty place is tapped first: if it fired an event, `viewed` would hold an entry ahead of
    // 7.
    fireEvent.click(empty);
    fireEvent.click(member);
    await settled();
    expect(viewed).toEqual([7]);
    // The room and the sheet. Tapping a photo fires an event and leaves the navigator's stack as
    // it was.
    expect(navigator.getSnapshot()).toHaveLength(2);
  });
});

describe('a viewer\'s buddy sheet', () => {
  it('offers the tiers, asks before buying, and after a purchase shows the membership with its time and the upgrade', async () => {
    const navigator = await openSheet(5, 44);
    expect(screen.getByTestId('buddy-not-member')).toHaveTextContent('You’re not a BUDDY');
    fireEvent.click(screen.getByTestId('buddy-become'));
    const offers = screen.getAllByTestId('buddy-offer');
    // Gold (2) comes before Silver (1), which is why `offers[1]` below is the Silver card.
    expect(offers.map((offer) => offer.dataset.tierId)).toEqual(['2', '1']);
    expect(screen.queryByTestId('buddy-gold-block')).toBeNull();
    const silverPrice = within(offers[1]).getByTestId('buddy-offer-price');
    expect(silverPrice).toHaveTextContent('1,000');

    // Cancel and the close mark only close; a tap outside the question does nothing.
    for (const closeWith of ['room-dialog-cancel', 'room-dialog-close']) {
      await act(async () => fireEvent.click(silverPrice));
      expect(screen.getByTestId('buddy-confirm')).toHaveTextContent('Do you want to become a');
      // The parent of the dialog's box stands for the area outside it; `barrierDismissible: false`
      // has to keep the question open.
      fireEvent.click(screen.getByTestId('room-dialog').parentElement ?? document.body);
      expect(screen.getByTestId('buddy-confirm')).toBeInTheDocument();
      fireEvent.click(screen.getByTestId(closeWith));
      expect(screen.queryByTestId('buddy-confirm')).toBeNull();
    }
    expect(purchases()).toHaveLength(0);

    await act(async () => fireEvent.click(silverPrice));
    expect(screen.getByTestId('buddy-confirm-tier')).toHaveTextContent('Silver Buddy');
    await act(async () => fireEvent.click(screen.getByTestId('room-dialog-confirm')));
    await settled();
    await settled();
    expect(purchases()).toHaveLength(1);
    expect(changes).toEqual([1]);
    // A 30-day membership read within seconds of buying it shows 29 days and 23:59:5x. The last
    // digit is left open because time passes while the test runs.
    expect(screen.getByTestId('buddy-remaining-time').textContent).toMatch(/^29 Days 23:59:5\d$/);
    expect(screen.queryByTestId('buddy-not-member')).toBeNull();
    // The buyer, user 1, is placed behind the Silver member who was there before.
    expect(places(screen.getByTestId('buddy-silver-block')).slice(0, 2)).toEqual(['7', '1']);
    // `textContent` joins the label and the price without a space, hence "Upgrade2,000".
    expect(screen.getByTestId('buddy-upgrade')).toHaveTextContent('Upgrade2,000');
    await act(async () => fireEvent.click(screen.getByTestId('buddy-upgrade')));
    expect(screen.getByTestId('buddy-confirm')).toHaveTextContent('Do you want to upgrade to');
    // The question is a further entry on top of the room and the sheet.
    expect(navigator.getSnapshot().length).toBeGreaterThan(2);
  });

  it('explains what a buddy is, each continuing rule line indented by four spaces', async () => {
    await openSheet(5, 44);
    await act(async () => fireEvent.click(screen.getByTestId('buddy-info-button')));
    const rules = screen.getAllByTestId('buddy-info-rule').map((box) => [...box.querySelectorAll('p')].map((line) => line.textContent));
    expect(rules[0]).toEqual(['1. You can apply as a Buddy once a month', '    except that a BUDDY can', '    upgrade to BABE within the same month.']);
    // The first line carries the rule's number and no indent, so it is skipped. Testing for four
    // spaces and against five also catches a translation that brings an indent of its own.
    expect(rules[1].slice(1).every((line) => line?.startsWith('    ') && !line.startsWith('     '))).toBe(true);
    fireEvent.click(screen.getByTestId('buddy-info-close'));
    expect(screen.queryByTestId('buddy-info')).toBeNull();
    expect(screen.getByTestId('buddy-sheet')).toBeInTheDocument();
  });
});

describe('the buddy confirmation', () => {
  it('writes the price with grouped thousands, its fraction dropped', async () => {
    const navigator = new StackNavigator({ initial: <main>room</main> });
    render(<NavigatorHost navigator={navigator} />);
    await act(async () => {
      void LiveScreenDialog.showConfirmBuddy({ navigator, rootNavigator: navigator }, new BuddyObject({ id: 2, coin: 1500.9, buddyType: 'Gold Buddy' }), true, () => undefined);
    });
    // 1500.9 tells dropping the fraction apart from rounding, which would give 1,501. The anchored
    // pattern rejects trailing decimals too.
    expect(screen.getByTestId('buddy-confirm-price')).toHaveTextContent(/^1,500$/);
  });
});
