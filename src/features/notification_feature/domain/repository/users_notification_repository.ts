import { HttpService, type RequestOptions } from '../../../../services/http.service';
import { RecordFormatError } from '../../../../utils/record_codec';
import { jsonKindOf } from '../../../../utils/record_format_error';
import { userIdSegment } from '../../../user_profile_feature/domain/repository/user_id_path';
import { UserNotificationModel } from '../models/user_notification_model';

/** Only the first page is ever asked for. */
const pageSize = 100;

function notificationList(data: unknown): UserNotificationModel[] {
  if (!Array.isArray(data)) throw new RecordFormatError('', 'a JSON list', jsonKindOf(data), 'UserNotificationModel list');
  return data.map((entry: unknown) => UserNotificationModel.fromMap(entry));
}

/** The signed-in user's notification inbox on the server. */
export class UserNotificationRepository extends HttpService {
  /** The answer is a bare list; one unreadable element fails the whole list. */
  getNotificationList(userId: number, options: RequestOptions = {}): Promise<UserNotificationModel[]> {
    return this.get(`/Notifications/user/${userIdSegment(userId)}?pageNumber=0&pageSize=${pageSize}`, notificationList, options);
  }

  readNotificationById(id: number): Promise<void> {
    return this.get(`/Notifications/user/read/${userIdSegment(id)}`, () => undefined);
  }

  deleteNotificationById(id: number): Promise<void> {
    return this.delete(`/Notifications/${userIdSegment(id)}`, () => undefined);
  }
}
