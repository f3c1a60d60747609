import { serverTimeText } from '../clock';
import type { RunningEvent } from '../data/events_data';
import type { ServerRoom } from '../fixtures/rooms';
import type { Store } from '../store';
import { eventPicturePath } from './event_json';
import type { JsonObject } from './user_facts';

// The event progress that the sticker and join messages of a room carry: one record for every
// running event of hosts in which the room's host takes part, so that the room shows its chips.

/** The score the host is heading for: the next step of a stepped event, else the place above (the own score in first place). */
function nextScoreOf(store: Store, event: RunningEvent, hostId: number, score: number): number {
  const steps = event.seed.steps;
  if (steps) {
    const next = steps.labels.find((label) => label > score);
    return next ?? steps.labels[steps.labels.length - 1] ?? score;
  }
  const ranking = store.events.ranking(event);
  const place = ranking.findIndex((entry) => entry.userId === hostId);
  return place > 0 ? ranking[place - 1].score : score;
}

function progressJson(store: Store, room: ServerRoom, event: RunningEvent): JsonObject | null {
  const events = store.events;
  const entry = events.participantOf(event, room.userId);
  if (!entry) return null;
  const next = nextScoreOf(store, event, room.userId, entry.score);
  const steps = event.seed.steps;
  const place = events.ranking(event).indexOf(entry) + 1;
  return {
    roomId: room.id,
    userId: room.userId,
    eventId: event.seed.id,
    mainIconPath: eventPicturePath(event.seed.id),
    isShowStepScore: steps !== undefined,
    myselfScore: entry.score,
    nextStepScore: next,
    myselfRaceWinnerNo: String(place),
    scorePercentage: next > 0 ? Math.min(1, entry.score / next) : 1,
    eventComplete: steps !== undefined && entry.score >= (steps.labels[steps.labels.length - 1] ?? 0),
    startDate: serverTimeText(new Date(event.startAt)),
    endDate: serverTimeText(new Date(event.endAt)),
  };
}

/** The room host's progress in the hosts' running events that count scores, as a message text; "[]" when there is none. */
export function roomEventProgressText(store: Store, room: ServerRoom): string {
  const events = store.events;
  const progress = events.events
    .filter((event) => event.seed.audience === 'VJ' && event.seed.counting !== 'photo' && events.isRunning(event))
    .map((event) => progressJson(store, room, event))
    .filter((entry): entry is JsonObject => entry !== null);
  return JSON.stringify(progress);
}
