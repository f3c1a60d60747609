import { appVersion, appPlatform, settings } from '../constants/settings';
import { Log, LogModel, type LogController } from '../models/log_model';
import { AuthServices } from './auth.service';
import { LogRepository } from './log_repository';
import { getCurrentIP, getOS } from './request_context';
import { stackTraceOf } from '../utils/stack_trace';

/** The text form of a map as the log has always shown it: "{key: value, key: value}". */
export function mapText(map: ReadonlyMap<unknown, unknown>): string {
  return `{${[...map].map(([key, value]) => `${String(key)}: ${String(value)}`).join(', ')}}`;
}

async function send(requestData: string, controllerName: LogController): Promise<void> {
  const repository = new LogRepository();
  const ipAddress = await getCurrentIP();
  const log = new Log(appPlatform, getOS(), appVersion, AuthServices.getLocale(), ipAddress);
  repository.logError(new LogModel(log, requestData, settings.logResponseData, controllerName));
}

/**
 * Sends an error record whose data is the text of `failures`, as a rule a map from a failure to
 * its stack trace. It never fails: a record that cannot be sent is dropped.
 */
export async function appFlayerLogError(failures: ReadonlyMap<unknown, unknown>): Promise<void> {
  try {
    await send(mapText(failures), 'error_log');
  } catch {
    // The log is best-effort; a failure to log has nowhere to go.
  }
}

/** Posts a failure with its stack trace to the server's error log; never fails. */
export function logFailure(failure: unknown): Promise<void> {
  return appFlayerLogError(new Map([[failure, stackTraceOf(failure)]]));
}

/** Sends an information record of `value`'s JSON; a value without one is sent as an error instead. */
export async function appFlayerLogInfo(value: unknown): Promise<void> {
  try {
    // Maps have no JSON form of their own; they are written as the objects they stand for.
    const json = JSON.stringify(value, (_key, item: unknown) => (item instanceof Map ? Object.fromEntries(item) : item));
    if (json === undefined) throw new TypeError(`${typeof value} has no JSON form`);
    await send(json, 'info_log');
  } catch (failure) {
    await logFailure(failure);
  }
}
