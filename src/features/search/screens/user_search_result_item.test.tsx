/*
 * Renders single search rows against a mocked server and checks what they show. The follow tests
 * click the button and compare its text before and after the answer; the last test covers the
 * name, the level and the own row.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { signedInRequests } from '../../../test/signed_in_requests';
import { SearchRespModel } from '../domain/model/search_resp_model';
import { UserSearchResultItem } from './user_search_result_item';

const { stand } = signedInRequests(2);

/**
 * Holds little beyond what the model requires: the level record has a date but no number, which is
 * what leads to "Lv. 0" below.
 */
const found = (id: number, extra: Record<string, unknown> = {}) =>
  SearchRespModel.fromMap({ id, displayName: '  Fah  ', lastZuzu30: '2024-06-01T20:00:00', userLevel: { lastUpdateDate: '2024-01-01T00:00:00' }, isFollow: false, ...extra });

describe('a search row', () => {
  // A refusal comes as status 200 with a false status in its body, the other failure as a plain
  // 500; both must undo the change.
  it.each([
    ['the server refuses', () => HttpResponse.json({ status: false, message: 'UserBlocked', lang: 'en', response: null })],
    ['the request fails', () => new HttpResponse(null, { status: 500 })],
  ])('shows Following at once and goes back to Follow when %s', async (_case, answer) => {
    // The promise runs its callback at once, so release is the real resolver before the click.
    // Holding the answer back makes the in-between "Following" observable.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    stand.server.use(
      http.put('*/api/Users/Follow/6', async () => {
        await held;
        return answer();
      }),
    );
    render(<UserSearchResultItem entry={found(6)} ownUserId={2} onOpen={() => undefined} />);
    await userEvent.click(screen.getByText('Follow'));
    expect(screen.getByTestId('search-row-follow').textContent).toBe('Following');
    release();
    await vi.waitFor(() => expect(screen.getByTestId('search-row-follow').textContent).toBe('Follow'));
  });

  it('keeps Following when the server agrees, and the server then holds the follow', async () => {
    render(<UserSearchResultItem entry={found(6)} ownUserId={2} onOpen={() => undefined} />);
    await userEvent.click(screen.getByText('Follow'));
    // The arguments are the follower, then the followed user. Waiting on the store ensures the
    // text is checked after the server has handled the request.
    await vi.waitFor(() => expect(stand.store().accounts.isFollowing(2, 6)).toBe(true));
    expect(screen.getByTestId('search-row-follow').textContent).toBe('Following');
  });

  it('shows the trimmed name and level 0 without a level number, and no follow button on the own row', () => {
    // The entry's id equals ownUserId, which is what removes the button.
    render(<UserSearchResultItem entry={found(2)} ownUserId={2} onOpen={() => undefined} />);
    expect(screen.getByTestId('search-row-name').textContent).toBe('Fah');
    expect(screen.getByTestId('level-chip').textContent).toBe('Lv. 0');
    expect(screen.queryByTestId('search-row-follow')).toBeNull();
  });
});
