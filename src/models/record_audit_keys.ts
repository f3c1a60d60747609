import { anyJson, date, int, text } from '../utils/record_codec';

/**
 * The bookkeeping keys that the server's catalogue and level records close with (who made,
 * changed and deleted the row, and when), in the order they come. Spread into a record's table
 * where the keys stand.
 */
export const recordAuditKeys = {
  deleteFlag: text(),
  userCreateId: anyJson(),
  userCreate: anyJson(),
  userLastUpdateId: int(),
  userLastUpdate: anyJson(),
  userDeleteId: anyJson(),
  userDelete: anyJson(),
  // Taken as it arrives: the server writes it in more than one form.
  createDate: anyJson(),
  lastUpdateDate: date(),
  deleteDate: anyJson(),
  requestPageId: anyJson(),
};
