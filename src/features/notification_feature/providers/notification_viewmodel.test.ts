/*
 * Runs the inbox view model and the category page's view model against a mock server that keeps
 * real notification state, signed in as user 2. Follows are written straight into the server's
 * store, the view models read or change them over HTTP, and the checks compare three things: the
 * lists shown, the requests recorded in `sent`, and the store afterwards. Background calls are not
 * returned by the methods that start them, so the tests wait with `settled()` or by polling before
 * they look at the results.
 */
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { notificationsOf, notify } from '../../../../server/data/notifications_data';
import { BrowserLocalNotifications } from '../../../platform/local_notifications/browser_local_notifications';
import { localNotifications } from '../../../platform/local_notifications/local_notifications';
import { screenStack } from '../../../test/screen_stack';
import { signedInRequests } from '../../../test/signed_in_requests';
import { UserNotificationModel } from '../domain/models/user_notification_model';
import { NotificationMessageViewModel } from './notification_message_viewmodel';
import { NotificationViewModel } from './notification_viewmodel';

// Signed in as Nat (2). Her seeded inbox holds a welcome and two live notices, all read.
const nat = 2;
const { stand, sent } = signedInRequests(nat);

/** Nat's inbox with a follow from each of these users added (newest last), as the server keeps it. */
function withFollowsFrom(...userIds: number[]) {
  // The store is fetched on each call, not once for the file, so the follows land in the store the
  // server holds at that moment.
  const store = stand.store();
  for (const id of userIds) notify(store, nat, 'Follow', { message: `follow from ${id}`, fromUserId: id });
  // A function rather than a list: called after the view model's requests, it reads the inbox as
  // those requests left it.
  return () => notificationsOf(store).inboxOf(nat);
}

/**
 * Awaits the read itself instead of calling `initialise()`, which starts the same read but returns
 * nothing to wait for.
 */
async function loadedInbox() {
  const viewModel = new NotificationViewModel(screenStack().context);
  await viewModel.getUserNotification();
  return viewModel;
}

const messagesOf = (list: readonly { message: unknown }[]) => list.map((item) => item.message);

describe('NotificationViewModel', () => {
  it('reads the inbox into the categories in the server\u2019s order and clears the tray', async () => {
    const tray = new BrowserLocalNotifications();
    localNotifications.set(tray);
    // Added as 9 then 7 but expected as 7 then 9 below, because the server sends the newest first.
    withFollowsFrom(9, 7);
    // The cast lets a type outside the three categories through. The entry must appear in
    // `allList` alone: 3 seeded, 2 follows and this one make 6, while the category lists hold 2, 2
    // and 1.
    notify(stand.store(), nat, 'Other' as 'Live', { message: 'of no category' });

    const viewModel = await loadedInbox();

    expect(sent.map((request) => `${request.method} ${request.path}`)).toEqual([`GET /api/Notifications/user/${nat}`]);
    expect(messagesOf(viewModel.followList)).toEqual(['follow from 7', 'follow from 9']);
    expect(viewModel.liveList.map((item) => item.sendFromUserName)).toEqual(['Beam Suksawat', 'Ploy Chanthra']);
    expect(viewModel.systemList).toHaveLength(1);
    expect(viewModel.allList).toHaveLength(6);
    expect(messagesOf(viewModel.allList)[0]).toBe('of no category');
    // The view model starts the tray clearing without awaiting it, so the count may still be 0
    // when the read has settled.
    await expect.poll(() => tray.clearedCount).toBe(1);
  });

  it('a failed read keeps the lists it had and leaves the tray alone', async () => {
    const tray = new BrowserLocalNotifications();
    localNotifications.set(tray);
    withFollowsFrom(9);
    const viewModel = await loadedInbox();
    // Waits for the first read's clearing to be counted. Otherwise it could arrive during the
    // failed read and blur the final check that the count is still 1.
    await expect.poll(() => tray.clearedCount).toBe(1);
    // The status is a plain 200; the read fails on the record's content. Clearing the tray comes
    // after the service call in `fetch`, so a refused answer never gets that far.
    stand.server.use(http.get('*/api/Notifications/user/:id', () => HttpResponse.json([{ id: 1, deleteFlag: true }])));

    await viewModel.getUserNotification();

    expect(messagesOf(viewModel.followList)).toEqual(['follow from 9']);
    expect(tray.clearedCount).toBe(1);
  });

  it('applies only the newest read when an older one answers later', async () => {
    const inbox = withFollowsFrom(9);
    const viewModel = new NotificationViewModel(screenStack().context);
    let calls = 0;
    stand.server.use(
      http.get('*/api/Notifications/user/:id', async () => {
        calls += 1;
        // The first read is slow and answers with an inbox from before the second follow.
        if (calls === 1) {
          const before = inbox().map((entry) => ({ ...entry, deleteFlag: 'N' }));
          await delay(80);
          return HttpResponse.json(before);
        }
        // Returning nothing makes msw pass the request on to the next matching handler, so the
        // second read gets the current inbox.
        return undefined;
      }),
    );
    const first = viewModel.getUserNotification();
    // The handler copies the inbox in the same turn in which `calls` becomes 1. Waiting for that
    // guarantees that the old answer holds only the follow from 9, and that the first request was
    // really sent before the second read replaces it.
    await expect.poll(() => calls).toBe(1);
    withFollowsFrom(7);
    await viewModel.getUserNotification();
    await first;
    // `first` may settle as soon as it is superseded, so this outlasts the 80 ms answer and gives
    // it the chance to do harm before the lists are checked.
    await delay(100);

    expect(messagesOf(viewModel.followList)).toEqual(['follow from 7', 'follow from 9']);
  });
});

