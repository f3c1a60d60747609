import { mapStyleRecord, text } from '../utils/record_codec';

/** The five request-context keys that most bodies start with, in their order. */
export const requestContextFields = {
  platform: text(),
  os: text(),
  appVersion: text(),
  lang: text(),
  ipAddress: text(),
};

/** The request context most bodies carry; read from the map `Utils.getDefaultRequestParam` gives. */
export class DefaultReqModel extends mapStyleRecord(requestContextFields) {}
