/*
 * Renders the shop's catalogue tile and its type tab, and derives the texts and prices a tile
 * shows. A tile turns its item into chips and a description on render and keeps no state of its
 * own. From there two paths lead on: a click or Enter on the tile opens the preview, where a
 * currency is picked, while the Buy button goes straight to the order confirmation. A tab only
 * reports its type's id to the view model, which decides through `selected` how the tab looks.
 */
import playIcon from '../../../assets/images/shop/play.png';
import { getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import { realNumberFormat } from '../../../utils/number_formats';
import { NetworkPicture } from '../../../components/network_picture';
import type { ShopItemModel, ShopItemTypeModel } from '../domain/models/shop_item_model';
import { acceptedCurrencies } from '../providers/shop_currencies';
import type { ShopViewModel } from '../providers/shop_view_model';
import { ShopMessageDialog } from './shop_message_dialog';
import { nameInLanguage } from '../../../services/name_in_language';

/** One price chip of a tile. */
export interface Payable {
  /**
   * The raw amount; rounding and separators are left to `realNumberFormat` at render.
   */
  price: number;
  /**
   * The chip icon's image source, not a currency code. The tile uses it as the React key too, so
   * two chips of one tile must not share an icon.
   */
  currency: string;
}

/** The chips of a tile: one per currency the item takes, coin, pang, zoo then lucia. */
export function getCurrency(item: ShopItemModel): Payable[] {
  return acceptedCurrencies(item).map((entry) => ({ price: entry.priceOf(item), currency: entry.chipIcon }));
}

/** The tile's description: the item's own, else its name with its duration's. */
export function createNewDiscription(item: ShopItemModel): string {
  // The stored text goes through `getText` as a lookup key. Null and an empty text both fall
  // through to the name and duration.
  if (item.descriptionTH) return getText(item.descriptionTH);
  const name = nameInLanguage(item);
  const duration = item.shopItemExpire ? nameInLanguage(item.shopItemExpire) : '';
  if (!duration) return name;
  // The slash appears only between two non-empty parts: a name 'A' with duration '7 days' gives 'A
  // / 7 days', and an empty name gives '7 days'.
  return name === '' ? duration : `${name} / ${duration}`;
}

/**
 * The tile is a div with a button role because it holds the real Buy button, and HTML allows no
 * button inside a button. That is why focus and the Enter key have to be supplied by hand. The
 * promises of the dialogs are discarded, so nothing here depends on how a dialog ends.
 */
export function ShopItemWidget({ item, viewModel }: { item: ShopItemModel; viewModel: ShopViewModel }) {
  const s = getToScale;
  const chips = getCurrency(item);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="shop-item"
      data-item-id={item.id ?? ''}
      onClick={() => void ShopMessageDialog.showPreviewDialog(viewModel.context, viewModel, item)}
      onKeyDown={(event) => {
        // A div does not turn Enter into a click as a native button would, so the key needs its
        // own handler, kept in step with the click above.
        if (event.key === 'Enter') void ShopMessageDialog.showPreviewDialog(viewModel.context, viewModel, item);
      }}
      style={{ position: 'relative', aspectRatio: '180 / 240', boxSizing: 'border-box', borderRadius: s(16), background: '#ffffff', boxShadow: '0 2px 8px rgba(80,120,200,0.15)', padding: s(8), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s(4), cursor: 'pointer', overflow: 'hidden' }}
    >
      <div style={{ width: '100%', height: s(100), flex: 'none', borderRadius: s(12), overflow: 'hidden', background: '#F4F8FF' }}>
        <NetworkPicture paths={[item.itemThumbnailPath]} style={{ objectFit: 'contain' }} />
      </div>
      <img src={playIcon} alt="" style={{ position: 'absolute', top: s(10), right: s(10), width: s(24), height: s(24) }} />
      <div data-testid="shop-item-name" style={{ width: '100%', fontWeight: 700, fontSize: s(15), color: '#2b2b2b', textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{nameInLanguage(item)}</div>
      <div style={{ width: '100%', fontSize: s(11), color: '#8A8F98', textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', minHeight: s(28) }}>{createNewDiscription(item)}</div>
      <div data-testid="price-chips" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: s(4), flex: '1 1 auto', alignContent: 'center' }}>
        {chips.map((chip) => (
          <span key={chip.currency} data-testid="price-chip" style={{ display: 'inline-flex', alignItems: 'center', gap: s(2), padding: `${s(1)}px ${s(6)}px`, borderRadius: s(10), background: '#FFF6E0', color: '#C08D41', fontSize: s(12), fontWeight: 700 }}>
            <img src={chip.currency} alt="" style={{ width: s(16), height: s(16) }} />
            {realNumberFormat(chip.price)}
          </span>
        ))}
      </div>
      <button
        type="button"
        data-testid="shop-item-buy"
        onClick={(event) => {
          // Buy lies inside the tile, so its click would bubble up and open the preview as well as
          // the confirmation.
          event.stopPropagation();
          // No currency is passed, so the confirmation picks the item's default one.
          void ShopMessageDialog.showComfirmDialog(viewModel.context, viewModel, item);
        }}
        style={{ flex: 'none', width: '80%', height: s(30), border: 'none', borderRadius: s(15), background: 'linear-gradient(90deg, #9EC0FF, #5598FF)', color: '#ffffff', fontWeight: 700, fontSize: s(14), cursor: 'pointer' }}
      >
        {getText('Buy')}
      </button>
    </div>
  );
}

/**
 * A selected tab gets no click handler, so tapping it again does not call `onSelectType`; a type
 * without an id is reported as 0. Both looks take the same height in the row: 46 when selected, or
 * 38 plus a bottom margin of 8 when not. Change these numbers together, or the tabs shift as the
 * selection moves.
 */
export function ShopItemTypeWidget({ type, viewModel, selected }: { type: ShopItemTypeModel; viewModel: ShopViewModel; selected: boolean }) {
  const s = getToScale;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-testid="shop-type-tab"
      data-type-id={type.id ?? ''}
      onClick={selected ? undefined : () => viewModel.onSelectType(type.id ?? 0)}
      style={{
        flex: 'none',
        height: s(selected ? 46 : 38),
        padding: `0 ${s(16)}px`,
        border: 'none',
        borderRadius: selected ? `${s(16)}px ${s(16)}px 0 0` : s(19),
        marginBottom: selected ? 0 : s(8),
        background: selected ? '#EAF1FF' : '#ffffff',
        boxShadow: selected ? 'none' : '0 2px 6px rgba(80,120,200,0.18)',
        color: selected ? '#2F74FB' : '#7A8BA8',
        fontWeight: 700,
        fontSize: s(15),
        cursor: selected ? 'default' : 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {getText(type.nameEN ?? '')}
    </button>
  );
}
