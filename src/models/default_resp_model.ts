import { anyJson, flag, mapStyleRecord, text } from '../utils/record_codec';

/** The server's generic reply envelope, for endpoints without an answer record of their own. */
export class DefaultRespModel extends mapStyleRecord({
  status: flag().orDefault(false),
  message: text().orDefault(''),
  lang: text().orDefault('th'),
  response: anyJson(),
}) {}
