/*
 * Checks how the sticker sheet's view model loads its catalogue, pages stickers, sends them and
 * keeps the viewer's balance in step with the server and the room. Each case builds a provider
 * over a small room object, drives it through its public methods, then compares three records: the
 * provider's own state, the calls the room or the screen received, and the requests and stored
 * coins on the mocked server. Requests go through msw, so a case changes the server's behaviour by
 * adding a handler before it acts. The expected balances start from 2,400 coins.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { snackBars } from '../../../components/toast/snack_bar';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { GlobalEvent, RechargeChangeEvent } from '../../../services/event_service';
import { screenStack } from '../../../test/screen_stack';
import { loseReplies } from '../../../test/lost_replies';
import { signedInRequests } from '../../../test/signed_in_requests';
import { UserProfileRespModel } from '../../../models/user_profile_resp';
import { StickerTypeModel, StickerTypeOfGroup, StickerView } from '../domain/models/sticker_type_model';
import type { StickerSheetRoom } from './sticker_sheet_room';
import { StickerProvider, stickerPages, typedCount } from './sticker_sheet_view_model';

// Nat (2, 2,400 coins, level 12) opens the gift panel in Ploy's room 101 on the stand-in server.
const { stand, sent } = signedInRequests(2);

/**
 * The profile has no display name, so a name seen on the provider must have come from a server
 * read and not from here. Its 2,400 coins and level 12 match what the cases expect before a send.
 */
class Room extends ChangeNotifier implements StickerSheetRoom {
  userProfile: UserProfileRespModel | null = UserProfileRespModel.fromMap<UserProfileRespModel>({ id: 2, coin: 2400, userLevel: { level: 12, levelName: '12' } });
  vjUser: UserProfileRespModel | null = UserProfileRespModel.fromMap<UserProfileRespModel>({ id: 1 });
  /**
   * A spy that changes nothing: the room's own profile stays at 2,400 coins after a send, and the
   * cases assert on the recorded level and coins.
   */
  readonly updateLevelAndCoinViewUser = vi.fn();
  getRoomId(): number | null {
    return 101;
  }
}

const made: StickerProvider[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the providers over, so a later case does not dispose
  // them again. The last case disposes its provider itself, so `dispose` has to bear a second
  // call.
  for (const provider of made.splice(0)) provider.dispose();
});

/**
 * Gives a provider whose catalogue is ready and whose request log is empty, so a case sees just
 * the requests it causes.
 */
async function opened() {
  const room = new Room();
  const stack = screenStack();
  const openRecharge = vi.fn();
  const provider = new StickerProvider(stack.context, room, { openRecharge });
  made.push(provider);
  await provider.initialise();
  // `initialise` settling is not taken as proof that the catalogue has arrived; choosing from
  // `listStickerPage` before it is ready would find no sticker.
  await vi.waitFor(() => expect(provider.catalogueState).toBe('ready'));
  // Cut in place because `sent` is the very array the request recorder fills; a new array would
  // stay empty.
  sent.length = 0;
  return { room, stack, provider, openRecharge };
}

const sticker = (id: number, price = 10) => StickerView.fromMap<StickerView>({ id, coinPrice: price });
/**
 * Sticker ids are the group id times 100 plus the position, so group 9 with 13 stickers holds 900
 * to 912, and ids of different groups do not meet while a group has at most 100.
 */
const group = (id: number, count: number, name = `Group ${id}`) =>
  StickerTypeOfGroup.fromMap<StickerTypeOfGroup>({ stickerGroupId: id, stickerGroups: { id, stickerGroupName: name, stickerViews: Array.from({ length: count }, (_, i) => ({ id: id * 100 + i })) } });
const sends = () => sent.filter((request) => request.path === '/api/Rooms/SendSticker');
/**
 * A handler added later is matched first, so this reply is given in place of the usual one and the
 * stored balance is not charged.
 */
const replyWith = (body: unknown, status = 200) =>
  stand.server.use(http.post('*/api/Rooms/SendSticker', () => new HttpResponse(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })));

