/*
 * Shows the coin balance above a grid of products for sale. Balance and products come from one
 * view model, and a tap on a product passes its name to purchaseProduct. The page does no buying
 * itself and shows a new balance when the model supplies one.
 */
import { useViewModel } from '../../../providers/use_view_model';
import { getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import { realNumberFormat } from '../../../utils/number_formats';
import { PurchaseItem } from '../../live/components/sticker/recharge_widget';
import { CoinPageFrame } from '../components/coin_page_frame';
import { bannerPicture, coinPicture, slidePicture, smallCoinPicture, sparklesPicture } from '../components/wallet_images';
import { CoinInappPurchaseViewModel } from '../providers/coin_inapp_purchase_provider';

/**
 * The balance pill. A null coin, meaning no balance is known, is shown as 0. The number sits in a
 * polite live region, so screen readers announce a change without interrupting. The sparkles
 * picture hangs out on the left, from -10 to 22 design units, and the left padding of 28 keeps the
 * caption clear of it.
 */
function MyCoin({ coin }: { coin: number | null }) {
  const s = getToScale;
  return (
    <div style={{ position: 'relative', boxSizing: 'border-box', width: s(268), height: s(44), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${s(12)}px 0 ${s(28)}px`, borderRadius: s(22), background: '#FFF8DB', border: '1px solid #F3DE9B' }}>
      <img src={sparklesPicture} alt="" draggable={false} style={{ position: 'absolute', left: s(-10), top: s(-8), width: s(32), height: s(32) }} />
      <span style={{ fontSize: s(16), fontWeight: 700, color: '#7A5200' }}>{getText('My Coins :')}</span>
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: s(6) }}>
        <span data-testid="coin-purchase-balance" aria-live="polite" style={{ fontSize: s(22), color: '#C08D41', fontWeight: 700 }}>
          {coin === null ? '0' : realNumberFormat(coin)}
        </span>
        <img src={smallCoinPicture} alt="" draggable={false} style={{ width: s(32), height: s(32) }} />
      </span>
    </div>
  );
}

/** Buying coins from the store: the balance and one tile per product on sale. */
export function CoinInappPurchaseScreen() {
  // The start call runs through onReady, after which the page draws whatever coin and products the
  // model holds.
  const viewModel = useViewModel((context) => new CoinInappPurchaseViewModel(context), { onReady: (model) => model.initialise() });
  const s = getToScale;
  // The grid fits as many columns of at least 112 design units as the width allows. The product
  // name is both the React key and the purchase id. A product with a null name is still drawn,
  // keyed by its position, but tapping it does nothing; a missing coin count or price is shown as
  // 0.
  return (
    <CoinPageFrame screen="CoinInappPurchaseScreen" backLabel={getText('Coin')} title="In app purchase" picture={coinPicture}>
      <img src={bannerPicture} alt="" draggable={false} style={{ width: s(372), height: s(150) }} />
      <img src={slidePicture} alt="" draggable={false} style={{ width: s(50) }} />
      <MyCoin coin={viewModel.coin} />
      <div data-testid="coin-purchase-products" style={{ width: '100%', display: 'grid', gridTemplateColumns: `repeat(auto-fill, minmax(${s(112)}px, 1fr))`, justifyItems: 'center', gap: s(16) }}>
        {viewModel.products.map((item, index) => (
          <PurchaseItem key={item.name ?? index} coin={item.coin ?? 0} imagePath={item.imagePath} price={item.price ?? 0} onTap={() => item.name !== null && viewModel.purchaseProduct(item.name)} />
        ))}
      </div>
    </CoinPageFrame>
  );
}
