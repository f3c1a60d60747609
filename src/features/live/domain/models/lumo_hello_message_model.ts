import { anyJson, flag, int, mapStyleRecord, record, text } from '../../../../utils/record_codec';

/** The room welcome text as the server keeps it. */
export class Response extends mapStyleRecord({
  id: int(),
  /** The welcome text. */
  message: text(),
  version: text(),
  deleteFlag: text(),
  userCreateId: int(),
  userCreate: anyJson(),
  userLastUpdateId: anyJson(),
  userLastUpdate: anyJson(),
  userDeleteId: anyJson(),
  userDelete: anyJson(),
  createDate: anyJson().alwaysNull(),
  lastUpdateDate: anyJson().alwaysNull(),
  deleteDate: anyJson(),
  requestPageId: anyJson(),
}) {}

/** The welcome line shown when a room opens: `message` names its sender, `response.message` is its text. */
export class LumoHelloMessageModel extends mapStyleRecord({
  status: flag(),
  message: text(),
  lang: text(),
  response: record(Response),
}) {}
