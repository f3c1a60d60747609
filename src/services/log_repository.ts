import type { LogModel } from '../models/log_model';
import { HttpService } from './http.service';

export class LogRepository extends HttpService {
  /** Posts the record without waiting; a failed log post is never logged again. */
  logError(record: LogModel): void {
    void this.post('/SystemSettings/SaveLog', record.toJson(), () => undefined, { notrack: true }).catch(() => undefined);
  }
}
