import { newRequestId, replyWasLost } from '../../../services/money_request';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { TextEditingController } from '../../../components/text_editing_controller';
import type { BuildContext } from '../../../navigation/build_context';
import { imagePicker, ImagePickFailure, type ImagePicker } from '../../../platform/image_picker/image_picker';
import { MyBaseViewModel } from '../../../providers/base.view_model';
import { requestBehindLoading } from '../../../components/request_behind_loading';
import type { FormEntry } from '../../../services/http.service';
import { getText } from '../../../services/localization';
import { amountFormat } from '../../../utils/number_formats';
import { UtilsAuthen } from '../../../services/utils_authen';
import { UtilsDialog } from '../../../components/utils_dialog';
import type { UserProfileRespModel } from '../../../models/user_profile_resp';
import { UserProfileService } from '../../user_profile_feature/domain/services/user_profile_service';
import { WithDrawDialog } from '../components/withdraw_dialog';
import { WithdrawalMonthSummaryModel } from '../domain/models/withdrawal_summary_model';
import { WithdrawCoinRespModel } from '../domain/models/user_bank_account_resp_model';
import type {
  BankRespModel,
  ReasonChangeBankAccountsRespModel,
  UserBankAccountRespModel,
  WithdrawRespModel,
} from '../domain/models/user_bank_account_resp_model';
import { WithdrawService } from '../domain/services/withdraw_service';
import { readWithdrawAmount, withdrawableBaht } from './withdraw_amount';

/** The payout account's type; "USER" is none chosen yet. */
export type AccountType = 'USER' | 'PERSONAL' | 'COMPANY' | 'COMPANY7VAT';

/** The parts of the bank form the host can change; a load never overwrites one the host has changed. */
export type BankFormField = 'accountNumber' | 'branchCode' | 'accountName' | 'bank' | 'accountType' | 'reason';

export type ImageSlot = 1 | 2 | 3;

/** The largest side of a document picture sent with the bank form. */
export const documentPictureBound = 1800;

const failureText = 'Something went wrong. Please try again.';

function signedInUserId(): number | null {
  return UtilsAuthen.getUser()?.response?.id ?? null;
}

/** A picked picture as the form sends it: its own name, as plain bytes. */
function filePart(file: File): File {
  return new File([file], file.name.split(/[\\/]/).pop() || 'image', { type: 'application/octet-stream' });
}

/**
 * The money pages' state: the coin hub, the withdrawal page and the bank-account change page
 * each hold one. It loads the profile (the withdrawable cash), the payout account, the pending
 * withdrawal and the month's earnings, sends a withdrawal, and fills and sends the bank form.
 * What it shows of money is the server's answer.
 */
export class CoinHomeViewModel extends MyBaseViewModel {
  readonly userProfileService: UserProfileService = new UserProfileService();
  readonly withdrawService: WithdrawService = new WithdrawService();
  userProfile: UserProfileRespModel | null = null;
  userBankAccount: UserBankAccountRespModel | null = null;
  withdrawTracking: WithdrawRespModel | null = null;
  isNoBankAccount = true;
  isPendingWithdraw = false;
  /** The profile's `totalCash`, in baht. */
  withdrawableCash = 0;
  statusMessage = '';
  pendingCashText = '0 THB';
  reasonList: ReasonChangeBankAccountsRespModel[] = [];
  bankList: BankRespModel[] = [];
  /** 0 is no reason. */
  reasonId = 0;
  accountType: AccountType | string = 'USER';
  /** The chosen bank's id in decimal: the first bank until the host chooses one or the account's bank is loaded. */
  bankId = '1';
  readonly accountNumberController = new TextEditingController();
  readonly branchCodeController = new TextEditingController();
  readonly accountNameController = new TextEditingController();
  readonly withdrawAmountController = new TextEditingController();
  bookBankImage: File | null = null;
  identificationImage: File | null = null;
  certificateVATImage: File | null = null;
  monthName = '';
  monthSummary = new WithdrawalMonthSummaryModel();
  private readonly changed = new Set<BankFormField>();

  constructor(
    context: BuildContext,
    private readonly picker: () => ImagePicker = () => imagePicker.get(),
  ) {
    super(context);
  }

  /** The coin hub's start. */
  initialise(): void {
    void this.getUserProfile();
  }

  /** The withdrawal page's start and reload: the four loads side by side. */
  withdrawScenario(): void {
    void this.getUserProfile();
    void this.getUserBankAccount();
    void this.getWithdrawStatus();
    void this.getMonthSummary();
  }

  /** The bank-change page's start. */
  changeBankAccountScenario(): void {
    void this.getUserProfile();
    void this.getUserBankAccount();
    void this.getReason();
    void this.getChangeBankOption();
  }

  async getUserProfile(): Promise<void> {
    const profile = await this.loadProfile();
    if (profile === null) return;
    this.userProfile = profile;
    this.monthName = format(new Date(), 'MMMM', { locale: enUS });
    this.notifyListeners();
  }

