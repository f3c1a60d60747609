import { createElement, type ReactElement } from 'react';
import { EventDetailScreen } from './screens/event_detail_screen';
import { EventHomeScreen } from './screens/event_home_screen';

// The event pages, reached through `import()`.

/** The event tab's first page; dates print in the home tab host's pattern. */
export function eventHomeScreen(datePattern = 'MMM dd, yyyy'): ReactElement {
  return createElement(EventHomeScreen, { datePattern });
}

/** One event, opened from the tab or from an event chip in a room. */
export function eventDetailScreen(eventId: number): ReactElement {
  return createElement(EventDetailScreen, { eventId });
}
