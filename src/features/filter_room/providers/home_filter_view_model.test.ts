import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { urlLauncher } from '../../../platform/url_launcher/url_launcher';
import { LocalStorageService } from '../../../services/local_storage.service';
import { screenStack } from '../../../test/screen_stack';
import { signInForTest } from '../../../test/sign_in_for_test';
import { withStandInServer } from '../../../test/stand_in_server';
import { UtilsAuthen } from '../../../services/utils_authen';
import { LiveUserScreen, type LiveUserScreenProps } from '../../live/screens/live_user_screen';
import { EventBannerRespModel } from '../domain/models/events_banner_resp_model';
import { HomeFilterViewModel } from './home_filter_view_model';

const stand = withStandInServer();
let lists: string[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInForTest(stand.store(), 2);
  lists = [];
  stand.server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // Only the list endpoints count: /api/Rooms, its follow, new and pk lists, and a numeric tag
    // id such as /api/Rooms/4. Calls like /api/Rooms/LiveTags do not match, so they never disturb
    // the exact comparisons below.
    if (/^\/api\/Rooms(\/(follow|new|pk|\d+))?$/.test(url.pathname)) lists.push(url.pathname + url.search);
  });
});
// A listener left behind would push into the same `lists` during the next test, and each request
// would then be recorded twice.
afterEach(() => stand.server.events.removeAllListeners());

/** A reply held until the test lets it go. */
function held() {
  // The promise's executor runs synchronously, so `release` is assigned before the function
  // returns; the `!` tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { gate, release };
}

/**
 * Returns once the first page has settled and the live tags are in. The tags matter because a tag
 * chip is chosen by its Thai name and needs its tag to find the id.
 */
async function started(stack = screenStack()) {
  const model = new HomeFilterViewModel(stack.context);
  model.initialise();
  await vi.waitFor(() => expect(model.isLoading).toBe(false));
  await vi.waitFor(() => expect(model.liveTags.length).toBeGreaterThan(0));
  return model;
}

/** The person scrolls the list to its end once more: a new gesture, then the ask at the end. */
function scrollToEndAgain(model: HomeFilterViewModel): Promise<void> {
  // The gesture has to come first: after an end that added no card, `loadMore` alone sends
  // nothing.
  model.resumeAfterGesture();
  return model.loadMore();
}

