/*
 * Lets a person buy coins from a sheet inside the room. RechargeWidget makes the purchase view
 * model and listens to the room; RechargeBody draws the balance and the products from that model.
 * A tap on a product goes back to the model by the product's name, and a picture that cannot be
 * shown gives way to a placeholder without affecting the purchase.
 */
import { Sparkles, X } from 'lucide-react';
import { usePictureLoad } from '../../../../components/picture_load';
import placeholderPicture from '../../../../assets/images/profile_place_holder.png';
import { useCloseDialog } from '../../../../components/dialogs/use_close_dialog';
import type { BuildContext } from '../../../../navigation/build_context';
import { showModalBottomSheet } from '../../../../navigation/show_dialog';
import { useListenable, useViewModel } from '../../../../providers/use_view_model';
import { getToScale } from '../../../../constants/design_scale';
import { getFullImagePath } from '../../../../utils/image_path';
import { getText } from '../../../../services/localization';
import { decimalPatternFormat, realNumberFormat } from '../../../../utils/number_formats';
import type { InAppItem } from '../../domain/models/in_app_item';
import { InappPurchaseProvider } from '../../providers/recharge_view_model';
import type { StickerSheetRoom } from '../../providers/sticker_sheet_room';
import { CoinIcon } from './sticker_sheet_widgets';

/** A coin product: the coins it gives, its picture and its price in baht; a tap buys it. */
export function PurchaseItem({ coin, imagePath, price, onTap }: { coin: number; imagePath: string | null; price: number; onTap: () => void }) {
  const s = getToScale;
  // The whole card is one button, so a tap on the picture or the price buys too. The picture is
  // keyed by its path: when the path changes, a new ProductPicture mounts and the earlier one's
  // failure is not carried over.
  return (
    <button
      type="button"
      data-testid="recharge-product"
      onClick={onTap}
      style={{ width: s(120), height: s(132), boxSizing: 'border-box', padding: s(8), border: '1px solid #F3E3BF', borderRadius: s(16), background: 'linear-gradient(180deg, #FFFDF6, #FFF3D6)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer', fontFamily: 'inherit' }}
    >
      <span data-testid="recharge-product-coins" style={{ display: 'inline-flex', alignItems: 'center', gap: s(4), fontSize: s(16), fontWeight: 800, color: '#7A5200' }}>
        <CoinIcon size={s(16)} />
        {decimalPatternFormat(coin)}
      </span>
      <ProductPicture key={imagePath ?? ''} imagePath={imagePath} />
      <span data-testid="recharge-product-price" style={{ width: '100%', padding: `${s(4)}px 0`, borderRadius: s(10), background: '#01875F', color: '#FFFFFF', fontSize: s(13), fontWeight: 700 }}>
        {getText('฿')}
        {decimalPatternFormat(price)}
      </span>
    </button>
  );
}

