/*
 * Builds the shop's dialogs and opens them through one object, `ShopMessageDialog`. The buying
 * path runs from the preview, which closes itself and passes the tapped currency on, to the
 * confirmation, which hands item and currency to the view model and closes. Prices and icons come
 * from the shop currency entries in both, so the two dialogs agree. The frame with title, close
 * button and scrolling body is shared, and only the help dialog works without a view model.
 */
import { X } from 'lucide-react';
import type { ReactNode } from 'react';
import bichon from '../../../assets/images/shop/bichon.png';
import luciaIcon from '../../../assets/images/shop/lucia.png';
import { DialogSurface } from '../../../components/dialogs/dialog_surface';
import { useCloseDialog } from '../../../components/dialogs/use_close_dialog';
import { LUMOAvata } from '../../../components/lumo_avata';
import type { LUMOCurrency } from '../../../constants/enums';
import type { BuildContext } from '../../../navigation/build_context';
import { showDialog } from '../../../navigation/show_dialog';
import { useListenable } from '../../../providers/use_view_model';
import { getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import { realNumberFormat } from '../../../utils/number_formats';
import { NetworkPicture } from '../../../components/network_picture';
import type { ShopItemModel } from '../domain/models/shop_item_model';
import { acceptedCurrencies, defaultCurrency, shopCurrencyOf, type ShopCurrency } from '../providers/shop_currencies';
import type { ShopViewModel } from '../providers/shop_view_model';
import { nameInLanguage } from '../../../services/name_in_language';

// The shop's dialogs: where coin and lucia come from, an item's preview with one payment button
// per currency it takes, and the order confirmation in one currency.

const accent = '#7AA7FF';

/**
 * Pads to two places: 5 gives '05', 30 stays '30', and a missing value gives '00'. Longer numbers
 * are not cut, so 120 stays '120'.
 */
function twoDigits(value: number | null | undefined): string {
  if (value === null || value === undefined) return '00';
  return value <= 9 ? `0${value}` : String(value);
}

/** The duration line: the name alone for an unlimited item, else the hours and minutes it lasts. */
export function expireText(item: ShopItemModel): string {
  const expire = item.shopItemExpire;
  const name = expire ? nameInLanguage(expire) : '';
  // This reads the limit of the item, not the field of the same name on its duration. It has to
  // come before the time is built: an unlimited item whose duration still holds 5 hours shows the
  // name alone.
  if (item.itemUsedLimit === 'UNLIMIT') return name;
  // Id 1 shows 00:00 whatever the duration holds, so 5 hours and 9 minutes are ignored. The id is
  // the item's reference, not the nested record's own.
  if (expire && item.shopItemExpireId === 1) return `${name} 00:00 ${getText('ชั่วโมง')}`;
  // Only hours and minutes are read: 5 and 30 give '05:30'. With no duration the name is empty,
  // and the line starts with a space before '00:00'.
  return `${name} ${twoDigits(expire?.hourExpired)}:${twoDigits(expire?.minuteExpired)} ${getText('ชั่วโมง')}`;
}

/**
 * `height` is a design size that is scaled here, so callers pass plain numbers such as 460. The
 * title is shown as given; translating it is up to the caller. The header keeps its size while the
 * body scrolls, which needs the `minHeight: 0` on the flex children: without it they would not
 * shrink below their content.
 */
function DialogFrame({ title, height, testId, children }: { title: string; height: number; testId: string; children: ReactNode }) {
  const close = useCloseDialog();
  const s = getToScale;
  return (
    <DialogSurface style={{ width: s(360), height: s(height), borderRadius: s(24) }}>
      <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: `${s(14)}px ${s(16)}px ${s(6)}px`, flex: 'none' }}>
          <div style={{ flex: '1 1 0', fontSize: s(20), fontWeight: 700, color: accent }}>{title}</div>
          <button type="button" aria-label="X" data-testid="dialog-close" onClick={close} style={{ border: 'none', background: '#EEF3FF', color: accent, borderRadius: '50%', width: s(32), height: s(32), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
            <X size={s(18)} aria-hidden />
          </button>
        </div>
        <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s(6), padding: `0 ${s(18)}px ${s(16)}px` }}>{children}</div>
      </div>
    </DialogSurface>
  );
}

