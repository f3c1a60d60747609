/*
 * Drives the search view model directly, without rendering a screen, against a mocked server, the
 * stored preferences and, in some tests, a fake clock. The first group covers the recent searches
 * and their stored copy; the second covers the delay before a search, its cancelling, and answers
 * that fail or come too late. Results are checked in three places: the model's own fields, the
 * preference read back by kept(), and the request paths listed by searches().
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageService } from '../../../services/local_storage.service';
import { screenStack } from '../../../test/screen_stack';
import { signedInRequests } from '../../../test/signed_in_requests';
import { SearchRespModel } from '../domain/model/search_resp_model';
import { maxRecentSearches, recentSearchKey, SearchViewModel } from './search_viewmodel';

const { stand, sent } = signedInRequests(2);

const level = { level: 3, lastUpdateDate: '2024-01-01T00:00:00' };
/**
 * The e-mail address and token are there to prove they do not reach the preference, and the blanks
 * around the display name to show that it is stored untrimmed.
 */
const user = (id: number, extra: Record<string, unknown> = {}) =>
  SearchRespModel.fromMap({ id, name: `User ${id}`, displayName: ` User ${id} `, idUser: String(9000 + id), lastZuzu30: '2024-06-01T20:00:00', userLevel: level, isFollow: false, email: 'someone@else.test', googleToken: 'secret', ...extra });

/**
 * Reads the preference itself, not the model. The model does not await its writes, so these tests
 * rely on a new list being readable at once.
 */
const kept = () => (LocalStorageService.prefs.getStringList(recentSearchKey) ?? []).map((text) => JSON.parse(text) as Record<string, unknown>);
const searches = () => sent.filter((request) => request.path.startsWith('/api/Users/search/')).map((request) => request.path);

function started() {
  // No hook runs initialise here, so it is called by hand. It loads the kept entries, so a test
  // that needs some must write them first.
  const model = new SearchViewModel(screenStack().context);
  model.initialise();
  return model;
}

// Puts the real clock back even when a test fails halfway, so fake time cannot leak into the next
// one.
afterEach(() => vi.useRealTimers());

describe('the recent searches', () => {
  it('keep the users opened, oldest first, each once, and the last ten only', async () => {
    const model = started();
    // The second 2 and 1 are ignored and do not move to the end, so the order stays that of the
    // first opening.
    for (const id of [1, 2, 3, 2, 1]) model.addRecentSearch(user(id));
    expect(model.recent.map((entry) => entry.id)).toEqual([1, 2, 3]);
    // Ids 4 to 10 fill the list to ten; adding 11 then drops one entry from the front, which is
    // user 1.
    for (let id = 4; id <= 11; id += 1) model.addRecentSearch(user(id));
    expect(model.recent.map((entry) => entry.id)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(model.recent).toHaveLength(maxRecentSearches);
    // The stored form: five keys, and nothing of anybody's address or tokens.
    expect(kept().map((entry) => entry.id)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(Object.keys(kept()[0])).toEqual(['id', 'displayName', 'imagePathProfile', 'userLevel', 'isFollow']);
    expect(JSON.stringify(kept())).not.toMatch(/someone@else|secret/);
    model.dispose();
  });

  it('are read back after a restart, and a user already kept is not added again', async () => {
    const first = started();
    for (const id of [5, 6]) first.addRecentSearch(user(id));
    first.dispose();
    const again = started();
    expect(again.recent.map((entry) => [entry.id, entry.displayName, entry.userLevel.level])).toEqual([
      [5, ' User 5 ', 3],
      [6, ' User 6 ', 3],
    ]);
    // A fresh answer for a kept user carries its public id too; the id alone decides.
    again.addRecentSearch(user(5, { idUser: 'other' }));
    again.addRecentSearch(user(7));
    expect(again.recent.map((entry) => entry.id)).toEqual([5, 6, 7]);
    again.dispose();
  });

  it.each([
    ['an entry without its level', [JSON.stringify({ id: 1, displayName: 'A', imagePathProfile: null, userLevel: null, isFollow: null })]],
    ['a text that is no JSON', ['{oops']],
  ])('are empty this visit when one kept entry cannot be read (%s), and the next open writes them anew', async (_case, texts) => {
    // A readable entry stands first, so the test shows that one bad text discards the good one as
    // well. Opening user 3 then overwrites the whole preference, and user 9 is gone from it.
    await LocalStorageService.prefs.setStringList(recentSearchKey, [JSON.stringify({ id: 9, displayName: 'B', imagePathProfile: null, userLevel: level, isFollow: true }), ...texts]);
    const model = started();
    expect(model.recent).toEqual([]);
    model.addRecentSearch(user(3));
    expect(kept().map((entry) => entry.id)).toEqual([3]);
    model.dispose();
  });

  it('"clear" empties them and removes the preference', async () => {
    const model = started();
    model.addRecentSearch(user(1));
    model.clearSearch();
    expect([model.recent, LocalStorageService.prefs.containsKey(recentSearchKey)]).toEqual([[], false]);
    model.dispose();
  });
});

describe('typing and submitting', () => {
  it('searches one second after the last change, with the text as it was then, as one path segment', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so work that waits on
    // timers is not stalled.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const model = started();
    for (const text of ['a', 'a/', 'a/ b']) {
      model.searchFieldChanged(text, false);
      await vi.advanceTimersByTimeAsync(400);
    }
    // The changes came at about 0, 400 and 800 ms and the clock is now near 1200: past a second
    // since the first, but only 400 ms since the last. The search is due near 1800, which the next
    // 700 ms pass.
    expect(searches()).toEqual([]);
    await vi.advanceTimersByTimeAsync(700);
    expect(searches()).toEqual(['/api/Users/search/a%2F%20b']);
    model.dispose();
  });

  it('a submit searches at once; emptying the field or its clear button cancels what waits and empties the results', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const model = started();
    model.searchFieldChanged('Ploy', true);
    await vi.waitFor(() => expect(model.results.map((found) => found.id)).toEqual([1]));
    // Jane is cancelled by the empty text and Beam by the clear button. The 1500 ms wait outlasts
    // the one-second delay, so either would show up among the requests if its timer were still
    // alive.
    model.searchFieldChanged('Jane', false);
    model.searchFieldChanged('', false);
    expect(model.results).toEqual([]);
    model.searchFieldChanged('Beam', false);
    model.clearSearchTextbox();
    await vi.advanceTimersByTimeAsync(1500);
    expect(searches()).toEqual(['/api/Users/search/Ploy']);
    model.dispose();
  });

  it('leaving the screen within the second sends nothing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const model = started();
    model.searchFieldChanged('Ploy', false);
    model.dispose();
    await vi.advanceTimersByTimeAsync(1500);
    expect(searches()).toEqual([]);
  });

  it('keeps the results when a search fails, and drops an answer that comes after the field was emptied', async () => {
    const model = started();
    await model.searchUser('Ploy');
    // This answer arrives with status 200 but has no lastZuzu30, which the model requires, so the
    // search fails while being read.
    stand.server.use(http.get('*/api/Users/search/Jane', () => HttpResponse.json([{ id: 8, userLevel: level }])));
    await model.searchUser('Jane');
    expect(model.results.map((found) => found.id)).toEqual([1]);
    // Not awaited yet: the field must be emptied while the request is under way. Beam is search
    // number 3 and emptying raises the counter to 4, so its answer no longer matches.
    const late = model.searchUser('Beam');
    model.searchFieldChanged('', false);
    await late;
    expect(model.results).toEqual([]);
    model.dispose();
  });
});
