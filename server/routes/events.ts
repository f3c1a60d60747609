import type { Hono } from 'hono';
import { dayMs, hourMs, thaiDayStart } from '../calendar';
import { requireUser } from '../auth';
import type { RunningEvent } from '../data/events_data';
import { refuse } from '../envelope';
import type { Store } from '../store';
import { imageFormatOf, maxUploadBytes } from '../users/uploaded_image';
import { uploadPathPrefix } from '../users/profile_update';
import { detailEventJson, eventPictureSvg, listEventJson } from '../writers/event_json';
import { okIn, refuseIn, requestLanguage } from '../language';

// The events of the event tab and their detail pages, bare records both, and the photo upload of
// a photo event. The server decides who may upload: an event that is over, not yet started, not
// a photo event, or meant for the other audience refuses, whatever the client checked first.


type Section = 'currentEvents' | 'tomorrowEvents' | 'upcomingEvents' | 'pastEvents';

/** Running, or starting within the hour; then tomorrow by the calendar; then later; then over. */
function sectionOf(event: RunningEvent, now: number): Section {
  if (event.endAt <= now) return 'pastEvents';
  if (event.startAt <= now + hourMs) return 'currentEvents';
  const tomorrow = thaiDayStart(now) + dayMs;
  return thaiDayStart(event.startAt) === tomorrow ? 'tomorrowEvents' : 'upcomingEvents';
}

export function registerEvents(app: Hono, store: Store): void {
  const auth = requireUser(store);
  const events = store.events;

  app.get('/api/Events/AppEvents/:audience{VJ|USER}', auth, (c) => {
    const audience = c.req.param('audience');
    const now = store.clock.now();
    const lists: Record<Section, unknown[]> = { currentEvents: [], tomorrowEvents: [], upcomingEvents: [], pastEvents: [] };
    const shown = events.events.filter((event) => event.seed.audience === audience).sort((a, b) => a.startAt - b.startAt);
    for (const event of shown) lists[sectionOf(event, now)].push(listEventJson(store, event, requestLanguage(c)));
    // The newest ended events first.
    lists.pastEvents.reverse();
    return c.json(lists);
  });

  app.get('/api/Events/Event/:id{[0-9]+}', auth, (c) => {
    const event = events.byId(Number(c.req.param('id')));
    if (!event) return c.json({ message: 'Not found' }, 404);
    return c.json(detailEventJson(store, events, event, c.get('userId'), requestLanguage(c)));
  });

  app.post('/api/Events/EventUploadFile/:id{[0-9]+}', auth, async (c) => {
    const event = events.byId(Number(c.req.param('id')));
    if (!event) return c.json(refuse('EventNotFound'));
    const me = store.userById(c.get('userId'));
    if (!me) return c.json(refuse('UserNotFound'));
    const now = store.clock.now();
    if (event.seed.counting !== 'photo') return c.json(refuseIn(c, 'This event takes no photos.'));
    if (event.endAt <= now) return c.json(refuseIn(c, 'This event has ended.'));
    if (event.startAt > now) return c.json(refuseIn(c, 'This event has not started yet.'));
    if (event.seed.audience !== me.userVjType) return c.json(refuseIn(c, 'This event is not open to you.'));
    const form = await c.req.raw.formData().catch(() => null);
    const file = form?.get('GeneralRemarkFileUploadFile');
    if (file === null || file === undefined || typeof file === 'string') return c.json(refuseIn(c, 'Choose a photo to send.'));
    if (file.size > maxUploadBytes) return c.json(refuseIn(c, 'The photo is larger than 5 MB.'));
    const bytes = new Uint8Array(await file.arrayBuffer());
    const format = imageFormatOf(bytes);
    if (!format) return c.json(refuseIn(c, 'The file is not a photo.'));
    const name = `${me.id}-event${event.seed.id}-${store.accounts.nextId('upload')}.${format.extension}`;
    store.accounts.uploads.set(name, { ownerId: me.id, contentType: format.contentType, bytes });
    const entry = events.join(event, me.id);
    // Only the latest photo of an entry is shown: the one it replaces goes.
    if (entry.photoPath?.startsWith(uploadPathPrefix)) store.accounts.uploads.delete(entry.photoPath.slice(uploadPathPrefix.length));
    entry.photoPath = uploadPathPrefix + name;
    return c.json(okIn(c, null, 'Your photo has been sent.'));
  });

  app.get('/files/events/:file', (c) => {
    const [, id = '', banner] = /^([0-9]+)(-banner)?\.svg$/.exec(c.req.param('file')) ?? [];
    const event = events.byId(Number(id));
    if (!event) return c.text('Not found', 404);
    return c.body(eventPictureSvg(event, banner !== undefined), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' });
  });
}
