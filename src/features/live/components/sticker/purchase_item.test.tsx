/*
 * Checks how a coin product writes its amounts, and that it can still be tapped once its picture
 * has failed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PurchaseItem } from './recharge_widget';

describe('PurchaseItem', () => {
  // Thousands are grouped, trailing zeros are not added, and decimals stop at three: 1234.5 gives
  // 1,234.5 and 0.1234 gives 0.123.
  it.each([
    [60, 35, '60', '฿35'],
    [12.5, 1234.5, '12.5', '฿1,234.5'],
    [1000, 179.99, '1,000', '฿179.99'],
    [0.1234, 0, '0.123', '฿0'],
  ])('shows %d coins at %d baht as %s and %s', (coin, price, coins, priced) => {
    render(<PurchaseItem coin={coin} price={price} imagePath="/files/coins/60.png" onTap={() => {}} />);
    expect(screen.getByTestId('recharge-product-coins').textContent).toBe(coins);
    expect(screen.getByTestId('recharge-product-price').textContent).toBe(priced);
  });

  it('shows the placeholder where the picture fails to load, and still buys on a tap', () => {
    const onTap = vi.fn();
    const { container } = render(<PurchaseItem coin={60} price={35} imagePath="/files/coins/missing.png" onTap={onTap} />);
    const picture = container.querySelector('img[src$="missing.png"]');
    expect(picture).not.toBeNull();
    // The failure is fired by hand, so the test waits for no real download. The broken picture
    // must then be gone, not merely covered.
    fireEvent.error(picture as Element);
    expect(screen.getByTestId('recharge-product-placeholder').getAttribute('src')).toMatch(/profile_place_holder\.png$/);
    expect(container.querySelector('img[src$="missing.png"]')).toBeNull();
    fireEvent.click(screen.getByTestId('recharge-product'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
