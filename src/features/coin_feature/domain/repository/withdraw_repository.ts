/*
 * Turns the wallet's payout and withdrawal calls into HTTP requests and decodes their answers into
 * the record models. Each method hands a decoder to the inherited HTTP helpers, so the promise
 * gives a model, not raw data. Reads need no more than an abort signal, while the withdrawal
 * itself also travels under a request id.
 */
import { HttpService, type FormEntry } from '../../../../services/http.service';
import { listOf, record } from '../../../../utils/record_codec';
import { userIdSegment } from '../../../user_profile_feature/domain/repository/user_id_path';
import { WithdrawalMonthSummaryModel } from '../models/withdrawal_summary_model';
import {
  BankRespModel,
  ChangeBankRespModel,
  ReasonChangeBankAccountsRespModel,
  UserBankAccountRespModel,
  WithdrawCoinReqModel,
  WithdrawCoinRespModel,
  WithdrawRespModel,
} from '../models/user_bank_account_resp_model';
import { newRequestId, sendUnderRequestId } from '../../../../services/money_request';

// The option lists come as bare lists: a body that is no list, or an element that is no object, fails.
const bankList = listOf(record(BankRespModel)).required();
const reasonList = listOf(record(ReasonChangeBankAccountsRespModel)).required();

/** The payout account, its options and its change, the month's earnings and the withdrawals. */
export class WithdrawRepository extends HttpService {
  getBank(signal?: AbortSignal): Promise<BankRespModel[]> {
    return this.get('/Options/Banks', (data) => bankList.readMember(data, 'banks') ?? [], { signal });
  }

  getReasonChangeBankAccount(signal?: AbortSignal): Promise<ReasonChangeBankAccountsRespModel[]> {
    return this.get('/Options/ReasonChangeBankAccounts', (data) => reasonList.readMember(data, 'reasons') ?? [], { signal });
  }

  getBankAccountById(userId: number, signal?: AbortSignal): Promise<UserBankAccountRespModel> {
    // The id goes through `userIdSegment` before it enters the path; `withdrawStatus` builds its
    // path the same way.
    return this.get(`/Users/BankAccountByUserId/${userIdSegment(userId)}`, (data) => UserBankAccountRespModel.fromMap(data), { signal });
  }

  /** The form's fields in order; the request context goes before them. */
  changeBankAccount(fields: ReadonlyMap<string, FormEntry>, signal?: AbortSignal): Promise<ChangeBankRespModel> {
    // A Map iterates in insertion order, so the caller sets the order of the form by the order in
    // which it fills the map.
    return this.putWithFiles('/Withdraws/ChangeUserBankAccount', fields, (data) => ChangeBankRespModel.fromMap(data), { signal });
  }

  getMonthSummary(signal?: AbortSignal): Promise<WithdrawalMonthSummaryModel> {
    // No user id goes in the path, unlike the account and tracking reads. Ranks missing from the
    // answer come back as 'Starter'.
    return this.get('/Summary/', (data) => WithdrawalMonthSummaryModel.fromMap(data), { signal });
  }

  withdrawStatus(userId: number, signal?: AbortSignal): Promise<WithdrawRespModel> {
    return this.get(`/Withdraws/TrackingWithdrawStatus/${userIdSegment(userId)}`, (data) => WithdrawRespModel.fromMap(data), { signal });
  }

  /**
   * The default is evaluated on each call, so leaving the id out, or passing undefined, makes a
   * new one. A caller that repeats the same withdrawal must pass the same id again.
   */
  withdrawCoinRequest(body: WithdrawCoinReqModel, signal?: AbortSignal, requestId = newRequestId()): Promise<WithdrawCoinRespModel> {
    // The post is wrapped in a callback so that it can be sent again with the same id headers when
    // a reply is lost.
    return sendUnderRequestId(requestId, (headers) => this.post('/Withdraws/CoinWithdrawHistoryRequest', body, (data) => WithdrawCoinRespModel.fromMap(data), { signal, headers }), signal);
  }
}
