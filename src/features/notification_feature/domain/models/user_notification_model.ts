import { date, flag, int, mapStyleRecord, text } from '../../../../utils/record_codec';

/** The inbox categories, as the server names them in `notoficationType`. */
export type NotificationCategory = 'Live' | 'Follow' | 'LUMOSystem';

/** One notification addressed to the signed-in user; the server keeps them, the inbox only shows them. */
export class UserNotificationModel extends mapStyleRecord({
  id: int(),
  createDate: date(),
  notoficationType: text(),
  title: text(),
  message: text(),
  sendFromUserName: text(),
  sendFromUserId: int(),
  isRead: flag(),
  userId: int(),
  deleteFlag: text(),
}) {
  /** Chosen on the message page for deletion; never read from or written to JSON. */
  isSelected = false;
}
