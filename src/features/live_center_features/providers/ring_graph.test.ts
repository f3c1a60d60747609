/*
 * Checks how the ring's share, colours, turn and track width follow from the selected card and a
 * month's figures. The cases hand a summary, or null, to ringShare for the bare number or to
 * ringFor for the whole state. As ringFor also takes the previous ring, some cases chain its
 * results from card 1 to card 2 to card 0.
 */
import { describe, expect, it } from 'vitest';
import { SummaryModel } from '../models/summary_resp_model';
import { emptyRing, ringFor, ringGrey, ringShare } from './ring_graph';

const summary = (figures: Partial<Record<'zuzuLiveMonth' | 'zuzuEventMonth' | 'totalCashMonth' | 'totalCashEventMonth' | 'liveHourMonth', number>>) => new SummaryModel(figures);

describe('the ring', () => {
  // In the first row 300 / (300 + 100) gives 0.75. In the third the whole is 900, so its 0 comes
  // from the division and not from the guard for an empty month.
  it.each([
    [{ zuzuLiveMonth: 300, zuzuEventMonth: 100 }, 0.75],
    [{ zuzuLiveMonth: 250, zuzuEventMonth: 250 }, 0.5],
    [{ zuzuLiveMonth: 0, zuzuEventMonth: 900 }, 0],
    [{ zuzuLiveMonth: 120, zuzuEventMonth: 0 }, 1],
  ])('splits the pang of %j between gifts and events, the two parts making the whole', (figures, giftShare) => {
    const gifts = ringFor(1, summary(figures), 30, emptyRing);
    const events = ringFor(2, summary(figures), 30, gifts);
    expect(gifts.percent).toBe(giftShare);
    // Card 2 shows the same split, the events being the part of the ring outside the arc.
    expect(events.percent).toBe(giftShare);
    const eventShare = (figures.zuzuEventMonth ?? 0) / ((figures.zuzuLiveMonth ?? 0) + (figures.zuzuEventMonth ?? 0));
    expect(gifts.percent + eventShare).toBeCloseTo(1, 12);
    expect(ringShare(0, summary(figures), 30)).toBe(giftShare);
  });

  // 1500 / 500 is 3 and is cut to 1, while event cash of 0 gives 0 without dividing. On card 4, 10
  // hours are raised to 40 before the division by 24 × 30 = 720.
  it.each([
    [3, { totalCashMonth: 1500, totalCashEventMonth: 500 }, 30, 1],
    [3, { totalCashMonth: 250, totalCashEventMonth: 500 }, 30, 0.5],
    [3, { totalCashMonth: 1500, totalCashEventMonth: 0 }, 30, 0],
    [4, { liveHourMonth: 10 }, 30, 40 / 720],
    [4, { liveHourMonth: 100 }, 30, 100 / 720],
    [4, { liveHourMonth: 800 }, 30, 1],
    [4, {}, 31, 40 / 744],
  ])('on card %i with %j in a %i-day month fills %f of the ring', (card, figures, days, share) => {
    expect(ringShare(card, summary(figures), days)).toBeCloseTo(share, 12);
  });

  it('is empty and grey with no summary, except the live-time card, which counts at least 40 hours', () => {
    for (const card of [0, 1, 2, 3]) expect(ringFor(card, null, 30, emptyRing)).toMatchObject({ percent: 0, backgroundColor: ringGrey, progressColor: ringGrey, angle: 4.71, backgroundWidth: 40 });
    expect(ringFor(4, null, 30, emptyRing)).toEqual({ percent: 40 / 720, backgroundColor: ringGrey, progressColor: 0xfffe396a, borderColor: 0, angle: 0, backgroundWidth: 24 });
  });

  it('colours the gifts on card 1 and the events on card 2; card 0 keeps the colours it had', () => {
    const month = summary({ zuzuLiveMonth: 1, zuzuEventMonth: 1 });
    const gifts = ringFor(1, month, 30, emptyRing);
    expect([gifts.backgroundColor, gifts.progressColor]).toEqual([ringGrey, 0xffffe26d]);
    const events = ringFor(2, month, 30, gifts);
    expect([events.backgroundColor, events.progressColor]).toEqual([0xffea96ff, ringGrey]);
    // The share is 1 / 2 here, so the all-grey rule for 0 does not apply and card 0 takes the
    // colours of the ring passed in.
    expect([ringFor(0, month, 30, events).backgroundColor, ringFor(0, month, 30, events).progressColor]).toEqual([0xffea96ff, ringGrey]);
  });
});