describe('NotificationMessageViewModel against the stand-in', () => {
  it('marks every message of the category read once, keeps the marks shown until the inbox is read again', async () => {
    const inbox = withFollowsFrom(9, 7, 6);
    const categories = await loadedInbox();
    const follows = categories.followList;
    // A selection made before the page opens; the check below expects that none is left
    // afterwards.
    follows[0].isSelected = true;
    // Empties the shared array in place, which drops the inbox read and leaves only the requests
    // made by the page.
    sent.length = 0;

    const page = new NotificationMessageViewModel(screenStack().context, follows, categories.pendingCalls);
    page.initialise();
    await categories.pendingCalls.settled();

    // Both sides are sorted, so the test demands one read mark for each message but no particular
    // order among them.
    expect(sent.map((request) => `${request.method} ${request.path}`).sort()).toEqual(
      follows.map((item) => `GET /api/Notifications/user/read/${item.id}`).sort(),
    );
    // The message objects still say unread while the server's entries already say read. That
    // difference is what keeps the marks visible during the visit; the new read at the end
    // replaces the objects.
    expect(follows.every((item) => !item.isSelected && item.isRead === false)).toBe(true);
    expect(inbox().filter((entry) => entry.notoficationType === 'Follow').every((entry) => entry.isRead)).toBe(true);

    await categories.refreshAfterMessages();
    expect(categories.followList.map((item) => item.isRead)).toEqual([true, true, true]);
  });

  it('deletes the selected messages on the server and at once on the page, keeping the order of the rest', async () => {
    const inbox = withFollowsFrom(9, 7, 6, 8, 10);
    const categories = await loadedInbox();
    const page = new NotificationMessageViewModel(screenStack().context, categories.followList, categories.pendingCalls);
    page.initialise();
    await categories.pendingCalls.settled();
    // Newest first, the page shows 10, 8, 6, 7, 9, so these two are the follows from 8 and 7, and
    // 10, 6, 9 must remain.
    const [, second, , fourth] = page.messageList;

    page.setSelected(second);
    page.setSelected(fourth);
    expect(page.isDeleteMode).toBe(true);
    // A second call deselects the message. Delete mode stays on because the other one is still
    // selected, and the call after that selects this one again.
    page.setSelected(fourth);
    expect(page.isDeleteMode).toBe(true);
    page.setSelected(fourth);
    sent.length = 0;
    page.deleteNotification();

    // Checked before anything is awaited: the rows leave the page without waiting for the server's
    // answer.
    expect(messagesOf(page.messageList)).toEqual(['follow from 10', 'follow from 6', 'follow from 9']);
    expect(page.isDeleteMode).toBe(false);
    await categories.pendingCalls.settled();
    expect(sent.map((request) => `${request.method} ${request.path}`)).toEqual([
      `DELETE /api/Notifications/${second.id}`,
      `DELETE /api/Notifications/${fourth.id}`,
    ]);
    expect(messagesOf(inbox().filter((entry) => entry.notoficationType === 'Follow'))).toEqual(['follow from 10', 'follow from 6', 'follow from 9']);

    await categories.refreshAfterMessages();
    expect(messagesOf(categories.followList)).toEqual(['follow from 10', 'follow from 6', 'follow from 9']);
  });

  it('gives each kind its icon, the system one to any other, and lets nothing without an id be selected', () => {
    const nameless = UserNotificationModel.fromMap({});
    const page = new NotificationMessageViewModel(screenStack().context, [nameless]);
    const icon = (notoficationType: string | null) => page.getIcon(UserNotificationModel.fromMap({ notoficationType }));
    // A set of size 3 means that no two kinds share an icon.
    expect(new Set([icon('Follow'), icon('Live'), icon('LUMOSystem')]).size).toBe(3);
    // The type is matched with its exact case, so 'follow' falls back to the system icon just as
    // null does.
    expect([icon('follow'), icon(null)]).toEqual([icon('LUMOSystem'), icon('LUMOSystem')]);

    page.initialise();
    page.setSelected(nameless);
    expect([nameless.isSelected, page.isDeleteMode]).toEqual([false, false]);
    expect(sent).toEqual([]);
  });
});