describe('the chips and their pages', () => {
  const page = (path: string, n: number, size: number) => `${path}?pageNumber=${n}&pageSize=${size}`;
  // Each row lists four pages: the first comes from choosing the chip, the other three from the
  // scrolls. For All, page 2 adds cards and page 3 adds none, so page 3 is asked for twice; for
  // Follow, page 2 already adds none, so it is asked for three times.
  it.each([
    ['All', [1, 2, 3, 3].map((n) => page('/api/Rooms', n, 20))],
    ['Follow', [1, 2, 2, 2].map((n) => page('/api/Rooms/follow', n, 10))],
    ['New', [1, 2, 3, 3].map((n) => page('/api/Rooms/new', n, 20))],
    ['PK', [1, 2, 2, 2].map((n) => page('/api/Rooms/pk', n, 10))],
    ['ร้องเพลง', [1, 2, 2, 2].map((n) => page('/api/Rooms/2', n, 10))],
    ['เต้น', [1, 2, 2, 2].map((n) => page('/api/Rooms/4', n, 10))],
  ])('the chip %s asks for %j as the list is scrolled to its end again and again', async (chip, pages) => {
    const model = await started();
    // Drops the requests made by the start itself. All is already the chosen chip then, and
    // setting it again still loads page 1.
    lists.length = 0;
    model.setFilter(chip);
    await vi.waitFor(() => expect(model.isLoading).toBe(false));
    // A page that added a card is passed; one that added none is asked for again at the next end.
    for (let scroll = 0; scroll < 3; scroll += 1) await scrollToEndAgain(model);
    // What reaches the end without a new gesture (the browser moving the offset) asks nothing.
    await model.loadMore();
    expect(lists).toEqual(pages);
    model.dispose();
  });

  it('shows a room that went live after the end was reached, at the next scroll to the end', async () => {
    const model = await started();
    let wentLive = false;
    // Only page 2 is replaced; page 1 keeps its usual answer. `wentLive` is read at each request,
    // so flipping it later changes the next reply.
    stand.server.use(
      http.get('*/api/Rooms', ({ request }) => {
        if (new URL(request.url).searchParams.get('pageNumber') !== '2') return undefined;
        return HttpResponse.json(wentLive ? [{ id: 997, userId: 1, channelId: 'late', rtcToken: 't' }] : []);
      }),
    );
    await scrollToEndAgain(model);
    // An empty page does not move `page` on: it stays 1 after the empty page 2, so the next scroll
    // asks for page 2 again and finds the new room.
    expect(model.page).toBe(1);
    wentLive = true;
    await scrollToEndAgain(model);
    expect(model.rooms.at(-1)?.room.channelId).toBe('late');
    expect(model.page).toBe(2);
    model.dispose();
  });

  it('marks the cards of the New chip alone as new, and captions the PK list as matching', async () => {
    const model = await started();
    expect(model.rooms.length).toBe(20);
    expect(model.rooms.some((card) => card.isNew)).toBe(false);
    expect(model.listCaption).toBe('Recommended');
    model.setFilter('New');
    await vi.waitFor(() => expect(model.rooms.length).toBeGreaterThan(0));
    expect(model.rooms.every((card) => card.isNew)).toBe(true);
    model.setFilter('PK');
    // The caption changes with the chip at once, before any pair has arrived, so it is checked
    // without waiting.
    expect(model.listCaption).toBe('Matching');
    await vi.waitFor(() => expect(model.roomsPK.length).toBeGreaterThan(0));
    // PK pairs live in `roomsPK`; the cards of the New chip must not stay behind in `rooms`.
    expect(model.rooms).toEqual([]);
    model.dispose();
  });

  it('lists no card twice when a later page repeats one', async () => {
    const model = await started();
    const first = model.rooms.map((card) => card.room.channelId);
    stand.server.use(
      http.get('*/api/Rooms', ({ request }) => {
        if (new URL(request.url).searchParams.get('pageNumber') !== '2') return undefined;
        // The repeated card has another room id (999) but the channelId of the first card, so this
        // shows that cards are matched by channelId. Only 'fresh' is added, after the existing
        // cards and without changing their order.
        return HttpResponse.json([{ id: 999, userId: 1, channelId: first[0], rtcToken: 't' }, { id: 998, userId: 1, channelId: 'fresh', rtcToken: 't' }]);
      }),
    );
    await model.loadMore();
    expect(model.rooms.map((card) => card.room.channelId)).toEqual([...first, 'fresh']);
    model.dispose();
  });

  it('lists nothing for a tag that is no longer among the live tags, asking nobody', async () => {
    const model = await started();
    // The chip's name is looked up in `liveTags`; with the list empty there is no id to ask with,
    // so loading ends with no request and no cards.
    model.liveTags = [];
    lists.length = 0;
    model.setFilter('ร้องเพลง');
    await vi.waitFor(() => expect(model.isLoading).toBe(false));
    expect(lists).toEqual([]);
    expect(model.rooms).toEqual([]);
    model.dispose();
  });
});

