import { flag, int, mapStyleRecord, record, text } from '../utils/record_codec';

/** The signed-in user inside the sign-in record. */
export class Response extends mapStyleRecord({
  id: int().required(),
  /** Null until the first-login form saves a name. */
  name: text(),
  username: text().required(),
  /** The access token. */
  jwtToken: text().required(),
  refreshToken: text().required(),
}) {}

/**
 * The sign-in record: who is signed in. Stored as its JSON text under the preference "user"
 * and read back with `fromJson`.
 */
export class AuthenRespModel extends mapStyleRecord({
  status: flag().orDefault(false),
  message: text().orDefault(''),
  lang: text().orDefault(''),
  response: record(Response),
}) {}
