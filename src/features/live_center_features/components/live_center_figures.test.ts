/*
 * Checks the card figures and the live time text against small hand-made summaries. Each summary
 * sets just the fields its case needs, so the cases also cover how absent fields are written.
 */
import { describe, expect, it } from 'vitest';
import { SummaryModel } from '../models/summary_resp_model';
import { centreCards, liveTime } from './live_center_figures';

describe('the LIVE Center figures', () => {
  it('show 0 on every card and 00 : 00 : 00 without a summary', () => {
    // The last card has null rather than '0' for today, because live time has no today line.
    expect(centreCards(null).map((card) => [card.figure, card.today])).toEqual([['0', '0'], ['0', '0'], ['0', '0'], ['0', '0'], ['00 : 00 : 00', null]]);
  });

  it('sum the month pang of card 0 before writing it, and write real figures by their whole part', () => {
    // The sum is 1000.6 + 100.6 + 499.9 = 1601.1, written 1,601. Cutting each part first would
    // give 1000 + 100 + 499 = 1,599, so this case catches rounding done too early.
    const cards = centreCards(new SummaryModel({ zuzuLiveMonth: 1000.6, zuzuLiveBonusMonth: 100.6, zuzuEventMonth: 499.9, sumCashEventMonth: 1234.56 }));
    expect(cards.map((card) => card.figure).slice(0, 4)).toEqual(['1,601', '1,000', '499', '1,234']);
  });

  it.each([
    [{ liveHourMonth: 5, liveMinMonth: 7, liveSecMonth: 30 }, '05 : 07 : 30'],
    [{ liveHourMonth: 125, liveMinMonth: 7, liveSecMonth: 30 }, '125 : 07 : 30'],
    [{ liveMinMonth: 12 }, '00 : 12 : 00'],
  ])('write the live time of %j as %s', (figures, text) => {
    expect(liveTime(new SummaryModel(figures))).toBe(text);
  });
});
