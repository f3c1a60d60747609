import { createElement, type ReactElement } from 'react';
import { ShopHistoryScreen } from './screens/shop_history_screen';
import { ShopHomeScreen } from './screens/shop_home_screen';

// The pages of the shop feature.

/** The shop tab's first page. */
export function shopHomeScreen(): ReactElement {
  return createElement(ShopHomeScreen);
}

export function shopHistoryScreen(): ReactElement {
  return createElement(ShopHistoryScreen);
}
