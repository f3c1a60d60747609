import { thaiFields, thaiInstant } from '../calendar';
import type { Clock } from '../clock';
import { eventSeeds, type EventSeed } from '../fixtures/events';
import type { HostLedger } from './host_ledger';

// The events with their participants and scores. A score is what the hosts' ledger holds for the
// participant in the event's period: the pang or the stickers a host received, or the coins a
// viewer gave, seeded history and the stand-in's own gifts alike, so that an event's standings
// agree with the rankings and the host centre. Photos of photo events are kept with the uploads
// of the users' data and served from there.

export interface Participant {
  userId: number;
  /** Read from the ledger each time, so that a gift just given is in it. */
  readonly score: number;
  photoPath: string | null;
  joinedAt: number;
}

export interface RunningEvent {
  seed: EventSeed;
  startAt: number;
  endAt: number;
  participants: Participant[];
}

const minuteMs = 60_000;

function startOf(seed: EventSeed, now: number): number {
  if (seed.startsTomorrowAt === undefined) return now + seed.startsIn * minuteMs;
  const today = thaiFields(now);
  return thaiInstant(today.year, today.month, today.day + 1, seed.startsTomorrowAt);
}

export class EventsData {
  readonly events: RunningEvent[];
  /** Each event's scores by user, and the ledger version they were summed at. */
  private readonly sums = new Map<RunningEvent, { version: number; scores: Map<number, number> }>();

  constructor(
    private readonly clock: Clock,
    private readonly ledger: HostLedger,
  ) {
    const now = this.clock.now();
    this.events = eventSeeds.map((seed) => {
      const event: RunningEvent = { seed, startAt: startOf(seed, now), endAt: now + seed.endsIn * minuteMs, participants: [] };
      event.participants = seed.participants.map((userId, index) => this.participant(event, userId, now - (index + 1) * minuteMs));
      return event;
    });
  }

  private participant(event: RunningEvent, userId: number, joinedAt: number): Participant {
    const scores = (): number => this.scoreOf(event, userId);
    return {
      userId,
      get score() {
        return scores();
      },
      photoPath: null,
      joinedAt,
    };
  }

  /** The participant's score: the ledger's sum of the event's kind over the part of its period gone by. */
  scoreOf(event: RunningEvent, userId: number): number {
    const ledger = this.ledger;
    let known = this.sums.get(event);
    // Every gift is written at or before its moment, so a sum up to now holds while the ledger does not change.
    if (known?.version !== ledger.version) {
      known = { version: ledger.version, scores: this.sum(event, Math.min(event.endAt, this.clock.now() + 1)) };
      this.sums.set(event, known);
    }
    return known.scores.get(userId) ?? 0;
  }

  private sum(event: RunningEvent, until: number): Map<number, number> {
    const scores = new Map<number, number>();
    const { counting } = event.seed;
    if (counting === 'photo' || until <= event.startAt) return scores;
    for (const gift of this.ledger.giftsIn(event.startAt, until)) {
      const scorer = counting === 'coinsGiven' ? gift.fromUserId : gift.hostId;
      scores.set(scorer, (scores.get(scorer) ?? 0) + (counting === 'stickers' ? gift.count : gift.coins));
    }
    return scores;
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
    const joined = this.participant(event, userId, this.clock.now());
    event.participants.push(joined);
    return joined;
  }
}

/** The store's running events (a shortcut for tests; the store declares them as `events`). */
export function eventsOf(store: { readonly events: EventsData }): EventsData {
  return store.events;
}
