import { formatInLanguage } from '../../../services/date_formats';
import type { Event } from '../Model/app_event_resp_model';

/** How the tab shows an event: its strip, its label and whether it is dimmed. */
export type EventType = 'nextHourEvents' | 'currentEvents' | 'tomorrowEvents' | 'upcomingEvents' | 'pastEvents';

interface KindLook {
  readonly strip: string;
  readonly label: string;
  readonly dimmed: boolean;
}

const looks: Record<EventType, KindLook> = {
  nextHourEvents: { strip: '#FFADD0', label: '#A4A4A4', dimmed: true },
  currentEvents: { strip: '#FFADD0', label: '#6BD652', dimmed: false },
  tomorrowEvents: { strip: '#C8DBA4', label: '#A54EEF', dimmed: false },
  upcomingEvents: { strip: '#C891F7', label: '#A4A4A4', dimmed: false },
  pastEvents: { strip: '#797979', label: '#A4A4A4', dimmed: true },
};

export const eventTabColor = (kind: EventType): string => looks[kind].strip;
export const colorForEventDiscription = (kind: EventType): string => looks[kind].label;
export const isDimmed = (kind: EventType): boolean => looks[kind].dimmed;

/** The dates of the tab, "May 01, 2024". */
export const tabDatePattern = 'MMM dd, yyyy';

export function formatTabDate(date: Date | null, pattern = tabDatePattern): string {
  return date === null ? '' : formatInLanguage(date, pattern);
}

/** Two digits for 0 to 9, plain decimal above. */
export function Convert2Digi(value: number): string {
  return value > 9 ? String(value) : `0${value}`;
}

/** A running event whose start is still ahead shows as starting soon; one without a start counts as running. */
export function runningKind(event: Event, now: number): EventType {
  const start = event.startDate;
  return start === null || start.epochMs < now ? 'currentEvents' : 'nextHourEvents';
}

/** The label under an event's name. The labels are the system's own and are not translated. */
export function time2Start(kind: EventType, event: Event, pattern = tabDatePattern): string {
  const start = event.startDate?.toLocal().date ?? null;
  const hh = start === null ? '' : Convert2Digi(start.getHours());
  const mm = start === null ? '' : Convert2Digi(start.getMinutes());
  switch (kind) {
    case 'currentEvents':
      return 'Start Now';
    case 'tomorrowEvents':
      return `Start at ${hh}:${mm}`;
    case 'pastEvents':
      return 'Time Out';
    case 'nextHourEvents':
    case 'upcomingEvents':
      return `Start at ${formatTabDate(start, pattern)} , ${hh}:${mm}`;
  }
}
