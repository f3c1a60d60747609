/*
 * Shows the payout account held by a CoinHomeViewModel that the parent page passes in, and opens
 * the page for changing it. The widget subscribes to the model, so a reload started after the
 * change page closes shows up here without any local state. The two flags from the parent decide
 * whether the card and its button appear.
 */
import { useBuildContext } from '../../../navigation/route_scope';
import { useListenable } from '../../../providers/use_view_model';
import { coinRoutes } from '../../../navigation/route_families';
import { getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import type { CoinHomeViewModel } from '../providers/coin_home_provider';
import { CoinPanel, panelHeading } from './coin_page_frame';
import { backgroundBankInfo, changeBankButtonPicture } from './wallet_images';
import { nameInLanguage } from '../../../services/name_in_language';

/**
 * The payout account of a money page's view model, with the button that opens the change page;
 * when that page closes, however it closes, the model reloads its page.
 */
export function BankAccountInfoWidget({ model, isShow, isShowButton }: { model: CoinHomeViewModel; isShow: boolean; isShowButton: boolean }) {
  // The model belongs to the caller, so this only listens to it and does not create or dispose it.
  useListenable(model);
  const context = useBuildContext();
  const s = getToScale;
  // Must stay below the hooks above: React needs the same hooks to run on every render, including
  // those where the card is hidden.
  if (!isShow) return null;
  const account = model.userBankAccount;
  const openChange = async () => {
    // The wallet pages are loaded on demand, so the tap waits for them before anything is pushed.
    const routes = await coinRoutes.load();
    // The await lasts until the pushed page closes. Its result is ignored, which is why backing
    // out also leads to the reload below.
    await context.navigator.push(routes.changeBankAccountScreen());
    // The page that owns the model may have gone while the change page was open, so a disposed
    // model is left alone.
    if (!model.disposed) model.withdrawScenario();
  };
  // isNoBankAccount controls both the details and the wording: when true, the details are left out
  // and the button offers to add an account; when false, they are shown and it offers a change.
  // Missing account fields fall back to blank text.
  return (
    <CoinPanel testId="bank-account-card">
      <h3 style={{ ...panelHeading, fontSize: s(20) }}>Bank Account</h3>
      {!model.isNoBankAccount ? (
        <div data-testid="bank-account-details" style={{ display: 'flex', flexDirection: 'column', gap: s(4), padding: `${s(12)}px ${s(16)}px`, borderRadius: s(16), background: `center / 100% 100% no-repeat url("${backgroundBankInfo}")`, color: '#3B4A66', fontSize: s(16) }}>
          <span style={{ fontWeight: 700 }}>{account?.bank ? nameInLanguage(account.bank) : ''}</span>
          <span>{account?.bankAccountName ?? ''}</span>
          <span>{account?.bankAccountNumber !== null && account?.bankAccountNumber !== undefined ? `เลขบัญชี ${account.bankAccountNumber}` : ''}</span>
        </div>
      ) : null}
      {isShowButton ? (
        <button
          type="button"
          data-testid="bank-account-button"
          onClick={() => void openChange()}
          style={{ alignSelf: 'center', width: s(240), height: s(48), border: 'none', background: `center / 100% 100% no-repeat url("${changeBankButtonPicture}")`, color: '#FFFFFF', fontFamily: 'inherit', fontSize: s(17), fontWeight: 700, cursor: 'pointer' }}
        >
          {getText(model.isNoBankAccount ? 'Add Bank Account' : 'Change Bank Account')}
        </button>
      ) : null}
    </CoinPanel>
  );
}
