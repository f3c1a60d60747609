import { anyJson, flag, float, int, listOf, mapStyleRecord, record, text, date } from '../../../../utils/record_codec';
import { accountHolder } from './bank_account_user_record';

// The wallet's option lists, the payout bank account with its change logs, and the answers of the
// withdrawal requests.

/** One bank of the list the payout account is chosen from. */
export class BankRespModel extends mapStyleRecord({
  id: int(),
  bankCode: text(),
  nameTH: text(),
  nameEN: anyJson(),
  swiftCode: text(),
}) {}

/** One reason a host may give for changing the payout account. */
export class ReasonChangeBankAccountsRespModel extends mapStyleRecord({
  id: int(),
  reason: text(),
  detail: anyJson(),
}) {}

/** The bank as it is nested in the account and its change logs. */
export class Bank extends mapStyleRecord({
  id: int(),
  bankCode: text(),
  nameTH: text(),
  nameEN: text(),
  swiftCode: text(),
}) {}

export class ReasonChange extends mapStyleRecord({ id: int(), reason: text(), detail: text() }) {}

/** One past change of the payout account, with the values before and after. */
export class UserBankAccountChangeLogs extends mapStyleRecord({
  id: int(),
  userBankAccountId: int(),
  userId: int(),
  user: accountHolder(),
  reasonChangeId: int(),
  reasonChange: record(ReasonChange),
  changeBy: text(),
  oldBankAccountName: text(),
  oldBankAccountNumber: text(),
  oldBankId: int(),
  oldBank: record(Bank),
  oldBankCode: text(),
  oldPersonalAccount: text(),
  oldBookBankImagePath: text(),
  oldIdentificationImagePath: text(),
  oldCertificateVATImagePath: text(),
  toBankAccountName: text(),
  toBankAccountNumber: text(),
  toBankId: int(),
  toBank: record(Bank),
  toBankCode: text(),
  toPersonalAccount: text(),
  toBookBankImagePath: text(),
  toIdentificationImagePath: text(),
  toCertificateVATImagePath: text(),
  createDate: text(),
}) {}

/** The signed-in host's payout bank account. */
export class UserBankAccountRespModel extends mapStyleRecord({
  id: int(),
  userId: int(),
  user: accountHolder(),
  bankAccountName: text(),
  bankAccountNumber: text(),
  bankId: int(),
  bank: record(Bank),
  /** The branch code the host entered. */
  bankCode: text(),
  /** "USER", "PERSONAL", "COMPANY" or "COMPANY7VAT". */
  personalAccount: text(),
  bookBankImagePath: text(),
  identificationImagePath: text(),
  certificateVATImagePath: text(),
  userBankAccountChangeLogs: listOf(record(UserBankAccountChangeLogs)),
}) {}

const actionAnswer = { status: flag(), message: text(), lang: text() };

/** The answer to a bank-account change. */
export class ChangeBankRespModel extends mapStyleRecord(actionAnswer) {}

/** The answer to a withdrawal request. */
export class WithdrawCoinRespModel extends mapStyleRecord(actionAnswer) {}

/** The host's pending withdrawal. */
export class WithdrawResponse extends mapStyleRecord({
  /** In baht. */
  cash: float(),
  /** Not blank while a request is pending. */
  statusMessage: text(),
  userId: int(),
  adminApproveStatus: text(),
  transferApproveStatus: text(),
  requestDateTime: date(),
}) {}

/** The answer to the withdrawal tracking. */
export class WithdrawRespModel extends mapStyleRecord({ ...actionAnswer, response: record(WithdrawResponse) }) {}

/** The body of a withdrawal request: the amount in baht. */
export class WithdrawCoinReqModel extends mapStyleRecord({ cash: float().required() }) {}