describe('the sticker sheet\u2019s catalogue and choices', () => {
  it('opens on the host\u2019s first type and its first group, one page per six stickers, with the viewer\u2019s balance read again', async () => {
    const { provider } = await opened();
    expect(provider.listStickerType.map((type) => type.stickerTypeName)).toEqual(['Popular', 'Lumora', 'Festivals', 'Magic']);
    expect([provider.selectedStickerTypeId, provider.selectedStickerGroupId, provider.selectedStickerGroup?.stickerGroups?.stickerGroupName]).toEqual([1, 1, 'Love']);
    expect(provider.listStickerPage.map((page) => page.length)).toEqual([4]);
    // The room's profile carries no name, so this one proves the profile was read from the server.
    expect(provider.userProfile?.displayName).toBe('Nat Viewer');
  });

  // The remainder gets a page of its own, 13 becoming 6, 6 and 1, while no stickers give no page
  // at all instead of one empty page.
  it.each([
    [13, [6, 6, 1]],
    [6, [6]],
    [7, [6, 1]],
    [0, []],
  ])('cuts %s stickers into pages of %j', (count, sizes) => {
    const stickers = Array.from({ length: count }, (_, i) => sticker(i));
    const pages = stickerPages(stickers);
    expect(pages.map((page) => page.length)).toEqual(sizes);
    // Joining the pages again must give the same list, which rules out a lost, repeated or
    // reordered sticker that the sizes alone would not reveal.
    expect(pages.flat()).toEqual(stickers);
  });

  it('keeps the grid on its page when a sticker is chosen, and goes back to the first page for a group or a type with groups', async () => {
    const { provider } = await opened();
    const controller = provider.stickerPageController;
    provider.setSelectedStickerGroup(group(9, 13));
    provider.setCurrentPage(2);
    // The request is compared by identity: the same object means the grid was not asked to move,
    // and a new one is a jump even if its index is equal.
    const before = controller.request;
    // Thirteen stickers make pages 0 to 2, so this is the single sticker on the last page, where
    // an unwanted jump to the first page would show.
    provider.setSelectedSticker(provider.listStickerPage[2][0]);
    expect([controller.request, provider.currentPage, provider.isShowSticker]).toEqual([before, 2, true]);
    provider.setSelectedStickerGroup(group(8, 7));
    expect([controller.request === before, controller.request?.index, provider.currentPage]).toEqual([false, 0, 0]);
    provider.setCurrentPage(1);
    provider.setSelectedStickerType(provider.listStickerType[1]);
    expect([provider.currentPage, provider.selectedStickerGroup?.stickerGroups?.stickerGroupName, provider.listStickerPage.length]).toEqual([0, 'Luxury', 1]);
  });

  it('empties the groups and the grid for a type without groups, and keeps the group header and the chosen sticker', async () => {
    const { provider } = await opened();
    const chosen = provider.listStickerPage[0][1];
    provider.setSelectedSticker(chosen);
    provider.setSelectedStickerType(StickerTypeModel.fromMap<StickerTypeModel>({ id: 77, stickerTypeName: 'Empty' }));
    // The selected group id falls to 0 while the group object stays, so the two can disagree for a
    // type without groups.
    expect([provider.selectedStickerTypeId, provider.selectedStickerGroupId, provider.listStickerTypeOfGroup, provider.listStickerPage]).toEqual([77, 0, [], []]);
    expect([provider.selectedStickerGroup?.stickerGroups?.stickerGroupName, provider.selectedSticker, provider.isShowSticker]).toEqual(['Love', chosen, true]);
    // Hiding the sticker leaves the choice itself in place; visibility and selection are separate
    // state.
    provider.setShowSticker();
    expect([provider.isShowSticker, provider.selectedSticker]).toEqual([false, chosen]);
  });

  it('shows a failed catalogue as failed, and loads it on a second try', async () => {
    // With `once`, the failure answers the first request alone and the second reaches the usual
    // handler. `opened` cannot be used here, since it waits for a catalogue that is ready.
    stand.server.use(http.get('*/api/Contents/StickerTypes', () => new HttpResponse(null, { status: 500 }), { once: true }));
    const room = new Room();
    const provider = new StickerProvider(screenStack().context, room, { openRecharge: vi.fn() });
    made.push(provider);
    await provider.getStickerTypes();
    expect([provider.catalogueState, provider.listStickerType]).toEqual(['failed', []]);
    await provider.getStickerTypes();
    expect([provider.catalogueState, provider.listStickerType.length]).toEqual(['ready', 4]);
  });

  // Null means the text is not a whole number. Zero and negative counts are still read as numbers,
  // and it is the send that turns them away. `parseInt` would take "12abc" as 12, and `Number`
  // would take "1e3" as 1000.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['0', 0],
    ['-3', -3],
    ['', null],
    ['12abc', null],
    ['1.5', null],
    ['1e3', null],
  ])('reads the typed count %j as %s', (text, count) => {
    expect(typedCount(text)).toBe(count);
  });
});

