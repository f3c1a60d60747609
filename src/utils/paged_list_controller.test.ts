/*
 * Drives PagedListController with loaders whose promises the tests settle by hand, so that answers
 * can come late, out of order or as failures. A load method runs synchronously up to its page
 * request, so the request stands in calls as soon as the method returns. A test then settles that
 * entry and awaits the returned promise before it checks the list. The first tests use a list that
 * ends at a short page; the nested group turns mostly to one that never ends and waits for a
 * gesture instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { PagedListController, type PageLoader } from './paged_list_controller';

interface Row {
  id: number;
}

/** A loader whose answers the test gives one by one, in any order. */
function scriptedLoader() {
  // Requests are kept in the order they were made, so calls[1] is the second request, whichever
  // page it asked for. The loader does not react to its signal: an aborted request can still be
  // answered.
  const calls: { page: number; signal: AbortSignal; resolve: (rows: Row[]) => void; reject: (error: unknown) => void }[] = [];
  const loadPage: PageLoader<Row> = (page, signal) =>
    new Promise<Row[]>((resolve, reject) => {
      calls.push({ page, signal, resolve, reject });
    });
  return { calls, loadPage };
}

const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));
const ids = (controller: PagedListController<Row>) => controller.items.map((row) => row.id);

/**
 * With a page size of 3, three rows make a full page and fewer make a short one.
 */
function controllerOver(loadPage: PageLoader<Row>, pageSize = 3) {
  return new PagedListController<Row>({ loadPage, pageSize, keyOf: (row) => row.id });
}

