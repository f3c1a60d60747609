import { HttpService, type RequestOptions } from '../../../services/http.service';
import { SummaryHistoryDayModel } from '../models/summary_history_day_model';
import { SummaryModel } from '../models/summary_resp_model';

/**
 * The host centre's two readings, both answered bare: the signed-in host's summary of the
 * server's current month, and the live history of a month. A body the readers refuse fails the
 * call as any failed request does.
 */
export class LiveCenterRepository extends HttpService {
  getSummary(options: RequestOptions = {}): Promise<SummaryModel> {
    return this.get('/Summary', (data) => SummaryModel.fromMap(data), options);
  }

  getUserHistoryDayWithMonthandYear(month: number, year: number, options: RequestOptions = {}): Promise<SummaryHistoryDayModel> {
    return this.get(`/Summary/HistoryDay?month=${month}&year=${year}`, (data) => SummaryHistoryDayModel.fromJson(data), options);
  }
}
