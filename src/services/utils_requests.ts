import { setAppFlayer } from './attribution_start';
import { getCurrentIP, getDefaultRequestParam, getDefaultRequestPutParam, getOS } from './request_context';
import { appFlayerLogError, appFlayerLogInfo } from './server_log';

/** The request context, server log and attribution start, as members of `Utils`. */
export const RequestUtils = {
  getDefaultRequestParam,
  getDefaultRequestPutParam,
  getOS,
  getCurrentIP,
  appFlayerLogError,
  appFlayerLogInfo,
  setAppFlayer,
} as const;
