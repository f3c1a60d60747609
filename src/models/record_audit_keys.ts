import { anyJson, date, int, text } from '../utils/record_codec';

/**
 * Who made, changed and deleted the row, and when, in the order they come: the bookkeeping keys
 * after the delete flag. Records sent over the realtime channel carry these without the flag.
 */
export const changeAuditKeys = {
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

/**
 * The bookkeeping keys that the server's catalogue and level records close with, the delete flag
 * first, in the order they come. Spread into a record's table where the keys stand.
 */
export const recordAuditKeys = {
  deleteFlag: text(),
  ...changeAuditKeys,
};

/** The same keys where the last change's date must be there. */
export const datedRecordAuditKeys = { ...recordAuditKeys, lastUpdateDate: date().required() };
