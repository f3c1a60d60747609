/*
 * Checks the score bar's geometry against worked numbers, and then the pair card's countdown,
 * totals, names and room taps. The card tests run on a fake clock fixed at noon, so each end time
 * is simply an offset from it and time passes only when a test advances it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoomPKRespModel } from '../domain/models/room_pk_resp_model';
import { CardPK } from './card_pk_widget';
import { scoreBarGeometry } from './pk_score_bar_geometry';

const W = 428;
const D = 66;
/**
 * The distance the icon starts left of the meeting point, by the same formula as the geometry
 * code: 66 / 1.2 = 55.
 */
const E = D / 1.2;

describe('the PK score bar', () => {
  // A 900 to 100 score is a 90 % share, above the cap, so the left bar is 0.8 * 428 = 342.4 and
  // the icon starts at 342.4 - 33 = 309.4. At exactly 80 % the cap does not apply yet and the bar
  // is 342.4 - 33 = 309.4 wide.
  it.each<[number | null, number | null, number, number]>([
    [0, 0, W / 2 - D / 2, W / 2 - E],
    [null, null, W / 2 - D / 2, W / 2 - E],
    [500, 500, W / 2 - D / 2, W / 2 - E],
    [900, 100, 0.8 * W, 0.8 * W - D / 2],
    [100, 900, 0.1 * W, 0],
    [600, 400, W * 0.6 - D / 2, W * 0.6 - E],
    [400, 600, W * 0.4 - D / 2, W * 0.4 - E],
    // On the edges of the caps the bar still follows the share.
    [800, 200, W * 0.8 - D / 2, W * 0.8 - E],
    [200, 800, W * 0.2 - D / 2, W * 0.2 - E],
    [1, 0, 0.8 * W, 0.8 * W - D / 2],
  ])('totals %j and %j give the left bar %d and the icon %d', (a, b, leftWidth, iconLeft) => {
    const geometry = scoreBarGeometry(a, b, W, D);
    // Compared to six decimals because the code goes through a percentage and the table does not,
    // so the last floating-point digits can differ.
    expect(geometry.leftWidth).toBeCloseTo(leftWidth, 6);
    expect(geometry.iconLeft).toBeCloseTo(iconLeft, 6);
  });
});

/**
 * The fraction in the viewer count shows that it is cut, not rounded: 1234.9 is written as 1,234.
 */
const side = (id: number, name: string | null) => ({ id, userName: name, userLevel: { id: 1 }, totalViwes: 1234.9, userImagePathProfile: null });
const pair = (fields: Record<string, unknown>) => RoomPKRespModel.fromMap({ inviterRoom: side(1, 'Mook'), accepterRoom: side(2, null), ...fields });
const openPkRoom = vi.fn(async () => undefined);

describe('the PK pair card', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-06-01T12:00:00.000Z'));
  });
  afterEach(() => vi.useRealTimers());

  const countdown = () => screen.getByTestId('pk-countdown').textContent;

  it('counts down each second to the end, stops there, and runs one timer however often it is drawn', () => {
    // Starts 3.5 seconds before the end, and part seconds are cut: after 0.5 s exactly 3 remain,
    // after 1.5 s 2, and after 3.5 s none.
    const battle = pair({ endBattleDate: '2024-06-01T12:00:03.500Z' });
    const { rerender, unmount } = render(<CardPK pair={battle} model={{ openPkRoom }} />);
    expect(countdown()).toBe('00:00:03');
    // A timer started on each draw without stopping the one before would show up in the count
    // below.
    for (let draw = 0; draw < 20; draw += 1) rerender(<CardPK pair={battle} model={{ openPkRoom }} />);
    expect(vi.getTimerCount()).toBe(1);
    act(() => vi.advanceTimersByTime(500));
    expect(countdown()).toBe('00:00:03');
    act(() => vi.advanceTimersByTime(1000));
    expect(countdown()).toBe('00:00:02');
    act(() => vi.advanceTimersByTime(2000));
    expect(countdown()).toBe('00:00:00');
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(5000));
    expect(countdown()).toBe('00:00:00');
    unmount();
  });

  it('stops its timer when it leaves the list', () => {
    const { unmount } = render(<CardPK pair={pair({ endBattleDate: '2024-06-01T13:00:00.000Z' })} model={{ openPkRoom }} />);
    expect(countdown()).toBe('01:00:00');
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows an ended battle as 00:00:00 and one without an end as unknown, with no timer', () => {
    const { unmount } = render(<CardPK pair={pair({ endBattleDate: '2024-06-01T11:00:00.000Z' })} model={{ openPkRoom }} />);
    expect(countdown()).toBe('00:00:00');
    // The first card has to go before the second is drawn, or the lookup by test id would find two
    // countdowns.
    unmount();
    render(<CardPK pair={pair({})} model={{ openPkRoom }} />);
    expect(countdown()).toBe('--:--:--');
    expect(vi.getTimerCount()).toBe(0);
  });

  // A total of 0 is written with decimals but a missing one as a bare 0, and a whole 2000 gets no
  // decimals.
  it.each<[Record<string, unknown>, string, string]>([
    [{ inviterTotalZuzu: 0, accepterTotalZuzu: 0 }, '0.00', '0.00'],
    [{}, '0', '0'],
    [{ inviterTotalZuzu: 1234.5, accepterTotalZuzu: 2000 }, '1,234.50', '2,000'],
  ])('writes the totals of %j as %s and %s', (totals, left, right) => {
    render(<CardPK pair={pair(totals)} model={{ openPkRoom }} />);
    const bar = screen.getByTestId('pk-score-bar');
    // The bar's text is both totals run together, such as 0.000.00. The dots are escaped to match
    // literally, and the anchors rule out any other text in the bar.
    expect(bar).toHaveTextContent(new RegExp(`^${left.replace('.', '\\.')}${right.replace('.', '\\.')}$`));
  });

  it('names a side without a name "Name", writes its viewers whole, and opens the room of the picture tapped', () => {
    render(<CardPK pair={pair({})} model={{ openPkRoom }} />);
    expect(screen.getAllByText('1,234')).toHaveLength(2);
    screen.getByRole('button', { name: 'Name' }).click();
    screen.getByRole('button', { name: 'Mook' }).click();
    // The mock is shared by the whole file and not reset, so this exact list relies on no other
    // test tapping a picture.
    expect(openPkRoom.mock.calls).toEqual([[2], [1]]);
  });
});