/** The item's picture; with the view model given, a view picture is laid over the user's avatar. */
export function DisplayFrame({ viewModel, item }: { viewModel: ShopViewModel | null; item: ShopItemModel }) {
  const s = getToScale;
  const size = s(200);
  // Null and an empty view path both lead to the plain thumbnail, with no avatar even when a view
  // model is given.
  if (!item.itemViewPath) {
    return (
      <div style={{ width: size, height: size, flex: 'none' }}>
        <NetworkPicture paths={[item.itemThumbnailPath]} style={{ objectFit: 'contain' }} />
      </div>
    );
  }
  // Undefined both for a null view model and for a user without a picture; the view picture is
  // then shown by itself.
  const picture = viewModel?.userProfile?.imagePathProfile;
  // Both layers are positioned absolutely without a z-index, so the later one is painted on top:
  // the avatar must stay first. In design sizes the avatar of 120 sits in a box of 200, offset by
  // (200 - 120) / 2 = 40 on each side.
  return (
    <div data-testid="display-frame" style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      {picture ? (
        <div style={{ position: 'absolute', left: (size - s(120)) / 2, top: (size - s(120)) / 2 }}>
          <LUMOAvata imagePathProfile={picture} size={s(120)} isFullSize />
        </div>
      ) : null}
      <div style={{ position: 'absolute', inset: 0 }}>
        <NetworkPicture paths={[item.itemViewPath]} style={{ objectFit: 'contain' }} />
      </div>
    </div>
  );
}

/**
 * The description is shown as stored and stays blank when missing, unlike the tile's, which is
 * looked up with `getText` and falls back to name and duration.
 */
function ItemText({ item }: { item: ShopItemModel }) {
  const s = getToScale;
  return (
    <>
      <div data-testid="dialog-item-name" style={{ fontWeight: 700, fontSize: s(18), color: '#2b2b2b', textAlign: 'center' }}>{nameInLanguage(item)}</div>
      <div style={{ fontSize: s(13), color: '#777777', textAlign: 'center' }}>{item.descriptionTH ?? ''}</div>
    </>
  );
}

/**
 * The price is read from the item through the currency entry, so the button needs no price of its
 * own. What a tap does is left to the parent.
 */
function PaymentButton({ entry, item, onTap }: { entry: ShopCurrency; item: ShopItemModel; onTap: () => void }) {
  const s = getToScale;
  return (
    <button
      type="button"
      data-testid="payment-button"
      data-currency={entry.currency.name}
      onClick={onTap}
      style={{ width: s(120), height: s(40), border: 'none', borderRadius: s(20), background: 'linear-gradient(90deg, #9EC0FF, #5598FF)', color: '#ffffff', fontWeight: 700, fontSize: s(15), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: s(6), cursor: 'pointer' }}
    >
      <img src={entry.dialogIcon} alt="" style={{ width: s(30), height: s(30) }} />
      {realNumberFormat(entry.priceOf(item))}
    </button>
  );
}

function PreviewDialog({ viewModel, item }: { viewModel: ShopViewModel; item: ShopItemModel }) {
  // The avatar's path is read from the view model during render, so this subscription lets an open
  // preview follow a change of profile.
  useListenable(viewModel);
  const close = useCloseDialog();
  const s = getToScale;
  const currencies = acceptedCurrencies(item);
  // Two or more currencies are laid out in two columns, a single one in one column. Three give a
  // row of two and a row of one; an item that takes none leaves the grid empty, and the dialog can
  // then only be closed.
  return (
    <DialogFrame title={getText('Preview')} height={460} testId="shop-preview-dialog">
      <DisplayFrame viewModel={viewModel} item={item} />
      <ItemText item={item} />
      <div data-testid="expire-text" style={{ fontSize: s(13), color: accent }}>{expireText(item)}</div>
      <div data-testid="payment-buttons" style={{ width: s(currencies.length >= 2 ? 240 : 120), display: 'grid', gridTemplateColumns: `repeat(${currencies.length >= 2 ? 2 : 1}, ${s(120)}px)`, gap: s(5), justifyContent: 'center', flex: 'none' }}>
        {currencies.map((entry) => (
          <PaymentButton
            key={entry.currency.name}
            entry={entry}
            item={item}
            onTap={() => {
              // The preview closes before the confirmation opens, so the two do not stack.
              close();
              // Passing the tapped currency matters: without it the confirmation would fall back
              // to the item's default.
              void ShopMessageDialog.showComfirmDialog(viewModel.context, viewModel, item, entry.currency);
            }}
          />
        ))}
      </div>
    </DialogFrame>
  );
}

/**
 * The currency is fixed by the caller and cannot be changed here. The price shown and the purchase
 * both use this one `item` and `currency` pair, which keeps what the user reads in line with what
 * is ordered.
 */