  async getUserBankAccount(): Promise<void> {
    const id = signedInUserId();
    if (id === null) return;
    let account: UserBankAccountRespModel;
    try {
      account = await this.withdrawService.getBankAccountInfo(id, this.abortSignal);
    } catch {
      return;
    }
    this.userBankAccount = account;
    this.isNoBankAccount = account.bankAccountNumber === null;
    this.preset('accountName', () => (this.accountNameController.text = account.bankAccountName ?? ''));
    this.preset('accountNumber', () => (this.accountNumberController.text = account.bankAccountNumber ?? ''));
    this.preset('branchCode', () => (this.branchCodeController.text = account.bankCode ?? ''));
    const bankId = account.bank?.id;
    this.preset('bank', () => (this.bankId = bankId === null || bankId === undefined ? '1' : String(bankId)));
    this.preset('accountType', () => (this.accountType = account.personalAccount ?? 'USER'));
    this.notifyListeners();
  }

  async getWithdrawStatus(): Promise<void> {
    const id = signedInUserId();
    if (id === null) return;
    const profile = await this.loadProfile();
    if (profile === null) return;
    this.userProfile = profile;
    let tracking: WithdrawRespModel;
    try {
      tracking = await this.withdrawService.checkWithdrawStatis(id, this.abortSignal);
    } catch {
      return;
    }
    this.withdrawTracking = tracking;
    const pending = tracking.response;
    // What the answer leaves out stays as the page last showed it.
    if (pending?.statusMessage !== null && pending?.statusMessage !== undefined) this.statusMessage = pending.statusMessage;
    if (pending?.cash !== null && pending?.cash !== undefined) this.pendingCashText = `${amountFormat(pending.cash)} THB`;
    this.isPendingWithdraw = this.statusMessage.trim() !== '';
    if (profile.totalCash !== null) this.withdrawableCash = profile.totalCash;
    this.notifyListeners();
  }

  async getMonthSummary(): Promise<void> {
    try {
      this.monthSummary = await this.withdrawService.getMonthSummary(this.abortSignal);
    } catch {
      return;
    }
    this.notifyListeners();
  }

  /** Whether a withdrawal is under way, from the tap to the server's answer. */
  get isWithdrawing(): boolean {
    return this.isRunning('withdraw');
  }

  /**
   * Checks the typed amount, has the host confirm it in the summary, and sends it. One
   * withdrawal runs at a time: taps meanwhile do nothing.
   */
  Withdraw(): Promise<void> {
    return this.runExclusive(() => this.sendWithdrawal(), 'withdraw').then(() => undefined);
  }

  async getReason(): Promise<void> {
    try {
      this.reasonList = await this.withdrawService.getReasonChangeBankAccount(this.abortSignal);
    } catch {
      return;
    }
    const first = this.reasonList[0];
    if (first !== undefined) this.preset('reason', () => (this.reasonId = first.id ?? 0));
    this.notifyListeners();
  }

  async getChangeBankOption(): Promise<void> {
    try {
      this.bankList = await this.withdrawService.getBank(this.abortSignal);
    } catch {
      return;
    }
    this.notifyListeners();
  }

  /** The host's edit of a text field of the bank form. */
  markEdited(field: BankFormField): void {
    this.changed.add(field);
  }

  setReason(value: string): void {
    const id = Number.parseInt(value, 10);
    if (!Number.isSafeInteger(id)) return;
    this.changed.add('reason');
    this.reasonId = id;
    this.notifyListeners();
  }

  setBank(value: string): void {
    this.changed.add('bank');
    this.bankId = value;
    this.notifyListeners();
  }

  setAccountType(value: string): void {
    this.changed.add('accountType');
    this.accountType = value;
    this.notifyListeners();
  }

  async getFromGalleryImage(slot: number): Promise<void> {
    let file: File | null;
    try {
      file = await this.picker().pickFromGallery({ maxWidth: documentPictureBound, maxHeight: documentPictureBound });
    } catch (error) {
      if (!(error instanceof ImagePickFailure)) throw error;
      if (!this.disposed) await UtilsDialog.showMyDialog(this.context, getText('ไม่พบรูป'), getText('Please choose a picture file.'));
      return;
    }
    if (file === null || this.disposed) return;
    if (slot === 1) this.bookBankImage = file;
    else if (slot === 2) this.identificationImage = file;
    else if (slot === 3) this.certificateVATImage = file;
    else return;
    this.notifyListeners();
  }

  /** Whether the bank form is being sent. */
  get isSendingBankAccount(): boolean {
    return this.isRunning('bank');
  }

  /** Checks the bank form and sends it; the page closes only when the server takes it. */
  updateBankAccount(): Promise<void> {
    return this.runExclusive(() => this.sendBankAccount(), 'bank').then(() => undefined);
  }

