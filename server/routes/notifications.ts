import type { Context, Hono } from 'hono';
import { requireUser, type Caller } from '../auth';
import type { ServerNotification } from '../data/notifications_data';
import { ok } from '../envelope';
import { inLanguage, requestLanguage, type Language } from '../language';
import type { Store } from '../store';

// A user's notification inbox: the list (a bare array, newest first, paged from page 0), the
// read mark and deletion. Only the owner reaches an inbox or one of its notifications: any other
// id is answered 404, so that nobody learns which ids exist.

const largestPage = 100;

function notificationJson(entry: ServerNotification, language: Language) {
  return {
    id: entry.id,
    createDate: entry.createDate,
    notoficationType: entry.notoficationType,
    title: entry.title,
    message: inLanguage(language, entry.message),
    sendFromUserName: entry.sendFromUserName,
    sendFromUserId: entry.sendFromUserId,
    isRead: entry.isRead,
    userId: entry.userId,
    deleteFlag: 'N',
  };
}

function pathNumber(c: Context, name: string): number {
  return Number.parseInt(c.req.param(name) ?? '', 10);
}

/** A whole number query value within bounds, or the fallback when absent or not a number. */
function queryNumber(c: Context, name: string, fallback: number, low: number, high: number): number {
  const value = Number.parseInt(c.req.query(name) ?? '', 10);
  return Number.isSafeInteger(value) ? Math.min(high, Math.max(low, value)) : fallback;
}

const notFound = (c: Context) => c.json({ message: 'Not found' }, 404);

export function registerNotifications(app: Hono, store: Store): void {
  const auth = requireUser(store);
  const inboxes = () => store.notifications;

  app.get('/api/Notifications/user/read/:id{[0-9]+}', auth, (c: Caller) => {
    const entry = inboxes().ownedBy(c.get('userId'), pathNumber(c, 'id'));
    if (!entry) return notFound(c);
    entry.isRead = true;
    return c.json(ok(notificationJson(entry, requestLanguage(c))));
  });

  app.get('/api/Notifications/user/:userId{[0-9]+}', auth, (c: Caller) => {
    if (pathNumber(c, 'userId') !== c.get('userId')) return notFound(c);
    const pageNumber = queryNumber(c, 'pageNumber', 0, 0, 10_000);
    const pageSize = queryNumber(c, 'pageSize', largestPage, 1, largestPage);
    const page = inboxes()
      .inboxOf(c.get('userId'))
      .slice(pageNumber * pageSize, (pageNumber + 1) * pageSize);
    return c.json(page.map((entry) => notificationJson(entry, requestLanguage(c))));
  });

  app.delete('/api/Notifications/:id{[0-9]+}', auth, (c: Caller) => {
    const entry = inboxes().ownedBy(c.get('userId'), pathNumber(c, 'id'));
    if (!entry) return notFound(c);
    inboxes().remove(entry.id);
    return c.json(ok(null));
  });
}
