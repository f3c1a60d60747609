import { serverTimeText } from '../clock';
import type { ServerUser } from '../fixtures/users';
import type { InTwoLanguages } from '../language';
import type { Clock } from '../clock';
import type { UsersData } from './users_data';
import { displayNameOf } from '../writers/user_facts';

// The users' notification inboxes. What happens on the server puts a notification in the inbox
// of the user it concerns (a new follower, a sticker received, a PK result, a reward); the owner
// lists them, marks them read and deletes them. Each inbox keeps its newest notifications only.

export type NotificationCategory = 'Live' | 'Follow' | 'LUMOSystem';

export interface ServerNotification {
  id: number;
  userId: number;
  createDate: string;
  notoficationType: NotificationCategory;
  title: string;
  /** Written in the language of whoever lists the inbox. */
  message: InTwoLanguages | string;
  sendFromUserId: number | null;
  sendFromUserName: string;
  isRead: boolean;
}

export interface NotificationContent {
  message: InTwoLanguages | string;
  title?: string;
  /** The user the notification comes from; none for the system's own. */
  fromUserId?: number | null;
}

/** The most one inbox keeps; the oldest go first. */
export const inboxCap = 200;
const systemSender = 'LUMO';

/** A sender as others see them; an account that has no name yet is not shown by its address. */
function nameOf(user: ServerUser): string {
  return displayNameOf(user) || 'A Lumora user';
}

function followedText(follower: ServerUser): InTwoLanguages {
  return { th: `${nameOf(follower)} เริ่มติดตามคุณแล้ว`, en: `${nameOf(follower)} started following you.` };
}

export class NotificationsData {
  private readonly entries: ServerNotification[] = [];
  private nextId = 1;

  constructor(
    private readonly clock: Clock,
    private readonly accounts: UsersData,
  ) {}

  /** The inboxes with the demo's notifications in them, as a store starts them. */
  static seeded(clock: Clock, accounts: UsersData): NotificationsData {
    const data = new NotificationsData(clock, accounts);
    seedInboxes(clock, accounts, data);
    return data;
  }

  add(userId: number, category: NotificationCategory, content: NotificationContent, at = this.clock.now()): ServerNotification | null {
    if (!this.accounts.userById(userId)) return null;
    const from = content.fromUserId == null ? undefined : this.accounts.userById(content.fromUserId);
    const entry: ServerNotification = {
      id: this.nextId++,
      userId,
      createDate: serverTimeText(new Date(at)),
      notoficationType: category,
      title: content.title ?? category,
      message: content.message,
      sendFromUserId: from?.id ?? null,
      sendFromUserName: from ? nameOf(from) : systemSender,
      isRead: false,
    };
    this.entries.push(entry);
    const own = this.entries.filter((other) => other.userId === userId);
    if (own.length > inboxCap) this.remove(own[0].id);
    return entry;
  }

  /** A user's inbox, newest first. */
  inboxOf(userId: number): ServerNotification[] {
    return this.entries.filter((entry) => entry.userId === userId).reverse();
  }

  /** The notification with this id when it is in this user's inbox. */
  ownedBy(userId: number, id: number): ServerNotification | undefined {
    return this.entries.find((entry) => entry.id === id && entry.userId === userId);
  }

  remove(id: number): void {
    const index = this.entries.findIndex((entry) => entry.id === id);
    if (index >= 0) this.entries.splice(index, 1);
  }

  /** Empties a user's inbox, as the account goes. */
  forgetUser(userId: number): void {
    for (let index = this.entries.length - 1; index >= 0; index -= 1) {
      if (this.entries[index].userId === userId) this.entries.splice(index, 1);
    }
  }
}

const hourMs = 3_600_000;

/** A few notifications of each kind in the demo accounts' inboxes, older than anything a run adds. */
function seedInboxes(clock: Clock, accounts: UsersData, data: NotificationsData): void {
  const now = clock.now();
  for (const user of accounts.users) {
    data.add(user.id, 'LUMOSystem', { title: 'Welcome', message: { th: 'ยินดีต้อนรับสู่ Lumora! ไลฟ์ ส่งสติกเกอร์ และพบเพื่อนใหม่', en: 'Welcome to Lumora! Go live, send stickers and meet new friends.' } }, now - 72 * hourMs);
    const hosts = accounts.followingOf(user.id).flatMap((id) => accounts.userById(id) ?? []).filter((host) => host.userVjType === 'VJ');
    for (const [index, host] of hosts.slice(0, 2).entries()) {
      data.add(user.id, 'Live', { title: 'Live', message: { th: `${nameOf(host)} กำลังไลฟ์อยู่ มาทักทายกันเลย!`, en: `${nameOf(host)} is live now. Come and say hello!` }, fromUserId: host.id }, now - (48 - index) * hourMs);
    }
    for (const followerId of accounts.followersOf(user.id).slice(0, 1)) {
      const follower = accounts.userById(followerId);
      if (follower) data.add(user.id, 'Follow', { title: 'Follow', message: followedText(follower), fromUserId: follower.id }, now - 24 * hourMs);
    }
  }
  // What is seeded has been seen already, so that a run's own notifications stand out.
  for (const user of accounts.users) for (const entry of data.inboxOf(user.id)) entry.isRead = true;
}

/** What the notices below are put through: the inboxes and the accounts they name. */
export interface Inboxes {
  readonly notifications: NotificationsData;
  readonly accounts: UsersData;
}

/** The store's inboxes (a shortcut for tests; the store declares it as `notifications`). */
export function notificationsOf(store: { readonly notifications: NotificationsData }): NotificationsData {
  return store.notifications;
}

/**
 * Puts a notification in a user's inbox: what the other path families call when something
 * happens to a user (a sticker received, a PK result, a reward). A user who does not exist
 * gets nothing.
 */
export function notify(store: Inboxes, userId: number, category: NotificationCategory, content: NotificationContent): ServerNotification | null {
  return store.notifications.add(userId, category, content);
}

/** A new follower, told to the user followed. */
export function notifyFollowed(store: Inboxes, followerId: number, followedId: number): void {
  const follower = store.accounts.userById(followerId);
  if (!follower) return;
  notify(store, followedId, 'Follow', { title: 'Follow', message: followedText(follower), fromUserId: followerId });
}

/** A sticker given in a live room, told to the host who received it. */
export function notifyStickerReceived(store: Inboxes, fromUserId: number, hostId: number, stickerName: InTwoLanguages, count: number): void {
  const from = store.accounts.userById(fromUserId);
  if (!from) return;
  const what = (name: string) => (count > 1 ? `${count} × ${name}` : name);
  notify(store, hostId, 'Live', { title: 'Sticker', message: { th: `${nameOf(from)} ส่ง ${what(stickerName.th)} ให้คุณ`, en: `${nameOf(from)} sent you ${what(stickerName.en)}.` }, fromUserId });
}
