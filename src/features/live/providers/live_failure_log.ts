import { appFlayerLogError } from '../../../utils/server_log';
import { stackTraceOf } from '../../../utils/stack_trace';

/** Posts a failure with its stack trace to the server's error log; never fails. */
export function logFailure(failure: unknown): void {
  void appFlayerLogError(new Map([[failure, stackTraceOf(failure)]]));
}
