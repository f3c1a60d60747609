/*
 * Checks how the two monthly earnings models differ in their ranks and agree in everything else.
 * One raw month goes through both `fromMap` calls, then a sparse record goes through `toJson` so
 * that key order, nulls and number format can be compared as text.
 */
import { describe, expect, it } from 'vitest';
import { WithdrawalMonthSummaryModel, WithdrawalSummaryByYearRespModel } from './withdrawal_summary_model';

describe('the earnings record', () => {
  it('gives the month’s summary the starting rank, and the yearly statement the ranks as they come', () => {
    const month = { month: 5, year: 2024, oldRank: null };
    expect(WithdrawalMonthSummaryModel.fromMap(month)).toMatchObject({ oldRank: 'Starter', newRank: 'Starter', zuzuLiveMonth: null });
    expect(WithdrawalSummaryByYearRespModel.fromMap(month)).toMatchObject({ oldRank: null, newRank: null });
    // The default stands in for a null or absent rank, not for a value of the wrong type.
    expect(() => WithdrawalMonthSummaryModel.fromMap({ oldRank: 3 })).toThrow();
  });

  it('writes its 49 keys in order, nulls as null and reals with a fraction', () => {
    const text = new WithdrawalSummaryByYearRespModel({ month: 1, convertedRate: 10, totalCashMonth: 1500 }).toJson();
    expect(text.startsWith('{"month":1,"year":null,"convertedRate":10.0,"zuzuLiveMonth":null,')).toBe(true);
    expect(text).toContain('"totalCashMonth":1500.0,"oldRank":null,"newRank":null,"totalZuzuEverReceived":null');
    // 31 figures before the ranks, the 2 ranks and 16 figures after them make 49.
    expect(Object.keys(JSON.parse(text) as object)).toHaveLength(49);
    expect(text.endsWith('"newFollow":null,"totalFollow":null}')).toBe(true);
  });
});
