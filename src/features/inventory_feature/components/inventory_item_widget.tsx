/*
 * Draws the two building blocks of the inventory screen: a tab for an item type and a square tile
 * for an owned item. Both leave the state to their caller: a tab reports its type to the view
 * model, and a tile opens the item's dialog on the view model's context. Expiry is judged against
 * the time passed in, so tiles given the same value agree with each other.
 */
import activeTab from '../../../assets/images/inventory/active_tab.png';
import defaultTab from '../../../assets/images/inventory/default_tab.png';
import { showDialog } from '../../../navigation/show_dialog';
import { getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import { NetworkPicture } from '../../../components/network_picture';
import type { InventoryItemTypeModel, InventoryItemUser } from '../domain/models/inventory_item_user';
import type { InventoryViewModel } from '../providers/inventory_view_model';
import { ShowInventoryItemDialog } from './show_inventory_item_dialog';

/**
 * The selected tab gets no click handler, so tapping it does not select the same type again. A
 * type without an id is reported as 0.
 */
export function InventoryTypeTabWidget({ type, viewModel, selected }: { type: InventoryItemTypeModel; viewModel: InventoryViewModel; selected: boolean }) {
  const s = getToScale;
  return (
    <div style={{ flex: 'none', paddingBottom: selected ? s(5) : 0, background: selected ? '#EAF1FF' : 'transparent', borderRadius: `${s(16)}px ${s(16)}px 0 0` }}>
      <button
        type="button"
        role="tab"
        aria-selected={selected}
        data-testid="inventory-type-tab"
        data-type-id={type.id ?? ''}
        onClick={selected ? undefined : () => viewModel.onSelectInventoryItemType(type.id ?? 0)}
        style={{ width: s(92), height: s(50), border: 'none', background: `center / 100% 100% no-repeat url(${selected ? activeTab : defaultTab})`, color: selected ? '#ffffff' : '#A4C7FF', fontWeight: 700, fontSize: s(15), textShadow: selected ? 'none' : '0 1px 2px rgba(0,0,0,0.15)', cursor: selected ? 'default' : 'pointer', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {getText(type.nameEN ?? '')}
      </button>
    </div>
  );
}

/**
 * The green border needs isActiveted to be exactly true; null or undefined gives the grey one,
 * like false.
 */
export function InventoryItemWidget({ item, viewModel, now }: { item: InventoryItemUser; viewModel: InventoryViewModel; now: number }) {
  const s = getToScale;
  // Worked out once per draw, so the handlers, the tab order, the attributes and the overlay
  // cannot disagree. An expired tile stays visible under a dark cover but cannot be focused with
  // Tab or opened.
  const expired = item.isExpiredAt(now);
  // A tap beside the dialog does not close it, so it has to be closed from within.
  const open = () => void showDialog(viewModel.context, <ShowInventoryItemDialog viewModel={viewModel} item={item} />, { barrierDismissible: false, name: 'inventory-item' });
  return (
    <div
      role="button"
      tabIndex={expired ? -1 : 0}
      aria-disabled={expired}
      data-testid="inventory-item"
      data-item-id={item.id ?? ''}
      data-shop-item-id={item.shopItemId ?? ''}
      data-in-use={item.isActiveted === true}
      data-expired={expired}
      onClick={expired ? undefined : open}
      onKeyDown={(event) => {
        // A div with the button role gets no key handling from the browser, so Enter is handled
        // here, with the same expiry rule as the click.
        if (!expired && event.key === 'Enter') open();
      }}
      style={{ position: 'relative', width: '100%', aspectRatio: '1 / 1', boxSizing: 'border-box', border: `${s(4)}px solid ${item.isActiveted === true ? '#2ECC71' : '#E1E5EC'}`, borderRadius: s(14), background: '#ffffff', overflow: 'hidden', cursor: expired ? 'default' : 'pointer' }}
    >
      <NetworkPicture paths={[item.shopItem?.itemThumbnailPath]} style={{ objectFit: 'cover' }} />
      {expired ? (
        <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.55)', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#ffffff', fontWeight: 700, fontSize: s(12) }}>หมดอายุ</div>
      ) : null}
    </div>
  );
}