function ConfirmDialog({ viewModel, item, currency }: { viewModel: ShopViewModel; item: ShopItemModel; currency: LUMOCurrency }) {
  // `isBuying` is read during render, so the confirm button depends on this subscription to be
  // disabled and enabled while the dialog is open.
  useListenable(viewModel);
  const close = useCloseDialog();
  const s = getToScale;
  const entry = shopCurrencyOf(currency);
  const price = realNumberFormat(entry.priceOf(item));
  // `disabled` defaults to false, and only the confirm button passes it. While a purchase is
  // running the order cannot be confirmed again, but cancelling still works.
  const button = (label: string, testId: string, onTap: () => void, filled: boolean, disabled = false) => (
    <button
      type="button"
      data-testid={testId}
      disabled={disabled}
      onClick={onTap}
      style={{ width: s(85), height: s(35), borderRadius: s(18), border: filled ? 'none' : `2px solid ${accent}`, background: filled ? 'linear-gradient(90deg, #9EC0FF, #5598FF)' : '#ffffff', color: filled ? '#ffffff' : accent, fontWeight: 700, fontSize: s(14), cursor: disabled ? 'default' : 'pointer', opacity: disabled ? 0.6 : 1 }}
    >
      {label}
    </button>
  );
  // The null view model keeps the user's avatar out of the picture, so the confirmation shows the
  // item alone.
  return (
    <DialogFrame title="Confirm Order" height={460} testId="shop-confirm-dialog">
      <ItemText item={item} />
      <DisplayFrame viewModel={null} item={item} />
      <div style={{ display: 'flex', alignItems: 'center', gap: s(6), fontSize: s(15), color: '#2b2b2b' }}>
        <span>โดยการใช้ : </span>
        <img src={entry.dialogIcon} alt="" style={{ width: s(30), height: s(30) }} />
        <span data-testid="confirm-price" data-currency={currency.name} style={{ fontWeight: 700 }}>{price}</span>
      </div>
      <div style={{ display: 'flex', gap: s(16), marginTop: s(8) }}>
        {button('Cancle', 'confirm-cancel', close, false)}
        {button(
          'Confirm',
          'confirm-buy',
          () => {
            // The purchase is started but not awaited, and its result is discarded here.
            void viewModel.onConfirmBuyItem(item, currency);
            // Runs in the same tap, before an asynchronous purchase has settled, so this dialog
            // never shows the outcome.
            close();
          },
          true,
          viewModel.isBuying,
        )}
      </div>
    </DialogFrame>
  );
}

function HorizontalLine() {
  return <div style={{ width: getToScale(300), height: 1, background: '#D5DEEE', flex: 'none' }} />;
}

/**
 * The text of a line is its React key, so the lines of one panel must differ from each other.
 */
function HelpPanel({ icon, title, lines }: { icon: string; title: string; lines: readonly string[] }) {
  const s = getToScale;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: s(12), alignSelf: 'stretch', overflowY: 'auto' }}>
      <img src={icon} alt="" style={{ width: s(96), height: s(96), flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: s(2), fontSize: s(14), color: '#555555' }}>
        <div style={{ fontWeight: 700, fontSize: s(18), color: accent }}>{title}</div>
        {lines.map((line) => (
          <div key={line}>{line}</div>
        ))}
      </div>
    </div>
  );
}

function HelpDialog() {
  return (
    <DialogFrame title="How did you get it ?" height={400} testId="shop-help-dialog">
      <HelpPanel icon={bichon} title="Coin" lines={['ได้จากการเติมเงิน', '- เติมผ่านสังกัดต่าง ๆ', '- In app purchase', '- Daily Login']} />
      <div style={{ height: getToScale(40), flex: 'none' }} />
      <HorizontalLine />
      <HelpPanel icon={luciaIcon} title="Lucia" lines={['- ได้จากการร่วมกิจกรรม', '- Daily Login']} />
    </DialogFrame>
  );
}

/**
 * `PreviewDialog` above uses this constant before its declaration. That works because it is read
 * on a tap, long after the module has loaded. Each method returns the promise of `showDialog`,
 * which the callers in the tile and the preview ignore.
 */
export const ShopMessageDialog = {
  showHelpDialog(context: BuildContext): Promise<unknown> {
    return showDialog(context, <HelpDialog />, { barrierDismissible: false, name: 'shop-help' });
  },
  showPreviewDialog(context: BuildContext, viewModel: ShopViewModel, item: ShopItemModel): Promise<unknown> {
    // A tap outside does not dismiss the preview; it is left by the close button or by choosing a
    // currency.
    return showDialog(context, <PreviewDialog viewModel={viewModel} item={item} />, { barrierDismissible: false, name: 'shop-preview' });
  },
  /** Without a currency, the first the item takes (coin when it takes none). */
  showComfirmDialog(context: BuildContext, viewModel: ShopViewModel, item: ShopItemModel, currency?: LUMOCurrency): Promise<unknown> {
    // A tap outside may dismiss this one, which orders nothing: the purchase starts only from the
    // confirm button.
    return showDialog(context, <ConfirmDialog viewModel={viewModel} item={item} currency={currency ?? defaultCurrency(item)} />, { barrierDismissible: true, name: 'shop-confirm' });
  },
} as const;
