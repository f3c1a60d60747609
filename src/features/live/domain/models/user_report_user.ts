import { int, mapStyleRecord, text } from '../../../../utils/record_codec';

/** A report of a user: the body sent (without an id or a room) and the record the server answers with. */
export class UserReportUser extends mapStyleRecord({
  id: int(),
  reportOptionId: int(),
  roomId: int(),
  reportUserId: int(),
  remark: text(),
}) {
  static of(reportOptionId: number, reportUserId: number, remark: string): UserReportUser {
    return new UserReportUser({ reportOptionId, reportUserId, remark });
  }
}