/** The product's picture, 42 square; the small placeholder where it is missing or fails to load. */
function ProductPicture({ imagePath }: { imagePath: string | null }) {
  const s = getToScale;
  // Called before the branch below and also when there is no path, since React needs the same
  // hooks in the same order on every render.
  const load = usePictureLoad(imagePath ?? '');
  // Both outcomes use this box, so a card keeps its layout when the 26 unit placeholder takes the
  // place of a 42 unit picture.
  const box = { width: s(42), height: s(42), display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  // The check for a path covers null as well as an empty one; the failed state covers a path whose
  // file did not load.
  if (load.state === 'failed' || !imagePath) {
    return (
      <span style={box}>
        <img data-testid="recharge-product-placeholder" src={placeholderPicture} alt="" draggable={false} style={{ width: s(26), height: s(26) }} />
      </span>
    );
  }
  // `onError` is what reports a failed load to the hook; without it the placeholder would not
  // replace a broken picture.
  return <img src={getFullImagePath(imagePath)} alt="" draggable={false} onError={load.onError} style={{ ...box, objectFit: 'contain' }} />;
}

/**
 * `shortOfCoins` adds a notice above the balance and changes nothing else; the products and the
 * way to buy are the same.
 */
function RechargeBody({ provider, shortOfCoins }: { provider: InappPurchaseProvider; shortOfCoins: boolean }) {
  const s = getToScale;
  const close = useCloseDialog();
  // Null means the balance is not known, and it is drawn as blank, so that it cannot be mistaken
  // for a real balance of 0.
  const coin = provider.coin;
  const buy = (item: InAppItem) => {
    // The name is what identifies the product to the purchase call, so a tap on an item without
    // one does nothing.
    if (item.name !== null) provider.purchaseProduct(item.name);
  };
  // The sheet grows with its products up to the height of the window and then scrolls within
  // itself. Products are keyed by name, with the index standing in for a missing one.
  return (
    <div data-testid="recharge-sheet" style={{ position: 'relative', maxHeight: '100vh', overflowY: 'auto', boxSizing: 'border-box', padding: `${s(18)}px ${s(16)}px ${s(28)}px`, background: '#FFFFFF', borderRadius: `${s(25)}px ${s(25)}px 0 0` }}>
      <button type="button" aria-label={getText('Close')} data-testid="recharge-close" onClick={close} style={{ position: 'absolute', top: s(12), right: s(12), width: s(32), height: s(32), border: 'none', borderRadius: '50%', background: '#F1F3F5', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
        <X aria-hidden size={s(18)} color="#495057" />
      </button>
      <h2 style={{ margin: 0, textAlign: 'center', fontSize: s(20), fontWeight: 800, color: '#3B4A66' }}>Recharge</h2>
      {shortOfCoins ? (
        <p data-testid="recharge-short-of-coins" role="alert" style={{ margin: `${s(10)}px 0 0`, padding: `${s(8)}px ${s(12)}px`, borderRadius: s(12), background: '#FFF0F3', color: '#C2255C', fontSize: s(13), fontWeight: 600, textAlign: 'center' }}>
          {getText('You do not have enough coins to send this sticker.')}
        </p>
      ) : null}
      <div style={{ position: 'relative', margin: `${s(14)}px auto ${s(16)}px`, width: 'fit-content', display: 'flex', alignItems: 'center', gap: s(6), padding: `${s(8)}px ${s(18)}px ${s(8)}px ${s(30)}px`, borderRadius: s(20), background: '#FFF8DB', fontSize: s(15), fontWeight: 700, color: '#7A5200' }}>
        <Sparkles aria-hidden size={s(22)} color="#FFC233" style={{ position: 'absolute', left: s(-4), top: s(-6) }} />
        <span>My Coins :</span>
        <span data-testid="recharge-balance">{coin !== null ? realNumberFormat(coin) : ''}</span>
        <CoinIcon size={s(18)} />
      </div>
      <div data-testid="recharge-products" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: s(10) }}>
        {provider.availableItems.map((item, index) => (
          <PurchaseItem key={item.name ?? index} coin={item.coin ?? 0} imagePath={item.imagePath} price={item.price ?? 0} onTap={() => buy(item)} />
        ))}
      </div>
    </div>
  );
}

/** The recharge sheet of a room: coins bought from the store without leaving the room. */
export function RechargeWidget({ live, shortOfCoins = false }: { live: StickerSheetRoom; shortOfCoins?: boolean }) {
  // The provider is given the sheet's own context and the room, and `initialise` is left to
  // `onReady` so that building the model and starting it stay separate steps.
  const provider = useViewModel((context) => new InappPurchaseProvider(context, live), { onReady: (model) => model.initialise() });
  // The room is a notifier of its own beside the provider. When it notifies, this widget renders
  // again and RechargeBody reads the balance and items from the provider afresh.
  useListenable(live);
  return <RechargeBody provider={provider} shortOfCoins={shortOfCoins} />;
}

/** Opens the recharge sheet over what is open; closing it goes back there. */
export function showRechargeSheet(context: BuildContext, live: StickerSheetRoom, { shortOfCoins = false }: { shortOfCoins?: boolean } = {}): Promise<unknown> {
  // The options may be left out altogether, which opens the sheet without the notice. The returned
  // promise is the bottom sheet's own, so a caller can wait on it.
  return showModalBottomSheet(context, <RechargeWidget live={live} shortOfCoins={shortOfCoins} />, { scrollControlled: true, barrierDismissible: true, background: 'transparent', name: 'recharge-sheet' });
}
