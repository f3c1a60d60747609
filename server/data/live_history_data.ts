import { thaiInstant } from '../calendar';
import { serverTimeText } from '../clock';
import type { ServerRoom } from '../fixtures/rooms';
import type { ServerUser } from '../fixtures/users';
import type { Store } from '../store';
import type { JsonObject } from '../writers/user_facts';
import { dayStart, monthStart, type LiveRecord } from './host_ledger';

// The host centre's history, from the hosts' ledger: every live a host ran (the seeded ones before
// the day the server started, the rooms run here, the one running now up to this moment), with
// the pang, views, chat lines and new followers each brought. A live counts on the day it started;
// one that ran past midnight says so.

/** Keeps what a live had brought when it ended: follows that come later belong to no live. */
export function noteLiveEnded(store: Store, room: ServerRoom): void {
  store.ledger.noteLiveEnded(room);
}

/** The host's lives that started in [from, to), oldest first. */
export function livesOf(store: Store, user: ServerUser, from: number, to: number): LiveRecord[] {
  return store.ledger.livesOf(user, from, to);
}

function clockParts(seconds: number) {
  return { hour: Math.floor(seconds / 3600), minute: Math.floor(seconds / 60) % 60, second: seconds % 60 };
}

const secondsOf = (live: LiveRecord) => Math.round((live.end - live.start) / 1000);
const sum = (lives: readonly LiveRecord[], figure: (live: LiveRecord) => number) => lives.reduce((total, live) => total + figure(live), 0);

function liveJson(live: LiveRecord): JsonObject {
  const seconds = secondsOf(live);
  const { hour, minute, second } = clockParts(seconds);
  return {
    roomId: live.roomId === 0 ? null : live.roomId,
    title: live.title,
    totalViwe: live.viewers,
    totalMessage: live.messages,
    pang: live.pang,
    totalSeconds: seconds,
    isOverDay: dayStart(live.end) !== dayStart(live.start),
    startLive: serverTimeText(new Date(live.start)),
    endLive: serverTimeText(new Date(live.end)),
    liveHour: hour,
    liveMinute: minute,
    liveSecond: second,
    newFollow: live.newFollow,
  };
}

function dayJson(day: number, lives: readonly LiveRecord[]): JsonObject {
  const seconds = sum(lives, secondsOf);
  const { hour, minute, second } = clockParts(seconds);
  return {
    date: serverTimeText(new Date(day)),
    startLive: serverTimeText(new Date(lives[0].start)),
    endLive: serverTimeText(new Date(Math.max(...lives.map((live) => live.end)))),
    newFollow: sum(lives, (live) => live.newFollow),
    zuzuLiveDay: sum(lives, (live) => live.pang),
    totalSeconds: seconds,
    liveHour: hour,
    liveMinute: minute,
    liveSecond: second,
    totalViwe: sum(lives, (live) => live.viewers),
    totalMessage: sum(lives, (live) => live.messages),
    liveDayRooms: lives.map(liveJson),
  };
}

/** A month's history: the days with lives, oldest first, and the month's totals. */
export function historyMonthJson(store: Store, user: ServerUser, year: number, month: number): JsonObject {
  const lives = livesOf(store, user, thaiInstant(year, month), thaiInstant(year, month + 1));
  const days = new Map<number, LiveRecord[]>();
  for (const live of lives) {
    const day = dayStart(live.start);
    days.set(day, [...(days.get(day) ?? []), live]);
  }
  const seconds = sum(lives, secondsOf);
  const { hour, minute, second } = clockParts(seconds % 86_400);
  return {
    year,
    month,
    liveDayMonth: Math.floor(seconds / 86_400),
    liveHourMonth: hour,
    liveMinuteMonth: minute,
    liveSecondMonth: second,
    liveDuration: days.size,
    totalSeconds: seconds,
    liveDayLog: [...days.entries()].map(([day, dayLives]) => dayJson(day, dayLives)),
  };
}

/** The live figures of the host centre's summary: this month's and today's live time, and the followers. */
export function summaryLiveFigures(store: Store, user: ServerUser): JsonObject {
  const now = store.clock.now();
  const today = dayStart(now);
  const monthLives = livesOf(store, user, monthStart(now), now + 1);
  const month = clockParts(sum(monthLives, secondsOf));
  const day = clockParts(sum(monthLives.filter((live) => live.start >= today), secondsOf));
  return {
    liveHourMonth: month.hour,
    liveMinMonth: month.minute,
    liveSecMonth: month.second,
    liveHourDay: day.hour,
    liveMinDay: day.minute,
    liveSecDay: day.second,
    newFollow: sum(monthLives, (live) => live.newFollow),
    totalFollow: store.accounts.followersOf(user.id).length,
  };
}
