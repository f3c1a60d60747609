/*
 * Shows the coin balance with a button that opens and closes a list of coin products.
 * CoinBalanceSection owns a CoinBalanceViewModel, which holds the balance state, the open flag and
 * the products, and it starts the model through onReady. Each product becomes a ProductRow that
 * only reports its tap; the section passes the product's name on to the model to start the
 * purchase.
 */
import { Coins } from 'lucide-react';
import { DefaultButton } from '../../../components/default_button';
import { useViewModel } from '../../../providers/use_view_model';
import { getRatioX } from '../../../utils/design_scale';
import { getFullImagePath } from '../../../utils/image_path';
import { getText } from '../../../utils/localization';
import { realNumberFormat } from '../../../utils/number_formats';
import type { InAppItem } from '../../live/domain/models/in_app_item';
import { CoinBalanceViewModel } from '../providers/coin_balance_view_model';

/**
 * The row knows nothing about purchasing. A null coin amount or price is formatted as 0, so a
 * product with 500 coins and no price still shows its coins, beside a zero price. A null imagePath
 * leaves the picture out.
 */
function ProductRow({ product, onBuy }: { product: InAppItem; onBuy: () => void }) {
  return (
    <button
      type="button"
      data-testid="coin-product"
      onClick={onBuy}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: getRatioX(10),
        width: '100%',
        padding: getRatioX(10),
        border: '1px solid #F0E2C8',
        borderRadius: getRatioX(12),
        background: '#FFFDF7',
        cursor: 'pointer',
        font: 'inherit',
        textAlign: 'start',
      }}
    >
      {product.imagePath !== null && <img src={getFullImagePath(product.imagePath)} alt="" width={getRatioX(32)} height={getRatioX(32)} />}
      <span style={{ flex: 1, fontSize: getRatioX(15), fontWeight: 700, color: '#3B2A1A' }}>
        {realNumberFormat(product.coin ?? 0)} {getText('Coin')}
      </span>
      <span style={{ fontSize: getRatioX(15), fontWeight: 700, color: '#01875F' }}>฿{realNumberFormat(product.price ?? 0)}</span>
    </button>
  );
}

/** The user's coin balance, and the coin products to buy in the store. */
export function CoinBalanceSection() {
  // The model is made for this section, so another section on the same page would have its own
  // balance and its own open or closed list.
  const viewModel = useViewModel((context) => new CoinBalanceViewModel(context), { onReady: (model) => model.initialise() });
  // The order of the tests matters. A failed load shows the message even if a coin value is
  // present, then a null coin shows an ellipsis, and only then is the number formatted. The test
  // is for null, so a balance of 0 is shown as a number and not as loading.
  const balance =
    viewModel.balanceState === 'failed' ? getText('The balance could not be loaded.') : viewModel.coin === null ? '…' : realNumberFormat(viewModel.coin);
  // Products are bought by name, so a row whose name is null is drawn but its tap does nothing.
  // The row key is the id, with the name as fallback, so those values should be distinct within
  // the list. The balance has aria-live="polite", so a change to it is announced to screen
  // readers.
  return (
    <section
      data-testid="coin-balance-section"
      style={{ display: 'flex', flexDirection: 'column', gap: getRatioX(10), width: '100%', padding: getRatioX(14), boxSizing: 'border-box', borderRadius: getRatioX(16), background: '#FFFFFF', boxShadow: '0 2px 8px rgba(0,0,0,0.08)' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: getRatioX(8) }}>
        <Coins size={getRatioX(22)} color="#E2A300" aria-hidden />
        <span style={{ fontSize: getRatioX(15), color: '#8A7A6A' }}>{getText('My Coins :')}</span>
        <span data-testid="coin-balance" aria-live="polite" style={{ fontSize: getRatioX(20), fontWeight: 700, color: '#3B2A1A' }}>
          {balance}
        </span>
      </div>
      <DefaultButton text={getText('Recharge')} onPress={() => viewModel.toggleProductList()} />
      {viewModel.isProductListOpen && (
        <div data-testid="coin-products" style={{ display: 'flex', flexDirection: 'column', gap: getRatioX(8) }}>
          {viewModel.products.length === 0 && (
            <p style={{ margin: 0, fontSize: getRatioX(13), color: '#8A7A6A', textAlign: 'center' }}>{getText('No coin products are on sale right now.')}</p>
          )}
          {viewModel.products.map((product) => (
            <ProductRow key={product.id ?? product.name} product={product} onBuy={() => product.name !== null && viewModel.purchaseProduct(product.name)} />
          ))}
        </div>
      )}
    </section>
  );
}
