import { createElement, type ReactElement } from 'react';
import { InventoryHomeScreen } from './screens/inventory_home_screen';

// The pages of the inventory feature.

export function inventoryHomeScreen(): ReactElement {
  return createElement(InventoryHomeScreen);
}
