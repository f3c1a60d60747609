import { anyJson, flag, mapStyleRecord, text } from '../../../../utils/record_codec';

/** The reply of the password-reset calls; only `status` and `message` are read. */
export class ForgetRespModel extends mapStyleRecord({
  status: flag().orDefault(false),
  message: text().orDefault(''),
  lang: text().orDefault(''),
  response: anyJson(),
}) {}