describe('PagedListController', () => {
  it('loads pages in turn and ends at a short page', async () => {
    const { calls, loadPage } = scriptedLoader();
    const list = controllerOver(loadPage);
    const first = list.loadFirstPage();
    expect(list.isLoadingFirstPage).toBe(true);
    calls[0].resolve(rows(1, 2, 3));
    await first;
    expect(ids(list)).toEqual([1, 2, 3]);
    expect(list.hasReachedEnd).toBe(false);

    const more = list.loadMore();
    expect(list.isLoadingMore).toBe(true);
    calls[1].resolve(rows(4));
    await more;
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
    expect(ids(list)).toEqual([1, 2, 3, 4]);
    expect(list.hasReachedEnd).toBe(true);

    // The short page ended the list, so this resolves at once without a request.
    await list.loadMore();
    expect(calls).toHaveLength(2);
  });

  it('ignores load-more while a page loads', async () => {
    const { calls, loadPage } = scriptedLoader();
    const list = controllerOver(loadPage);
    const first = list.loadFirstPage();
    // While a page loads, loadMore hands back the running promise instead of starting a second
    // request.
    void list.loadMore();
    void list.loadMore();
    expect(calls).toHaveLength(1);
    calls[0].resolve(rows(1, 2, 3));
    await first;
    void list.loadMore();
    void list.loadMore();
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
  });

  it('asks for a failed page again instead of skipping it', async () => {
    const { calls, loadPage } = scriptedLoader();
    const list = controllerOver(loadPage);
    const first = list.loadFirstPage();
    calls[0].resolve(rows(1, 2, 3));
    await first;

    const failed = list.loadMore();
    calls[1].reject(new Error('offline'));
    // The promise resolves although the page failed: the controller catches the error and keeps it
    // for hasError, so callers need no catch of their own.
    await failed;
    expect(list.hasError).toBe(true);
    expect(ids(list)).toEqual([1, 2, 3]);
    expect(list.isLoading).toBe(false);

    // Only the person's next gesture asks again; a call without one asks nothing.
    await list.loadMore();
    expect(calls).toHaveLength(2);
    list.resumeAfterGesture();
    const retried = list.loadMore();
    calls[2].resolve(rows(4, 5, 6));
    await retried;
    // The page number changes only after a successful answer, so page 2 is asked for twice before
    // page 3 comes up.
    expect(calls.map((call) => call.page)).toEqual([1, 2, 2]);
    expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(list.hasError).toBe(false);
  });

  it('retries a failed first page from loadFirstPage', async () => {
    const { calls, loadPage } = scriptedLoader();
    const list = controllerOver(loadPage);
    const failed = list.loadFirstPage();
    calls[0].reject(new Error('offline'));
    await failed;
    // A failure is not an answer: loadedOnce stays false, which keeps the empty state hidden and
    // lets loadFirstPage ask again.
    expect(list.isEmpty).toBe(false);
    const retried = list.loadFirstPage();
    calls[1].resolve([]);
    await retried;
    expect(calls.map((call) => call.page)).toEqual([1, 1]);
    expect(list.isEmpty).toBe(true);
    expect(list.hasReachedEnd).toBe(true);
  });

  it('drops the slower answer of a page asked for before a refresh', async () => {
    const { calls, loadPage } = scriptedLoader();
    const list = controllerOver(loadPage);
    const first = list.loadFirstPage();
    calls[0].resolve(rows(1, 2, 3));
    await first;

    const more = list.loadMore();
    const refreshed = list.refresh();
    // Starting the refresh aborts the older request and raises the sequence number. The abort
    // alone would not stop this loader's late answer; the sequence check does.
    expect(calls[1].signal.aborted).toBe(true);
    expect(list.isRefreshing).toBe(true);
    expect(ids(list)).toEqual([1, 2, 3]);
    calls[2].resolve(rows(9, 1, 2));
    await refreshed;
    // The old page-2 answer comes late; it must not be appended to the refreshed list.
    calls[1].resolve(rows(4, 5, 6));
    await more;
    expect(ids(list)).toEqual([9, 1, 2]);
    // The refreshed page 1 sets the next page to 2; had the late answer been applied, it would be
    // 3.
    expect(list.pageToLoad).toBe(2);
  });

  it('keeps the newest refresh when two run and the first answers last', async () => {
    const { calls, loadPage } = scriptedLoader();
    const list = controllerOver(loadPage);
    const a = list.refresh();
    const b = list.refresh();
    calls[1].resolve(rows(7, 8));
    await b;
    calls[0].resolve(rows(1, 2, 3));
    await a;
    expect(ids(list)).toEqual([7, 8]);
    // The two rows of the newer answer are a short page. The older answer's three rows would have
    // left the list open.
    expect(list.hasReachedEnd).toBe(true);
  });

  it('ignores a late failure of an abandoned request', async () => {
    const { calls, loadPage } = scriptedLoader();
    const list = controllerOver(loadPage);
    const a = list.loadFirstPage();
    const b = list.refresh();
    calls[1].resolve(rows(1, 2, 3));
    await b;
    // The failure path checks the sequence number too, before it records anything, so an abort
    // never shows up as an error.
    calls[0].reject(Object.assign(new Error('aborted'), { name: 'AbortError' }));
    await a;
    expect(list.hasError).toBe(false);
    expect(ids(list)).toEqual([1, 2, 3]);
  });

  it('starts a new list when the loader changes, dropping the old answers', async () => {
    const old = scriptedLoader();
    const list = controllerOver(old.loadPage);
    const first = list.loadFirstPage();
    const next = scriptedLoader();
    const replaced = list.replaceLoader(next.loadPage);
    // Unlike a refresh, which keeps the old rows until the answer comes, a new loader empties the
    // list at once.
    expect(ids(list)).toEqual([]);
    old.calls[0].resolve(rows(1, 2, 3));
    await first;
    next.calls[0].resolve(rows(5));
    await replaced;
    expect(ids(list)).toEqual([5]);
  });

  it('lists an item once when pages overlap', async () => {
    const { calls, loadPage } = scriptedLoader();
    const list = controllerOver(loadPage);
    const first = list.loadFirstPage();
    // The repeated 2 is dropped within a single page as well, because each key is remembered as
    // soon as its row is taken.
    calls[0].resolve(rows(1, 2, 2));
    await first;
    // A new item at the top pushed 2 onto the second page.
    const more = list.loadMore();
    calls[1].resolve(rows(2, 3, 4));
    await more;
    expect(ids(list)).toEqual([1, 2, 3, 4]);
    // The end is told by the page's own length, not by how many items were new.
    expect(list.hasReachedEnd).toBe(false);
  });

  it('notifies on start and answer, and not after dispose', async () => {
    const { calls, loadPage } = scriptedLoader();
    const list = controllerOver(loadPage);
    const listener = vi.fn();
    list.addListener(listener);
    void list.loadFirstPage();
    expect(listener).toHaveBeenCalledTimes(1);
    list.dispose();
    expect(calls[0].signal.aborted).toBe(true);
    calls[0].resolve(rows(1));
    // One turn of the microtask queue is enough: the controller's continuation was queued by the
    // resolve above, ahead of this one, so the late answer has been dealt with before the checks.
    await Promise.resolve();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(ids(list)).toEqual([]);
  });

  describe('after a page that brings nothing', () => {
    // A list that never ends, as the home's rooms: pages 1 and 2 are in, and page 3 comes back as given.
    async function atThirdPage(answer: 'empty' | 'repeats' | 'fails') {
      const { calls, loadPage } = scriptedLoader();
      // advancesOnlyWhenAdded keeps the list from ending at a short page, so the answers below
      // lead to waiting rather than to the end.
      const list = new PagedListController<Row>({ loadPage, pageSize: 3, keyOf: (row) => row.id, advancesOnlyWhenAdded: true });
      const first = list.loadFirstPage();
      calls[0].resolve(rows(1, 2, 3));
      await first;
      const second = list.loadMore();
      calls[1].resolve(rows(4, 5, 6));
      await second;
      expect(list.isWaitingForGesture).toBe(false);
      const third = list.loadMore();
      if (answer === 'empty') calls[2].resolve([]);
      else if (answer === 'repeats') calls[2].resolve(rows(5, 6));
      else calls[2].reject(new Error('offline'));
      await third;
      return { calls, list };
    }

    it.each(['empty', 'repeats', 'fails'] as const)('a page that comes back %s is asked for again once per gesture, never in between', async (answer) => {
      const { calls, list } = await atThirdPage(answer);
      expect(list.isWaitingForGesture).toBe(true);
      expect(list.canLoadMore).toBe(false);
      // Scroll events and layouts at the end, with no gesture: nothing is asked.
      for (let call = 0; call < 50; call++) await list.loadMore();
      expect(calls).toHaveLength(3);

      for (let gesture = 1; gesture <= 3; gesture++) {
        list.resumeAfterGesture();
        const asked = list.loadMore();
        // This second call joins the running request, so one gesture cannot cause two.
        void list.loadMore();
        calls.at(-1)!.resolve([]);
        await asked;
        // The empty answer has set the list waiting again, so this asks nothing until the next
        // gesture.
        await list.loadMore();
        expect(calls).toHaveLength(3 + gesture);
      }
      // Leaving out pages 1 and 2, page 3 is asked for once at first and once for each of the
      // three gestures.
      expect(calls.slice(2).map((call) => call.page)).toEqual([3, 3, 3, 3]);
      expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6]);
    });

    it('pages on freely once a page brings new items again, and a refresh or a retry needs no gesture', async () => {
      const { calls, list } = await atThirdPage('empty');
      list.resumeAfterGesture();
      const more = list.loadMore();
      // One new row is enough to move on to page 4, although the page is short.
      calls[3].resolve(rows(7));
      await more;
      expect(list.isWaitingForGesture).toBe(false);
      const next = list.loadMore();
      calls[4].resolve([]);
      await next;
      expect(calls.map((call) => call.page)).toEqual([1, 2, 3, 3, 4]);
      expect(list.isWaitingForGesture).toBe(true);

      // retry ends the waiting by itself and asks for page 4 again, since the empty answer did not
      // move the page number.
      const retried = list.retry();
      calls[5].resolve([]);
      await retried;
      // A refresh also ends the waiting and goes back to page 1, whose rows count as new because
      // the keys are cleared first.
      const refreshed = list.refresh();
      calls[6].resolve(rows(1, 2, 3));
      await refreshed;
      expect(list.canLoadMore).toBe(true);
      expect(calls.map((call) => call.page)).toEqual([1, 2, 3, 3, 4, 4, 1]);
    });

    it('an ended list asks nothing, gesture or not', async () => {
      const { calls, loadPage } = scriptedLoader();
      const list = controllerOver(loadPage);
      const first = list.loadFirstPage();
      calls[0].resolve(rows(1));
      await first;
      // An ended list is not waiting, so the two states stay apart: a gesture can lift the waiting
      // but not the end.
      expect([list.hasReachedEnd, list.isWaitingForGesture, list.canLoadMore]).toEqual([true, false, false]);
      list.resumeAfterGesture();
      await list.loadMore();
      // retry goes through loadMore and so stops at the end as well; a refresh or a new loader
      // would start the list again.
      await list.retry();
      expect(calls).toHaveLength(1);
    });
  });
});
