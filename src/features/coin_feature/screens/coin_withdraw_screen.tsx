/*
 * Assembles the withdrawal page around one CoinHomeViewModel that all its blocks share, so the
 * account, form, status and month figures reflect the same state. withdrawScenario starts the
 * model. The form is drawn only when a payout account exists, and the status block only while a
 * withdrawal is pending. The typed amount stays in the model's controller, and the button merely
 * calls Withdraw.
 */
import { DefaultInputText } from '../../../components/default_input_text';
import { useBuildContext } from '../../../navigation/route_scope';
import { useViewModel } from '../../../providers/use_view_model';
import { getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import { amountFormat } from '../../../utils/number_formats';
import { BankAccountInfoWidget } from '../components/bank_account_info_widget';
import { CoinPageFrame, CoinPanel, panelHeading } from '../components/coin_page_frame';
import { MonthInfoWidget } from '../components/month_info_widget';
import { coinPicture, seeMorePicture, withdrawButtonPicture } from '../components/wallet_images';
import { CoinHomeViewModel } from '../providers/coin_home_provider';
import { withdrawableBaht } from '../providers/withdraw_amount';
import { CoinWithdrawMyWalletScreen } from './coin_withdraw_my_wallet_screen';

/**
 * Shows the withdrawable cash and takes the amount. The cash passes through withdrawableBaht
 * first, so the figure is cut to whole satang: 1234.567 becomes 1234.56. Rounding would show
 * 1234.57, an amount that readWithdrawAmount refuses for that cash.
 */
function WithdrawalForm({ viewModel }: { viewModel: CoinHomeViewModel }) {
  const context = useBuildContext();
  const s = getToScale;
  // Disables and dims the button while a request is running, so a second tap cannot send another.
  const busy = viewModel.isWithdrawing;
  const withdraw = () => {
    // Takes no argument, because the model owns the controller with the typed text. The call is
    // not awaited, so the next line runs as soon as Withdraw first waits or returns.
    void viewModel.Withdraw();
    // Drops the focus from the amount field, which also closes an on-screen keyboard. The check is
    // needed because activeElement can be null or an element that is not an HTMLElement.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  // The field's right padding of 56 keeps the number clear of the THB badge laid over it. Both
  // buttons are pure pictures, so their aria-label is the only name a screen reader gets. The
  // statement opens as a page of its own, with its own view model.
  return (
    <CoinPanel testId="withdrawal-form">
      <h3 style={{ ...panelHeading, fontSize: s(20) }}>Withdrawal</h3>
      <p style={{ margin: 0, fontSize: s(15), fontWeight: 700, textDecoration: 'underline', color: '#3B4A66' }}>ยอดที่ได้จากการไลฟ์ทั้งหมด</p>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: s(15), color: '#3B4A66' }}>
        <span>ยอดที่สามารถถอนได้</span>
        <span data-testid="withdrawable-cash" style={{ fontWeight: 800, color: '#2F9E44' }}>{amountFormat(withdrawableBaht(viewModel.withdrawableCash))}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: s(10) }}>
        <div data-testid="withdraw-amount" style={{ position: 'relative', flex: '1 1 auto' }}>
          <DefaultInputText controller={viewModel.withdrawAmountController} textInputType="decimal" textAlign="end" hintText="" height={s(44)} contentPadding={{ left: s(12), top: s(10), right: s(56), bottom: s(10) }} />
          <span style={{ position: 'absolute', right: s(8), top: '50%', transform: 'translateY(-50%)', padding: `${s(2)}px ${s(8)}px`, borderRadius: s(10), background: '#E7F0FF', color: '#3B5BDB', fontSize: s(12), fontWeight: 700 }}>THB</span>
        </div>
        <button
          type="button"
          data-testid="withdraw-button"
          aria-label={getText('Withdrawal')}
          disabled={busy}
          onClick={withdraw}
          style={{ flex: 'none', width: s(110), height: s(44), border: 'none', background: `center / 100% 100% no-repeat url("${withdrawButtonPicture}")`, opacity: busy ? 0.5 : 1, cursor: busy ? 'default' : 'pointer' }}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: s(8), fontSize: s(14), color: '#3B4A66' }}>
        <span>{'รายละเอียด >>>'}</span>
        <button
          type="button"
          data-testid="see-statement"
          aria-label={getText('My Wallet')}
          onClick={() => void context.navigator.push(<CoinWithdrawMyWalletScreen />)}
          style={{ width: s(40), height: s(40), padding: 0, border: 'none', background: `center / contain no-repeat url("${seeMorePicture}")`, cursor: 'pointer' }}
        />
      </div>
    </CoinPanel>
  );
}

/**
 * Shows the pending request. Both the message and the amount come from the model as finished text,
 * so any change of wording or number format belongs there. The caller decides whether the block
 * appears.
 */
function StatusBlock({ viewModel }: { viewModel: CoinHomeViewModel }) {
  const s = getToScale;
  return (
    <CoinPanel testId="withdraw-status">
      <h3 style={{ ...panelHeading, fontSize: s(20) }}>Status</h3>
      <p data-testid="withdraw-status-message" style={{ margin: 0, padding: s(10), borderRadius: s(12), border: '1px solid #8CE99A', color: '#2F9E44', fontWeight: 700, fontSize: s(15) }}>
        {viewModel.statusMessage}
      </p>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: s(15), color: '#3B4A66' }}>
        <span>{getText('จำนวนเงิน')}</span>
        <span data-testid="withdraw-pending-cash" style={{ fontWeight: 700 }}>{viewModel.pendingCashText}</span>
      </div>
    </CoinPanel>
  );
}

/** A host's withdrawal: the payout account, the request form, the pending request and the month's earnings. */
export function CoinWithdrawScreen() {
  // The class also backs the wallet's menu and the bank account form; withdrawScenario is the
  // start call for this page.
  const viewModel = useViewModel((context) => new CoinHomeViewModel(context), { onReady: (model) => model.withdrawScenario() });
  // The account block is shown here in every case, with its button, so a host without an account
  // still sees it when the form is absent. The month figures depend on neither the account nor a
  // pending request. Form and status are separate conditions, so both can be on screen at once.
  return (
    <CoinPageFrame screen="CoinWithdrawScreen" backLabel={getText('Coin')} title={getText('Withdrawal')} picture={coinPicture}>
      <BankAccountInfoWidget model={viewModel} isShow isShowButton />
      {!viewModel.isNoBankAccount ? <WithdrawalForm viewModel={viewModel} /> : null}
      {viewModel.isPendingWithdraw ? <StatusBlock viewModel={viewModel} /> : null}
      <MonthInfoWidget viewModel={viewModel} />
    </CoinPageFrame>
  );
}
