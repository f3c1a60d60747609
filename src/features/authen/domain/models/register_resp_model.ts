import { flag, int, mapStyleRecord, record, text } from '../../../../utils/record_codec';

/**
 * The account in the registration reply, where it becomes the stored sign-in record, and in the
 * social sign-in reply; every member may be missing.
 */
export class Response extends mapStyleRecord({
  id: int(),
  name: text(),
  username: text(),
  jwtToken: text(),
  refreshToken: text(),
}) {}

/** The registration reply. A refusal comes as status false with a message. */
export class RegisterResponseModel extends mapStyleRecord({
  status: flag().orDefault(false),
  message: text().orDefault(''),
  lang: text().orDefault(''),
  response: record(Response),
}) {}