describe('answers that come late, fail or overlap', () => {
  it('drops the page of the chip left when it answers after the chip chosen', async () => {
    const model = await started();
    const slow = held();
    stand.server.use(http.get('*/api/Rooms/follow', async () => {
      await slow.gate;
      return HttpResponse.json([{ id: 900, userId: 1, channelId: 'late-follow', rtcToken: 't' }]);
    }));
    // Follow's reply is held while New is chosen and loads, so the older answer arrives last.
    model.setFilter('Follow');
    model.setFilter('New');
    await vi.waitFor(() => expect(model.rooms.length).toBeGreaterThan(0));
    slow.release();
    // The test expects nothing to happen, which leaves no condition to wait for; the short pause
    // gives the late reply time to be handled before the checks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(model.filterName).toBe('New');
    expect(model.rooms.map((card) => card.room.channelId)).not.toContain('late-follow');
    expect(model.rooms.every((card) => card.isNew)).toBe(true);
    model.dispose();
  });

  it('drops a page asked for before a refresh when it answers after it', async () => {
    const model = await started();
    const slow = held();
    let calls = 0;
    stand.server.use(http.get('*/api/Rooms', async ({ request }) => {
      if (new URL(request.url).searchParams.get('pageNumber') !== '2') return undefined;
      calls += 1;
      await slow.gate;
      return HttpResponse.json([{ id: 901, userId: 1, channelId: 'stale-page', rtcToken: 't' }]);
    }));
    const more = model.loadMore();
    // Waits until the page 2 request has reached the handler; otherwise the refresh could run
    // first and no older request would be under way.
    await vi.waitFor(() => expect(calls).toBe(1));
    await model.refreshList();
    await vi.waitFor(() => expect(model.isLoading).toBe(false));
    slow.release();
    // The overtaken call must still settle, and its card must not join the 20 of the refreshed
    // first page.
    await more;
    expect(model.rooms.map((card) => card.room.channelId)).not.toContain('stale-page');
    expect(model.rooms).toHaveLength(20);
    model.dispose();
  });

  it('asks for one page however often the end is reached while it loads', async () => {
    const model = await started();
    lists.length = 0;
    // All three calls start before any reply can arrive, so they overlap; each promise resolves
    // although one request is sent.
    await Promise.all([model.loadMore(), model.loadMore(), model.loadMore()]);
    expect(lists).toEqual(['/api/Rooms?pageNumber=2&pageSize=20']);
    model.dispose();
  });

  it('leaves no loading picture after a failed first page, and loads it again from the retry', async () => {
    // `once` limits the failure to the first matching request, so the retry gets the usual answer.
    stand.server.use(http.get('*/api/Rooms', () => HttpResponse.json({ message: 'down' }, { status: 500 }), { once: true }));
    const model = new HomeFilterViewModel(screenStack().context);
    model.initialise();
    await vi.waitFor(() => expect(model.loadFailed).toBe(true));
    expect(model.isLoading).toBe(false);
    expect(model.isLoadingFirstPage).toBe(false);
    // Setting the chip that is already chosen acts as the retry: it loads the first page again and
    // clears `loadFailed`.
    model.setFilter(model.filterName);
    await vi.waitFor(() => expect(model.rooms.length).toBe(20));
    expect(model.loadFailed).toBe(false);
    model.dispose();
  });

  it('asks for a failed further page again at the next end of the list', async () => {
    const model = await started();
    // This is a network failure, not an error status as in the test above. `loadMore` still
    // resolves, the 20 cards stay, and the page number does not advance, so page 2 appears twice
    // in `lists`.
    stand.server.use(http.get('*/api/Rooms', () => HttpResponse.error(), { once: true }));
    lists.length = 0;
    await model.loadMore();
    expect(model.isLoading).toBe(false);
    expect(model.rooms).toHaveLength(20);
    await scrollToEndAgain(model);
    expect(lists).toEqual(['/api/Rooms?pageNumber=2&pageSize=20', '/api/Rooms?pageNumber=2&pageSize=20']);
    expect(model.rooms.length).toBeGreaterThan(20);
    model.dispose();
  });

  it('adds a further PK page under the first instead of showing it alone', async () => {
    // The accepter's id is sent as a text, "1001" for pair 1, while the inviter's is a number; the
    // PK model accepts both. `userLevel` is given on both sides because the model requires it.
    const pair = (n: number) => ({
      inviterRoom: { id: n, userName: `A${n}`, userLevel: { id: 1 } },
      accepterRoom: { id: `${n + 1000}`, userName: `B${n}`, userLevel: { id: 1 } },
      inviterTotalZuzu: n,
      accepterTotalZuzu: 1.5,
    });
    stand.server.use(http.get('*/api/Rooms/pk', ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('pageNumber'));
      // Ten pairs fill the first page, matching the PK page size, and the second brings two more.
      // The ids 1 to 12 in order show that the second page is appended.
      return HttpResponse.json(page === 1 ? Array.from({ length: 10 }, (_, i) => pair(i + 1)) : [pair(11), pair(12)]);
    }));
    const model = await started();
    model.setFilter('PK');
    await vi.waitFor(() => expect(model.roomsPK).toHaveLength(10));
    await model.loadMore();
    expect(model.roomsPK.map((entry) => entry.inviterRoom.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    model.dispose();
  });
});

