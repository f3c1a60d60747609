/*
 * Draws the wallet's menu, whose tiles push the purchase, campus and withdrawal screens onto the
 * navigator. The user type passed in decides whether the withdrawal tile can be used. The tiles
 * themselves know nothing of navigation; they receive a callback and a disabled flag.
 */
import type { ReactElement } from 'react';
import { useBuildContext } from '../../../navigation/route_scope';
import { useViewModel } from '../../../providers/use_view_model';
import { getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import { CoinPageFrame } from '../components/coin_page_frame';
import { bannerPicture, cardPicture, coinPicture, disabledTilePicture, disabledWithdrawalPicture, keyPicture, tilePicture, walletPicture, withdrawPicture } from '../components/wallet_images';
import { CoinHomeViewModel } from '../providers/coin_home_provider';
import { CoinAffliationScreen } from './coin_affliation_screen';
import { CoinInappPurchaseScreen } from './coin_inapp_purchase_screen';
import { CoinWithdrawScreen } from './coin_withdraw_screen';

/**
 * A picture button with a caption. When disabled it loses its click handler, turns its caption
 * grey and gains a key picture in the corner; the caller chooses the matching tile and icon
 * pictures. The zero flex basis gives tiles in a row equal widths whatever their captions. The
 * caption keeps line breaks, so "In app\npurchase" takes two lines.
 */
function MenuTile({ picture, label, background, onTap, disabled = false, testId }: { picture: string; label: string; background: string; onTap?: () => void; disabled?: boolean; testId: string }) {
  const s = getToScale;
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={disabled}
      aria-disabled={disabled}
      onClick={disabled ? undefined : onTap}
      style={{ position: 'relative', flex: '1 1 0', height: s(130), padding: s(8), border: 'none', background: `center / 100% 100% no-repeat url("${background}")`, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: s(6), cursor: disabled ? 'default' : 'pointer', fontFamily: 'inherit' }}
    >
      <img src={picture} alt="" draggable={false} style={{ width: s(60), height: s(60) }} />
      <span style={{ whiteSpace: 'pre-line', textAlign: 'center', fontSize: s(15), fontWeight: 700, lineHeight: 1.2, color: disabled ? '#9AA0A8' : '#3B5BDB' }}>{label}</span>
      {disabled ? <img src={keyPicture} alt="" draggable={false} style={{ position: 'absolute', top: s(8), right: s(8), width: s(26), height: s(26) }} /> : null}
    </button>
  );
}

/** The wallet's entry page: buying coins, the agencies' contacts, and for hosts the withdrawal. */
export function CoinHomeScreen({ userVjType }: { userVjType: string }) {
  // Called for the initialise it triggers; what this page draws depends on userVjType and not on
  // the model.
  useViewModel((context) => new CoinHomeViewModel(context), { onReady: (model) => model.initialise() });
  const context = useBuildContext();
  const s = getToScale;
  // Each tile builds its page element inside its own tap callback, so the element is made at the
  // tap and not on every render of the menu. The result of push is not awaited.
  const open = (page: ReactElement) => void context.navigator.push(page);
  // An exact, case-sensitive match: "VJ" opens the withdrawal, while "vj" or an empty text leaves
  // it disabled.
  const isHost = userVjType === 'VJ';
  // The picture, background and disabled flag of the withdrawal tile all follow isHost. Change
  // them together, or a locked tile could look open.
  return (
    <CoinPageFrame screen="CoinHomeScreen" backLabel={getText('Profile')} title="Coin" picture={coinPicture}>
      <img src={bannerPicture} alt="" draggable={false} style={{ width: s(372), height: s(150) }} />
      <div style={{ width: '100%', display: 'flex', gap: s(12) }}>
        <MenuTile testId="coin-menu-purchase" picture={cardPicture} label={getText('In app\npurchase')} background={tilePicture} onTap={() => open(<CoinInappPurchaseScreen />)} />
        <MenuTile testId="coin-menu-campus" picture={walletPicture} label={getText('Campus')} background={tilePicture} onTap={() => open(<CoinAffliationScreen />)} />
        <MenuTile
          testId="coin-menu-withdrawal"
          picture={isHost ? withdrawPicture : disabledWithdrawalPicture}
          label={getText('Withdrawal')}
          background={isHost ? tilePicture : disabledTilePicture}
          disabled={!isHost}
          onTap={() => open(<CoinWithdrawScreen />)}
        />
      </div>
    </CoinPageFrame>
  );
}
