/*
 * Tests the sheet's provider and the tile's provider without drawing anything. The effect list and
 * the zip packages are answered by request handlers, files are kept in memory, and effect changes
 * are collected from the global bus into one array. A test first arranges the list if it needs a
 * special one, then opens the sheet, acts on the provider and compares its state with the
 * collected events.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createServerApp } from '../../../../../server/app';
import { snackBars } from '../../../../components/toast/snack_bar';
import { files } from '../../../../platform/files/files';
import { MemoryFiles } from '../../../../platform/files/memory_files';
import { BanubaEffectChangeEvent, GlobalEvent } from '../../../../services/event_service';
import { settle } from '../../../../test/live_room_test_kit';
import { signedInRequests } from '../../../../test/signed_in_requests';
import { checkIfFolderEffectExists } from '../../../../services/effect_files';
import type { StickerArView } from '../../domain/models/sticker_ar_response_model';
import { BanubaItemProvider, downloadFailedText } from './banuba_item_provider';
import { BanubaProvider, effectPages } from './banuba_provider';

// The face-effect sheet's state over the stand-in server's effect list and packages.
const { stand } = signedInRequests(1);
/**
 * A server app called directly through its fetch; the handler in beforeEach passes package
 * requests to it.
 */
const packages = createServerApp().app;
/**
 * Providers built by the helpers below are entered here so that afterEach can dispose of them even
 * when a test fails halfway.
 */
const made: Array<{ dispose(): void }> = [];
let fired: BanubaEffectChangeEvent[];
let detachSnackBars: () => void;

beforeEach(() => {
  // A fresh file store for each test, so a package fetched in one cannot count as present in the
  // next.
  files.set(new MemoryFiles());
  stand.server.use(http.get('*/files/effects/*', ({ request }) => packages.fetch(request)));
  fired = [];
  GlobalEvent.globalEventBus.on(BanubaEffectChangeEvent, (event) => void fired.push(event));
  detachSnackBars = snackBars.attachHost();
});

afterEach(() => {
  // splice(0) empties the list while handing its items over, so no provider is disposed of a
  // second time after a later test.
  for (const one of made.splice(0)) one.dispose();
  detachSnackBars();
});

/**
 * Has to be called before openedSheet, since opening requests the list at once.
 */
const listWith = (groups: JsonBodyType) => stand.server.use(http.get('*/api/Contents/View/StickerARGroups', () => HttpResponse.json({ isSuccess: true, data: groups })));
/**
 * Builds consecutive ids with matching names: effects(2, 20) gives ids 20 and 21, named effect_20
 * and effect_21.
 */
const effects = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ({ id: from + i, stickerARName: `effect_${from + i}` }));

async function openedSheet(): Promise<BanubaProvider> {
  const provider = new BanubaProvider();
  made.push(provider);
  provider.initialise();
  // initialise does not return the load's promise, so the helper waits for the requests to settle
  // instead.
  await settle();
  return provider;
}

function item(): BanubaItemProvider {
  const provider = new BanubaItemProvider();
  made.push(provider);
  return provider;
}

const effectNamed = (provider: BanubaProvider, name: string): StickerArView => {
  const found = provider.stickerARGroups.flatMap((group) => group.stickerARViews).find((view) => view.stickerARName === name);
  // A missing effect stops the test with its name, rather than with a failure on undefined further
  // on.
  if (!found) throw new Error(`no effect ${name}`);
  return found;
};

