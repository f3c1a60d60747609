import { flag, int, mapStyleRecord, record, text } from '../../../../utils/record_codec';

/** The new account in the registration reply; it becomes the stored sign-in record. */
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