describe('sending a sticker from the sheet', () => {
  it('sends the chosen sticker and count once, shows the server\u2019s balance and level, and gives them to the room', async () => {
    const { provider, room } = await opened();
    provider.setSelectedSticker(provider.listStickerPage[0][1]); // Rose, 10 coins
    provider.setStickerCount(10);
    expect(provider.sendPrice).toBe(100);
    await provider.sendSticker();
    // A list of exactly one body also proves there was a single request. The count travels as `x`.
    expect(sends().map((request) => JSON.parse(request.body) as unknown)).toEqual([expect.objectContaining({ x: 10, roomId: 101, stickerId: 2 })]);
    // 10 stickers at 10 coins cost 100, which takes 2,400 down to 2,300.
    expect(provider.userProfile?.coin).toBe(2300);
    expect(room.updateLevelAndCoinViewUser).toHaveBeenCalledWith(12, 2300);
    expect(provider.isSending).toBe(false);
    // Then read back from the server.
    await vi.waitFor(() => expect(sent.at(-1)?.path).toBe('/api/Users/2'));
    expect(stand.store().userById(2)?.coin).toBe(2300);
  });

  it('takes the level and a balance with a fraction from the reply until the profile is read again', async () => {
    const { provider, room } = await opened();
    replyWith({ status: true, message: 'Success', response: { totalUserCoin: 950.7, currentUserLevel: { level: 12, levelName: '12' } } });
    // The profile read that follows a send is left unanswered, so it cannot replace the reply's
    // values before they are checked.
    stand.server.use(http.get('*/api/Users/2', () => new Promise<never>(() => undefined)));
    provider.setSelectedSticker(provider.listStickerPage[0][1]);
    await provider.sendSticker();
    expect([provider.userProfile?.coin, provider.userProfile?.userLevel?.levelName]).toEqual([950.7, '12']);
    // The sheet keeps 950.7 but the room is given 950: the fraction is dropped, not rounded, which
    // would give 951.
    expect(room.updateLevelAndCoinViewUser).toHaveBeenCalledWith(12, 950);
  });

  it.each([
    ['no sticker is chosen', (_provider: StickerProvider) => undefined],
    ['the count is 0', (provider: StickerProvider) => provider.setStickerCount(0)],
    ['the count is below 0', (provider: StickerProvider) => provider.setStickerCount(-5)],
  ])('sends nothing when %s', async (_case, arrange) => {
    const { provider } = await opened();
    // The case's title decides the setup here, so rewording that title in the table would give the
    // case a sticker and change what it tests.
    if (_case !== 'no sticker is chosen') provider.setSelectedSticker(provider.listStickerPage[0][1]);
    arrange(provider);
    await provider.sendSticker();
    expect(sends()).toEqual([]);
  });

  it('sends once for two quick taps', async () => {
    const { provider } = await opened();
    provider.setSelectedSticker(provider.listStickerPage[0][1]);
    // Left without an await so that the second call starts while the first is still under way.
    const first = provider.sendSticker();
    await provider.sendSticker();
    await first;
    expect(sends()).toHaveLength(1);
    // One sticker at 10 coins was charged once; two charges would leave 2,380.
    expect(stand.store().userById(2)?.coin).toBe(2390);
  });

  it('offers the recharge sheet, saying why, when the price is more than the viewer\u2019s coins, and changes no balance', async () => {
    const { provider, room, openRecharge } = await opened();
    provider.setSelectedStickerType(provider.listStickerType[1]);
    provider.setSelectedSticker(provider.listStickerPage[0].find((item) => item.stickerName === 'Private jet') as StickerView);
    await provider.sendSticker();
    expect(openRecharge).toHaveBeenCalledWith({ shortOfCoins: true });
    expect([provider.userProfile?.coin, provider.isSending, room.updateLevelAndCoinViewUser.mock.calls]).toEqual([2400, false, []]);
    // `sendSticker` may settle before the profile is read again, so the read is waited for.
    await vi.waitFor(() => expect(sent.at(-1)?.path).toBe('/api/Users/2'));
  });

  it('shows no balance from a refused send, even when the refusal carries one', async () => {
    const { provider, room, openRecharge } = await opened();
    // The sticker costs 10 of 2,400 coins, so it is the server's message that opens the recharge
    // sheet here. The zero balance and level 1 in the refusal would show up below if they were
    // taken over.
    replyWith({ status: false, message: 'CoinMoreThanUserCoin', response: { totalUserCoin: 0.0, currentUserLevel: { level: 1, levelName: '1' } } });
    provider.setSelectedSticker(provider.listStickerPage[0][1]);
    await provider.sendSticker();
    expect([provider.userProfile?.coin, provider.userProfile?.userLevel?.level, room.updateLevelAndCoinViewUser.mock.calls.length, openRecharge.mock.calls.length]).toEqual([2400, 12, 0, 1]);
  });

  it('says so in a dialog when the sticker no longer exists', async () => {
    const { provider, stack, openRecharge } = await opened();
    // Priced at 1 coin, so the viewer can afford it and the unknown id is what makes the send
    // fail.
    provider.setSelectedSticker(StickerView.fromMap<StickerView>({ id: 999, coinPrice: 1 }));
    await provider.sendSticker();
    expect(stack.messages()).toEqual([['Send Sticker Failed', 'Sticker nor found']]);
    expect(openRecharge).not.toHaveBeenCalled();
  });

  it.each([
    ['the server fails', () => replyWith({ message: 'boom' }, 500)],
    ['the server refuses for another reason', () => replyWith({ status: false, message: 'RoomEnded', response: null })],
  ])('tells the viewer the sticker was not sent when %s, and keeps the balance', async (_case, arrange) => {
    const { provider, room } = await opened();
    arrange();
    const detach = snackBars.attachHost();
    provider.setSelectedSticker(provider.listStickerPage[0][1]);
    await provider.sendSticker();
    expect(snackBars.getSnapshot()?.text).toBe('The sticker could not be sent. Please try again.');
    expect([provider.userProfile?.coin, provider.isSending, room.updateLevelAndCoinViewUser.mock.calls]).toEqual([2400, false, []]);
    // The snack bar object is shared by the module, so the host is let go before the next case.
    detach();
  });
});

