import { mapStyleRecord, text } from '../utils/record_codec';

/** The request context most bodies carry; read from the map `Utils.getDefaultRequestParam` gives. */
export class DefaultReqModel extends mapStyleRecord({
  platform: text(),
  os: text(),
  appVersion: text(),
  lang: text(),
  ipAddress: text(),
}) {}
