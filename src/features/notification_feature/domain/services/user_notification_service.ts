/*
 * Passes the inbox's list, read and delete calls straight to its own repository. It adds no
 * caching, retry or error handling, so a failed request reaches the caller as a rejected promise.
 * Only the list call accepts request options.
 */
import type { RequestOptions } from '../../../../services/http.service';
import type { UserNotificationModel } from '../models/user_notification_model';
import { UserNotificationRepository } from '../repository/users_notification_repository';

/** The inbox calls of a view model; each view model holds its own. */
export class UserNotificationService {
  readonly repository = new UserNotificationRepository();

  getUserNotification(userId: number, options: RequestOptions = {}): Promise<UserNotificationModel[]> {
    return this.repository.getNotificationList(userId, options);
  }

  readUserNotification(id: number): Promise<void> {
    return this.repository.readNotificationById(id);
  }

  deleteUserNotification(id: number): Promise<void> {
    return this.repository.deleteNotificationById(id);
  }
}