describe('the start of the home list', () => {
  it.each([
    [1, true],
    [2, false],
  ])('stores the host flag of user %i from the server as %s, every start', async (userId, isHost) => {
    await signInForTest(stand.store(), userId);
    // Stores the opposite of the expected flag first, so the check can pass only if the start
    // overwrites it. This must come before `initialise`.
    await LocalStorageService.prefs.setBool('isvj', !isHost);
    const model = new HomeFilterViewModel(screenStack().context);
    model.initialise();
    await vi.waitFor(() => expect(UtilsAuthen.isCurrentUserisVJ()).toBe(isHost));
    model.dispose();
  });

  it('reads the top three hosts, the banners and the tags', async () => {
    const model = await started();
    await vi.waitFor(() => expect(model.banners?.length).toBeGreaterThan(0));
    expect(model.topVJs).toHaveLength(3);
    // The hosts with the most pang this month, as the server's ledger sums it.
    const hosts = stand.store().users.filter((user) => user.userVjType === 'VJ');
    // Equal totals are ordered by the lower id, so the expected three are unambiguous; the
    // comparison below checks their order as well as their membership.
    const best = [...hosts].sort((a, b) => b.zuzuLiveMonth - a.zuzuLiveMonth || a.id - b.id).slice(0, 3);
    expect(model.topVJs.map((host) => host.id)).toEqual(best.map((host) => host.id));
    expect(model.liveTags.map((tag) => tag.nameEN)).toContain('Music');
    model.dispose();
  });

  it('enters a room in place of everything, once however often it is tapped', async () => {
    const stack = screenStack();
    const model = await started(stack);
    const room = model.rooms[0].room;
    // The three calls overlap like quick taps. One stack entry shows that the room replaced the
    // pages below it, and one set of props shows that it was opened once.
    await Promise.all([model.joinRoom(room), model.joinRoom(room), model.joinRoom(room)]);
    expect(stack.navigator.entries()).toHaveLength(1);
    expect(stack.pagesOf<LiveUserScreenProps>(LiveUserScreen).map((props) => props.room.id)).toEqual([room.id]);
    model.dispose();
  });
});

describe('a banner tap', () => {
  const banner = (linkToGo: string | null) =>
    EventBannerRespModel.fromMap({ id: 1, nameTH: 'a', bannerThumbnailPath: '/b.svg', orderShowBannerIndex: 1, isShowBanner: true, linkToGo });

  // A null or empty link neither opens nor logs anything, while a text that is no address is
  // logged and not opened. The third value of each row is the expected log.
  it.each<[string | null, string[], string[]]>([
    ['http://127.0.0.1:4319/?roomId=103', ['http://127.0.0.1:4319/?roomId=103'], []],
    [null, [], []],
    ['', [], []],
    ['not an address', [], ['Could not launch not an address']],
  ])('with the link %j opens %j', (link, opened, lines) => {
    const opens: string[] = [];
    urlLauncher.set({ open: (url) => void opens.push(url) });
    const logged: string[] = [];
    // Replaces the silent console.log of the setup with one that collects lines. The model is
    // never initialised here, so its start adds no lines of its own.
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
    const model = new HomeFilterViewModel(screenStack().context);
    model.openBanner(banner(link));
    expect(opens).toEqual(opened);
    expect(logged).toEqual(lines);
    model.dispose();
  });
});