  /** The bank form's fields in the order they are sent, the document pictures last. */
  bankAccountForm(): Map<string, FormEntry> {
    // A reason goes only with a change the host gave one for: a first account carries none.
    const reason = !this.isNoBankAccount && this.reasonId !== 0 ? String(this.reasonId) : '';
    const form = new Map<string, FormEntry>([
      ['ReasonChangeId', reason],
      ['BankAccountName', this.accountNameController.text],
      ['BankAccountNumber', this.accountNumberController.text],
      ['BankId', this.bankId],
      ['BankCode', this.branchCodeController.text],
      ['PersonalAccount', this.accountType],
    ]);
    if (this.bookBankImage) form.set('BookBankImageFile', filePart(this.bookBankImage));
    if (this.identificationImage) form.set('IdentificationImageFile', filePart(this.identificationImage));
    if (this.certificateVATImage) form.set('CertificateVATImageFile', filePart(this.certificateVATImage));
    return form;
  }

  override dispose(): void {
    super.dispose();
    for (const controller of [this.accountNumberController, this.branchCodeController, this.accountNameController, this.withdrawAmountController]) controller.dispose();
  }

  private preset(field: BankFormField, apply: () => void): void {
    if (!this.changed.has(field)) apply();
  }

  private async loadProfile(): Promise<UserProfileRespModel | null> {
    const id = signedInUserId();
    if (id === null) return null;
    try {
      const profile = await this.userProfileService.getUserProfileById(id);
      return this.disposed ? null : profile;
    } catch {
      return null;
    }
  }

  private async sendWithdrawal(): Promise<void> {
    const amount = readWithdrawAmount(this.withdrawAmountController.text, this.withdrawableCash);
    if (!amount.ok) {
      await UtilsDialog.showMyDialog(this.context, getText('จำนวนไม่ถูกต้อง'), getText('กรุณากรอกจำนวนที่ต้องการถอนให้ถูกต้อง'));
      return;
    }
    const confirmed = await WithDrawDialog.showSummaryWithdraw(this.context, withdrawableBaht(this.withdrawableCash), amount.baht);
    if (confirmed !== true || this.disposed) return;
    const requestId = newRequestId();
    const answer = await requestBehindLoading(this, (signal) => this.withdrawOrLook(amount.baht, requestId, signal));
    if (answer === null) return;
    if (answer.status === true) {
      this.withdrawAmountController.clear();
      void WithDrawDialog.showSuccessWithDraw(this.context, amount.baht).then(() => {
        if (!this.disposed) this.withdrawScenario();
      });
      return;
    }
    await UtilsDialog.showMyDialog(this.context, getText('การถอนไม่สมบูรณ์'), getText(answer.message || failureText));
  }

  /**
   * The withdrawal, under its tap's request id; when its reply is lost, the pending request the
   * server tracks says whether it was taken, before anything is said.
   */
  private async withdrawOrLook(baht: number, requestId: string, signal: AbortSignal): Promise<WithdrawCoinRespModel> {
    try {
      return await this.withdrawService.withdraw(baht, signal, requestId);
    } catch (failure) {
      const userId = signedInUserId();
      if (!replyWasLost(failure) || userId === null) throw failure;
      const pending = (await this.withdrawService.checkWithdrawStatis(userId, signal).catch(() => null))?.response ?? null;
      if (pending?.cash !== baht || !pending.statusMessage) throw failure;
      return new WithdrawCoinRespModel({ status: true });
    }
  }

  private firstBankFormFault(): [title: string, text: string] | null {
    if (this.accountNumberController.text === '') return ['เลขบัญชี', 'กรุณากรอกเลขบัญชี'];
    if (this.accountNameController.text === '') return ['ชื่อบัญชี', 'กรุณากรอกชื่อบัญชี'];
    if (this.branchCodeController.text === '') return ['รหัสสาขา', 'กรุณากรอกรหัสสาขา'];
    if (!this.bookBankImage) return ['ไม่พบรูป', 'กรุณาเลือกรูปบัญชีธนาคาร'];
    if (!this.identificationImage) return ['ไม่พบรูป', 'กรุณาเลือกรูปบัตรประชาชนหรือเอกสารจดทะเบียนบริษัท'];
    return null;
  }

  private async sendBankAccount(): Promise<void> {
    const fault = this.firstBankFormFault();
    if (fault !== null) {
      await UtilsDialog.showMyDialog(this.context, getText(fault[0]), getText(fault[1]));
      return;
    }
    const form = this.bankAccountForm();
    const answer = await requestBehindLoading(this, (signal) => this.withdrawService.updateBankAccount(form, signal));
    if (answer === null) return;
    if (answer.status === true) {
      // The page goes first, so the dialog stands over the page beneath whichever navigator holds it.
      this.context.navigator.pop();
      void WithDrawDialog.showSuccessChangeBank(this.context);
      this.notifyListeners();
      return;
    }
    await UtilsDialog.showMyDialog(this.context, getText('The bank account was not changed'), getText(answer.message || failureText));
  }
}
