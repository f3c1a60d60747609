import { serverTimeText } from '../clock';
import type { ServerRoom } from '../fixtures/rooms';
import type { ServerUser } from '../fixtures/users';
import type { Store } from '../store';
import { newFollowerCount } from '../writers/live_room_json';
import type { JsonObject } from '../writers/user_facts';
import { liveRoomsOf } from './live_rooms_data';

// The host centre's history: every live a host ran on this server (the rooms opened and ended,
// with the pang, views, chat lines and new followers each brought), and before the day the
// server started, seeded lives back to April 2023, when the demo hosts began. A live counts on the
// day it started; one that ran past midnight says so.

export interface LiveRecord {
  roomId: number;
  title: string;
  start: number;
  end: number;
  pang: number;
  viewers: number;
  messages: number;
  newFollow: number;
}

const minuteMs = 60_000;
const dayMs = 24 * 60 * minuteMs;
const seedStart = { year: 2023, month: 4 };
const seededTitles = ['Evening songs 🎤', 'คุยเล่นก่อนนอน', 'Requests night', 'ไลฟ์สดยามเช้า', 'Q&A with fans', 'เล่นเกมกับแฟนคลับ'];

interface HistoryState {
  /** Seeded lives stop before this day's start; the server's own lives come after. */
  readonly seedEnd: number;
  /** The new followers a live had brought when it ended, by room id. */
  readonly followsAtEnd: Map<number, number>;
}

const states = new WeakMap<Store, HistoryState>();

function dayStart(time: number): number {
  const day = new Date(time);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
}

function historyOf(store: Store): HistoryState {
  let state = states.get(store);
  if (!state) {
    state = { seedEnd: dayStart(store.clock.now()), followsAtEnd: new Map() };
    states.set(store, state);
  }
  return state;
}

/** Keeps what a live had brought when it ended: follows that come later belong to no live. */
export function noteLiveEnded(store: Store, room: ServerRoom): void {
  const live = liveRoomsOf(store);
  historyOf(store).followsAtEnd.set(room.id, newFollowerCount(store.accounts, room, live.stateOf(room)));
}

/** A stable figure from 0 to spread - 1 for a host's seeded day, the same on every start. */
function seeded(userId: number, day: number, salt: number, spread: number): number {
  const x = Math.sin(userId * 131 + day / dayMs + salt * 17) * 10_000;
  return Math.floor((x - Math.floor(x)) * spread);
}

/** Seeded lives of the current month bring no followers: this month's follows are the real ones. */
function seededLivesOn(user: ServerUser, day: number, followsCount: boolean): LiveRecord[] {
  const count = [0, 1, 1, 2][seeded(user.id, day, 1, 4)];
  const lives: LiveRecord[] = [];
  let from = day + (9 + seeded(user.id, day, 2, 6)) * 60 * minuteMs;
  for (let index = 0; index < count; index += 1) {
    const start = from + seeded(user.id, day, 3 + index, 120) * minuteMs;
    const length = (20 + seeded(user.id, day, 5 + index, 160)) * minuteMs + seeded(user.id, day, 7 + index, 60) * 1000;
    lives.push({
      roomId: 0,
      title: seededTitles[seeded(user.id, day, 9 + index, seededTitles.length)],
      start,
      end: start + length,
      pang: 10 * seeded(user.id, day, 11 + index, 300),
      viewers: 3 + seeded(user.id, day, 13 + index, 250),
      messages: seeded(user.id, day, 15 + index, 400),
      newFollow: followsCount ? seeded(user.id, day, 17 + index, 9) : 0,
    });
    from = start + length + 60 * minuteMs;
  }
  return lives;
}

function timeOf(text: string): number {
  return new Date(text).getTime();
}

/** The host's lives that started in [from, to), oldest first. */
export function livesOf(store: Store, user: ServerUser, from: number, to: number): LiveRecord[] {
  const { seedEnd, followsAtEnd } = historyOf(store);
  const lives: LiveRecord[] = [];
  if (user.userVjType === 'VJ') {
    const firstSeeded = new Date(seedStart.year, seedStart.month - 1, 1).getTime();
    const seedMonthStart = new Date(new Date(seedEnd).getFullYear(), new Date(seedEnd).getMonth(), 1).getTime();
    for (let day = dayStart(Math.max(from, firstSeeded)); day < Math.min(to, seedEnd); day = dayStart(day + dayMs + 3_600_000)) {
      lives.push(...seededLivesOn(user, day, day < seedMonthStart));
    }
  }
  const live = liveRoomsOf(store);
  for (const room of store.rooms.rooms) {
    if (room.userId !== user.id || room.endDate === null) continue;
    const start = timeOf(room.createDate);
    const end = timeOf(room.endDate);
    if (!(start >= from && start < to && end >= start)) continue;
    const state = live.stateOf(room);
    lives.push({
      roomId: room.id,
      title: room.title,
      start,
      end,
      pang: room.totalZuzu,
      viewers: room.totalViwes,
      messages: state.chatLines,
      newFollow: followsAtEnd.get(room.id) ?? 0,
    });
  }
  return lives.sort((a, b) => a.start - b.start);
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
  const lives = livesOf(store, user, new Date(year, month - 1, 1).getTime(), new Date(year, month, 1).getTime());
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
  const monthStart = new Date(new Date(now).getFullYear(), new Date(now).getMonth(), 1).getTime();
  const monthLives = livesOf(store, user, monthStart, now + 1);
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
