/*
 * Turns a month's summary into the finished texts the LIVE Center shows: five cards, the middle of
 * the ring, the lifetime line and the follower line. centreCards is the base, and ringTexts takes
 * its pang and Cash figures from there, so a card and its ring agree. The functions are pure and
 * accept a null summary, which gives zeros instead of an error. Cards are known by their position
 * in the array, so their order is a contract between these functions.
 */
import { getText } from '../../../services/localization';
import { integerNumberFormat, realNumberFormat } from '../../../utils/number_formats';
import type { SummaryModel } from '../models/summary_resp_model';

// The LIVE Center's figures, each from the month's summary; an absent figure counts as 0.

export interface CentreCard {
  title: string;
  /**
   * Already formatted for display, so it may hold thousands separators or colons and is not fit
   * for arithmetic.
   */
  figure: string;
  unit: string;
  /**
   * Today's share of the figure, formatted the same way; null on the live-time card, which has
   * none.
   */
  today: string | null;
  icon: 'toast' | 'wallet' | 'calendar';
  cardColour: number;
  accentColour: number;
}

const real = (value: number | null | undefined) => realNumberFormat(value ?? 0);

/**
 * Pads below ten and leaves longer numbers whole: 7 gives "07", 125 gives "125", and an absent
 * value gives "00".
 */
const twoDigits = (value: number | null | undefined) => (value === null || value === undefined ? '00' : value < 10 ? `0${value}` : String(value));

/** The month's live time, "05 : 07 : 30"; hours are not capped. */
export function liveTime(summary: SummaryModel | null): string {
  if (summary === null) return '00 : 00 : 00';
  // Fields are padded one by one, so a summary with just 12 minutes gives "00 : 12 : 00". Nothing
  // is carried over: 75 minutes would be written as 75.
  return [summary.liveHourMonth, summary.liveMinMonth, summary.liveSecMonth].map(twoDigits).join(' : ');
}

/** The five cards, in carousel order. */
export function centreCards(summary: SummaryModel | null): CentreCard[] {
  // Added up as raw numbers and formatted once afterwards, since the formatter drops fractions:
  // 1000.6 + 100.6 + 499.9 gives 1,601, not 1,599.
  const monthPang = (summary?.zuzuLiveMonth ?? 0) + (summary?.zuzuLiveBonusMonth ?? 0) + (summary?.zuzuEventMonth ?? 0);
  // ringTexts reads entries 0 to 3 by index, and its case 4 belongs to the last one. Moving a card
  // here means changing the cases there and the index test in lifetimeLine as well.
  return [
    { title: getText('ZUZU สะสมในเดือนนี้'), figure: real(monthPang), unit: 'ZUZU', today: real(summary?.zuzuLiveDay), icon: 'toast', cardColour: 0xfffff8ef, accentColour: 0xffea8255 },
    { title: getText('ZUZU จากของขวัญ\nที่ได้รับในเดือนนี้'), figure: real(summary?.zuzuLiveMonth), unit: 'ZUZU', today: real(summary?.zuzuLiveDay), icon: 'toast', cardColour: 0xfffffcdb, accentColour: 0xffffc61a },
    { title: getText('ZUZU จากกิจกรรม\nที่ได้รับในเดือนนี้'), figure: real(summary?.zuzuEventMonth), unit: 'ZUZU', today: real(summary?.zuzuEventDay), icon: 'toast', cardColour: 0xfffdf0ff, accentColour: 0xffd57aff },
    { title: getText('Cash จากกิจกรรม\nที่ได้รับในเดือนนี้'), figure: real(summary?.sumCashEventMonth), unit: 'Cash', today: real(summary?.cashEventDay), icon: 'wallet', cardColour: 0xffffe5ef, accentColour: 0xffff456e },
    { title: getText('ชั่วโมงการไลฟ์'), figure: liveTime(summary), unit: getText('ชั่วโมง'), today: null, icon: 'calendar', cardColour: 0xfffff3fb, accentColour: 0xffff7acf },
  ];
}

export interface RingTexts {
  label: string;
  figure: string;
  /** The today line; for the live-time card, the unit in the figure's style. */
  below: string;
  /**
   * Tells the page to draw the lower text in the figure's style; true for the live-time card
   * alone.
   */
  belowIsUnit: boolean;
}

/** The texts in the middle of the ring for a card. */
export function ringTexts(card: number, summary: SummaryModel | null): RingTexts {
  const cards = centreCards(summary);
  // Cases 1 to 4 match the card positions. The default serves card 0 and any index outside that
  // range, so an unexpected index shows the month's total rather than failing.
  switch (card) {
    case 1:
      return { label: 'ZUZU จากของขวัญ', figure: `${cards[1].figure} ZUZU`, below: `( ${real(summary?.zuzuLiveDay)}+ เพิ่มขึ้นในวันนี้ )`, belowIsUnit: false };
    case 2:
      return { label: 'ZUZU จากกิจกรรม', figure: `${cards[2].figure} ZUZU`, below: `( ${real(summary?.zuzuEventDay)}+ เพิ่มขึ้นในวันนี้ )`, belowIsUnit: false };
    case 3:
      return { label: getText('Cash จากกิจกรรม\nที่ได้รับในเดือนนี้'), figure: `${cards[3].figure} Cash`, below: `(+${real(summary?.sumCashEventDay)} เพิ่มขึ้นในวันนี้)`, belowIsUnit: false };
    case 4:
      return { label: getText('ชั่วโมงไลฟ์เดือนนี้'), figure: liveTime(summary), below: 'ชั่วโมง', belowIsUnit: true };
    default:
      return { label: 'ZUZU สะสมในเดือนนี้', figure: `${cards[0].figure} ZUZU`, below: '', belowIsUnit: false };
  }
}

/** The line under the ring: a lifetime total, for the cards that have one. */
export function lifetimeLine(card: number, summary: SummaryModel | null): { label: string; total: string; unit: string } {
  // Index 0 gets the lifetime ZUZU total; every other index gets the lifetime Cash total.
  if (card === 0) return { label: getText('ZUZU ที่เคยได้รับทั้งหมด'), total: real(summary?.totalZuzuEverReceived), unit: getText(' ZUZU') };
  return { label: getText('Cash จากกิจกรรมที่เคยได้รับทั้งหมด : '), total: real(summary?.totalCashEventEverReceived), unit: getText(' Cash') };
}

/** "Followers : 120" and " (+4 this month)". */
export function followerTexts(summary: SummaryModel | null): { total: string; month: string } {
  // The month part begins with a space so that it can follow the total directly. A null summary
  // gives "Followers : 0" and " (+0 this month)".
  return { total: `Followers : ${integerNumberFormat(summary?.totalFollow ?? 0)}`, month: ` (+${integerNumberFormat(summary?.newFollow ?? 0)}${getText(' this month')})` };
}
