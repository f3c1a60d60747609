/*
 * Reads the monthly records of one year, decoding the body as a list of earnings records.
 */
import { HttpService } from '../../../../services/http.service';
import { RequestFailure } from '../../../../services/request_failure';
import { listOf, record } from '../../../../utils/record_codec';
import { WithdrawalSummaryByYearRespModel } from '../models/withdrawal_summary_model';

const months = listOf(record(WithdrawalSummaryByYearRespModel)).required();

/** The yearly earnings statement. */
export class WithdrawMyWalletRepository extends HttpService {
  getSummary(year: number, signal?: AbortSignal): Promise<WithdrawalSummaryByYearRespModel[]> {
    // Refused before a path is built: 2024.5, NaN and -1 end here. Rejecting instead of throwing
    // lets a caller's promise handling catch it like a failed request.
    if (!Number.isSafeInteger(year) || year < 0) return Promise.reject(new RequestFailure({ cause: new RangeError('a year is a whole number') }));
    return this.get(`/Summary/WithdrawalSummaryByYear/${year}`, (data) => months.readMember(data, 'months') ?? [], { signal });
  }
}