describe('the pages', () => {
  // The counts sit on both sides of the page limit. For 17 effects the slices start at 0, 8 and
  // 16, and the last one finds a single effect.
  it.each<[number, number[]]>([
    [0, []],
    [1, [1]],
    [8, [8]],
    [9, [8, 1]],
    [16, [8, 8]],
    [17, [8, 8, 1]],
  ])('%i effects give pages of %j', (count, sizes) => {
    expect(effectPages(effects(count)).map((page) => page.length)).toEqual(sizes);
  });

  it('opens on the first group\'s first page, nothing chosen', async () => {
    // The second group's ids start at 20, so the expected ids also prove which group was opened.
    listWith([{ id: 4, stickerARGroupName: 'Big', stickerARViews: effects(9) }, { id: 5, stickerARGroupName: 'Small', stickerARViews: effects(2, 20) }]);
    const provider = await openedSheet();
    expect(provider.selectedStickerGroup?.id).toBe(4);
    expect(provider.stickerPages.map((page) => page.map((view) => view.id))).toEqual([[1, 2, 3, 4, 5, 6, 7, 8], [9]]);
    expect([provider.currentPage, provider.selectedSticker, provider.isLoading]).toEqual([0, null, false]);
  });

  it('another group starts on its first page; choosing keeps the page; a group without id is not taken', async () => {
    // 24 effects fill three pages, which makes page index 2 valid; its first effect has id 17.
    listWith([{ id: 4, stickerARViews: effects(24) }, { id: 5, stickerARViews: effects(3, 40) }, { id: null, stickerARViews: effects(1, 60) }]);
    const provider = await openedSheet();
    provider.setCurrentPage(2);
    const onPageThree = provider.stickerPages[2][0];
    provider.setSelectedSticker(onPageThree);
    expect([provider.currentPage, provider.isSelected(onPageThree)]).toEqual([2, true]);
    // Opening already asked the carousel for index 0, and the group change asks for 0 again. Only
    // a different request object shows that a second move was made.
    const moves = provider.stickerCarouselController.request;
    provider.setSelectedStickerGroup(provider.stickerARGroups[1]);
    expect([provider.currentPage, provider.stickerPages.length, provider.stickerCarouselController.request?.index]).toEqual([0, 1, 0]);
    expect(provider.stickerCarouselController.request).not.toBe(moves);
    // The group without an id is ignored, so the group with id 5 stays selected.
    provider.setSelectedStickerGroup(provider.stickerARGroups[2]);
    expect(provider.selectedStickerGroup?.id).toBe(5);
  });

  it('clearing keeps the page, unmarks the tile and fires "close"', async () => {
    listWith([{ id: 4, stickerARViews: effects(24) }]);
    const provider = await openedSheet();
    provider.setCurrentPage(1);
    // Page 1, position 3 is index 8 + 3 = 11 in the list, hence effect_12 in the events below.
    const chosen = provider.stickerPages[1][3];
    provider.setSelectedSticker(chosen);
    // Kept to compare by identity: the same object after clearing means the carousel was not told
    // to move.
    const moves = provider.stickerCarouselController.request;
    provider.clearSelectedSticker();
    await settle();
    expect([provider.currentPage, provider.isSelected(chosen), provider.stickerCarouselController.request]).toEqual([1, false, moves]);
    expect(fired.map((event) => [event.name, event.effectScript])).toEqual([['effect_12', null], ['close', null]]);
  });

  // The two cases reach the same state by different ways: a failed request is caught and leaves
  // the empty default, while an empty list has no first group to select.
  it.each<[string, () => void]>([
    ['the list fails', () => stand.server.use(http.get('*/api/Contents/View/StickerARGroups', () => HttpResponse.json({}, { status: 500 })))],
    ['the list holds no group', () => listWith([])],
  ])('%s: no groups or pages, and clearing still fires "close"', async (_case, arrange) => {
    arrange();
    const provider = await openedSheet();
    expect([provider.stickerARGroups, provider.stickerPages, provider.isLoading]).toEqual([[], [], false]);
    provider.clearSelectedSticker();
    await settle();
    expect(fired.map((event) => event.name)).toEqual(['close']);
  });
});

describe('choosing an effect', () => {
  it('a look goes out with its script; an effect with its name only', async () => {
    const provider = await openedSheet();
    provider.setSelectedSticker(effectNamed(provider, 'berry_night'));
    provider.setSelectedSticker(effectNamed(provider, 'crown'));
    await settle();
    // An effect without a script yields undefined from the optional call, which becomes null here
    // and so differs from a script with another beginning.
    expect(fired.map((event) => [event.name, event.effectScript?.startsWith('Lips.color(') ?? null])).toEqual([['berry_night', true], ['crown', null]]);
  });

  it('a fetched package marks the effect, and its folder is on the phone', async () => {
    const provider = await openedSheet();
    const crown = effectNamed(provider, 'crown');
    const tile = item();
    // Not awaited yet, because the busy flag is set before the first await and can be seen only
    // while the fetch runs.
    const fetching = tile.download(crown);
    expect(tile.isDownloading).toBe(true);
    await fetching;
    expect([tile.isDownloading, crown.isDownloaded, await checkIfFolderEffectExists('crown')]).toEqual([false, true, true]);
    // Fetching alone must not put the effect on; that takes a separate choice.
    expect(fired).toEqual([]);
  });

  it('a failed fetch leaves the effect unmarked, says so, and the tile can try again', async () => {
    const provider = await openedSheet();
    const crown = effectNamed(provider, 'crown');
    // With once, this handler answers a single request with 503; the second download falls through
    // to the handler from beforeEach and succeeds.
    stand.server.use(http.get('*/files/effects/crown.zip', () => HttpResponse.text('down', { status: 503 }), { once: true }));
    const tile = item();
    await tile.download(crown);
    expect([tile.isDownloading, crown.isDownloaded]).toEqual([false, false]);
    expect(snackBars.getSnapshot()?.text).toBe(downloadFailedText);
    await tile.download(crown);
    expect(crown.isDownloaded).toBe(true);
  });
});
