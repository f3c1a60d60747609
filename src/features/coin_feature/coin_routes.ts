/*
 * Turns each wallet page into a React element that a navigator can push, so callers need not
 * import the screen components. createElement is used because a .ts file cannot contain JSX.
 */
import { createElement, type ReactElement } from 'react';
import { ChangeBankAccountScreen } from './screens/change_bank_account_screen';
import { CoinAffliationScreen } from './screens/coin_affliation_screen';
import { CoinHomeScreen } from './screens/coin_home_screen';
import { CoinInappPurchaseScreen } from './screens/coin_inapp_purchase_screen';
import { CoinWithdrawMyWalletScreen } from './screens/coin_withdraw_my_wallet_screen';
import { CoinWithdrawScreen } from './screens/coin_withdraw_screen';

// The wallet's pages. The profile menu opens the coin hub with the user's type ("VJ" for a host).

export function coinHomeScreen(userVjType: string): ReactElement {
  // The type is passed on unchanged as a prop; no check is made here that it is a known value.
  return createElement(CoinHomeScreen, { userVjType });
}

export function coinInappPurchaseScreen(): ReactElement {
  return createElement(CoinInappPurchaseScreen);
}

export function coinAffliationScreen(): ReactElement {
  return createElement(CoinAffliationScreen);
}

export function coinWithdrawScreen(): ReactElement {
  return createElement(CoinWithdrawScreen);
}

export function coinWithdrawMyWalletScreen(): ReactElement {
  return createElement(CoinWithdrawMyWalletScreen);
}

/**
 * BankAccountInfoWidget pushes the element from a route function of this name and waits for that
 * page to close.
 */
export function changeBankAccountScreen(): ReactElement {
  return createElement(ChangeBankAccountScreen);
}