describe('a sticker send whose reply is lost', () => {
  // Each plan entry is one try whose reply is lost: `done` charges the viewer first, `unsent`
  // charges nothing. In the second row both replies are lost, yet the balance read shows 2,300
  // instead of 2,400, so the send counts as made and no failure is told.
  it.each([
    ['the send goes again and is answered', ['done'], 2300, 2, null],
    ['the balance read again shows it taken', ['done', 'unsent'], 2300, 2, null],
    ['nothing was taken', ['unsent', 'unsent'], 2400, 2, 'The sticker could not be sent. Please try again.'],
  ] as const)('is paid once and told as it went when %s', async (_case, plan, coin, calls, told) => {
    const { provider, room } = await opened();
    const ids = loseReplies(stand, '/api/Rooms/SendSticker', plan);
    const detach = snackBars.attachHost();
    provider.setSelectedSticker(provider.listStickerPage[0][1]); // Rose, 10 coins
    provider.setStickerCount(10);
    await provider.sendSticker();
    expect(ids).toHaveLength(calls);
    // Both tries carry one id, which is how the repeat is kept from charging again: two charges of
    // 100 would leave 2,200.
    expect(new Set(ids).size).toBe(1);
    expect(ids[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(stand.store().userById(2)?.coin).toBe(coin);
    expect(snackBars.getSnapshot()?.text ?? null).toBe(told);
    await vi.waitFor(() => expect(provider.userProfile?.coin).toBe(coin));
    // The room hears of the new balance once when the coins were taken, and not at all when they
    // were not.
    expect(room.updateLevelAndCoinViewUser.mock.calls).toEqual(coin === 2400 ? [] : [[12, 2300]]);
    // A new tap is a send of its own.
    await provider.sendSticker();
    // A second id appears, so the id belongs to one tap and is reused just for that tap's own
    // retries.
    expect(new Set(ids).size).toBe(2);
    detach();
  });
});

describe('the sheet\u2019s balance', () => {
  it('follows a validated purchase at once, and a profile read begun before it does not put the old balance back', async () => {
    const { provider } = await opened();
    const gate: { answer: (() => void) | null } = { answer: null };
    // The read answers with the balance from before the purchase, after the purchase was announced.
    stand.server.use(
      http.get('*/api/Users/2', async () => {
        // Holds the reply until the case calls `gate.answer`, which fixes the order: read begun,
        // purchase announced, old balance returned.
        await new Promise<void>((resolve) => (gate.answer = resolve));
        return HttpResponse.json({ id: 2, displayName: 'Nat Viewer', coin: 2400, userLevel: { level: 12, levelName: '12' } });
      }, { once: true }),
    );
    const reading = provider.getUserProfile();
    // The event must not fire until the read has reached the server, or the read would no longer
    // be one begun before the purchase.
    await vi.waitFor(() => expect(gate.answer).not.toBeNull());
    GlobalEvent.globalEventBus.fire(new RechargeChangeEvent(2460));
    await vi.waitFor(() => expect(provider.userProfile?.coin).toBe(2460));
    gate.answer?.();
    await reading;
    // The late reply carried 2,400 coins; keeping 2,460 shows that the older read did not
    // overwrite the purchase.
    expect(provider.userProfile?.coin).toBe(2460);
    provider.dispose();
    GlobalEvent.globalEventBus.fire(new RechargeChangeEvent(9999));
    // Two turns of the microtask queue give a listener still attached the chance to run; checking
    // straight away could pass merely because delivery had not happened yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(provider.userProfile?.coin).toBe(2460);
  });
});

