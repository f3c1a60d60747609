import { thaiFields, thaiInstant } from '../calendar';
import type { Clock } from '../clock';
import { eventSeeds, type EventSeed } from '../fixtures/events';
import type { Store } from '../store';

// The events with their participants and scores. A score is the participant's seeded score plus
// what happened on the stand-in while the event ran: the pang or stickers a host received, or the
// coins a viewer gave, as the sticker route reports each gift. Photos of photo events are kept
// with the uploads of the users' data and served from there.

export interface Participant {
  userId: number;
  score: number;
  photoPath: string | null;
  joinedAt: number;
}

export interface RunningEvent {
  seed: EventSeed;
  startAt: number;
  endAt: number;
  participants: Participant[];
}

/** One gift as the sticker route made it. */
export interface EventGift {
  hostId: number;
  senderId: number;
  coins: number;
  count: number;
}

const minuteMs = 60_000;

function startOf(seed: EventSeed, now: number): number {
  if (seed.startsTomorrowAt === undefined) return now + seed.startsIn * minuteMs;
  const today = thaiFields(now);
  return thaiInstant(today.year, today.month, today.day + 1, seed.startsTomorrowAt);
}

export class EventsData {
  readonly events: RunningEvent[];

  constructor(private readonly clock: Clock) {
    const now = clock.now();
    this.events = eventSeeds.map((seed) => ({
      seed,
      startAt: startOf(seed, now),
      endAt: now + seed.endsIn * minuteMs,
      participants: seed.participants.map(([userId, score], index) => ({ userId, score, photoPath: null, joinedAt: now - (index + 1) * minuteMs })),
    }));
  }

  byId(id: number): RunningEvent | undefined {
    return this.events.find((event) => event.seed.id === id);
  }

  isRunning(event: RunningEvent, now = this.clock.now()): boolean {
    return event.startAt <= now && now < event.endAt;
  }

  /** The participants from the first place down; equal scores keep the order they joined in. */
  ranking(event: RunningEvent): Participant[] {
    return [...event.participants].sort((a, b) => b.score - a.score || a.joinedAt - b.joinedAt);
  }

  participantOf(event: RunningEvent, userId: number): Participant | undefined {
    return event.participants.find((entry) => entry.userId === userId);
  }

  join(event: RunningEvent, userId: number): Participant {
    const known = this.participantOf(event, userId);
    if (known) return known;
    const joined = { userId, score: 0, photoPath: null, joinedAt: this.clock.now() };
    event.participants.push(joined);
    return joined;
  }

  /** Counts a gift in every running event whose participants it scores for. */
  countGift(gift: EventGift): void {
    for (const event of this.events) {
      if (!this.isRunning(event)) continue;
      const { counting } = event.seed;
      const scorer = counting === 'coinsGiven' ? gift.senderId : gift.hostId;
      const entry = this.participantOf(event, scorer);
      if (!entry) continue;
      if (counting === 'pang' || counting === 'coinsGiven') entry.score += gift.coins;
      else if (counting === 'stickers') entry.score += gift.count;
    }
  }
}

const families = new WeakMap<Store, EventsData>();

export function eventsOf(store: Store): EventsData {
  let data = families.get(store);
  if (!data) {
    data = new EventsData(store.clock);
    families.set(store, data);
  }
  return data;
}

/** The sticker route's hook: a gift it has just made counts in the running events. */
export function countEventGift(store: Store, gift: EventGift): void {
  eventsOf(store).countGift(gift);
}
