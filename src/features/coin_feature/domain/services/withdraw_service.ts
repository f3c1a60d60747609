/*
 * Joins two repositories behind one object for the wallet pages: the yearly statement comes from
 * one, everything else from the other. The methods return the repository's promise as it is, so
 * decoded models and rejections reach the caller unchanged. The withdrawal is the one call that
 * builds a request model first.
 */
import { BaseService } from '../../../../services/base.service';
import type { FormEntry } from '../../../../services/http.service';
import type { WithdrawalMonthSummaryModel, WithdrawalSummaryByYearRespModel } from '../models/withdrawal_summary_model';
import {
  WithdrawCoinReqModel,
  type BankRespModel,
  type ChangeBankRespModel,
  type ReasonChangeBankAccountsRespModel,
  type UserBankAccountRespModel,
  type WithdrawCoinRespModel,
  type WithdrawRespModel,
} from '../models/user_bank_account_resp_model';
import { WithdrawMyWalletRepository } from '../repository/withdraw_my_wallet_repository';
import { WithdrawRepository } from '../repository/withdraw_repository';

/**
 * Every request of the wallet pages. It keeps nothing between calls; each call fails with the
 * failure code 400 when its request does, and an answer's `status` is the caller's to judge.
 */
export class WithdrawService extends BaseService {
  /**
   * Both repositories are made with the service and are not constructor parameters.
   */
  readonly withdrawRepository = new WithdrawRepository();
  readonly withdrawMyWalletRepository = new WithdrawMyWalletRepository();

  getBank(signal?: AbortSignal): Promise<BankRespModel[]> {
    return this.withdrawRepository.getBank(signal);
  }

  getReasonChangeBankAccount(signal?: AbortSignal): Promise<ReasonChangeBankAccountsRespModel[]> {
    return this.withdrawRepository.getReasonChangeBankAccount(signal);
  }

  getBankAccountInfo(userId: number, signal?: AbortSignal): Promise<UserBankAccountRespModel> {
    return this.withdrawRepository.getBankAccountById(userId, signal);
  }

  updateBankAccount(fields: ReadonlyMap<string, FormEntry>, signal?: AbortSignal): Promise<ChangeBankRespModel> {
    // The map's insertion order is the order of the form's fields, so it must be filled in the
    // order the form is to have.
    return this.withdrawRepository.changeBankAccount(fields, signal);
  }

  getMonthSummary(signal?: AbortSignal): Promise<WithdrawalMonthSummaryModel> {
    // A missing rank is already 'Starter' here, whereas `getYearSummary` leaves it null.
    return this.withdrawRepository.getMonthSummary(signal);
  }

  checkWithdrawStatis(userId: number, signal?: AbortSignal): Promise<WithdrawRespModel> {
    return this.withdrawRepository.withdrawStatus(userId, signal);
  }

  /** Sends a withdrawal of `cash` baht, under the request id of its tap. */
  withdraw(cash: number, signal?: AbortSignal, requestId?: string): Promise<WithdrawCoinRespModel> {
    // An undefined `requestId` triggers the repository's default, which makes a new id. To repeat
    // a tap's withdrawal as the same request, pass the id used the first time.
    return this.withdrawRepository.withdrawCoinRequest(new WithdrawCoinReqModel({ cash }), signal, requestId);
  }

  getYearSummary(year: number, signal?: AbortSignal): Promise<WithdrawalSummaryByYearRespModel[]> {
    // A negative or fractional year comes back as a rejected promise, without a request being
    // sent.
    return this.withdrawMyWalletRepository.getSummary(year, signal);
  }
}
