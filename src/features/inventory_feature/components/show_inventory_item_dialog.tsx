/*
 * Shows one owned item in a dialog and lets the user switch it in or out of use. The time left
 * comes from a countdown hook that runs while the dialog is mounted, and the rest is read straight
 * from the item on each render. The action button hands the switch to the view model passed in and
 * closes at once, so the outcome reaches the user through the view model's list and its snack bar,
 * not through this dialog.
 */
import { X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { DialogSurface } from '../../../components/dialogs/dialog_surface';
import { useCloseDialog } from '../../../components/dialogs/use_close_dialog';
import { getToScale } from '../../../constants/design_scale';
import { DeadlineCountdown } from '../../../utils/deadline_countdown';
import { getText } from '../../../services/localization';
import { formatDuration } from '../../../utils/number_formats';
import { NetworkPicture } from '../../../components/network_picture';
import type { InventoryItemUser } from '../domain/models/inventory_item_user';
import type { InventoryViewModel } from '../providers/inventory_view_model';
import { nameInLanguage } from '../../../services/name_in_language';

/** The time the item has left, counted from its end so that it is right after a sleep. */
function useTimeLeft(item: InventoryItemUser): number | null {
  // A plain number is the effect's dependency, so a render with another item object of the same
  // end does not restart the countdown.
  const end = item.expireDate?.epochMs ?? null;
  // The first render already has a value, before the countdown's first tick. An end 5,000 ms ahead
  // starts at 5000, one that has passed starts at 0, and null means the item has no end.
  const [left, setLeft] = useState<number | null>(end === null ? null : Math.max(0, end - Date.now()));
  useEffect(() => {
    if (end === null) return;
    const countdown = new DeadlineCountdown({ deadline: end, onTick: setLeft, onEnd: () => setLeft(0) });
    countdown.start();
    // Cancelling on unmount or on a new end keeps an old countdown from setting this state.
    return () => countdown.cancel();
  }, [end]);
  return left;
}

/** One owned item: its picture, name and time left, and putting it in use or out of use. */
export function ShowInventoryItemDialog({ viewModel, item }: { viewModel: InventoryViewModel; item: InventoryItemUser }) {
  const close = useCloseDialog();
  const s = getToScale;
  const shopItem = item.shopItem;
  const left = useTimeLeft(item);
  // The record with id 1 has its own name shown in the duration line instead of a countdown.
  // Otherwise the milliseconds left are divided by 1000 before formatting, so 90000 becomes 90,
  // and with no end the line stays empty.
  const expire = shopItem?.shopItemExpire;
  const label = item.isActiveted === true ? 'Unuse' : item.isActiveted === false ? 'Use' : 'Unuser';
  return (
    <DialogSurface style={{ width: s(340), height: s(460), borderRadius: s(24) }}>
      <div data-testid="inventory-item-dialog" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%', padding: `${s(12)}px ${s(16)}px ${s(18)}px`, boxSizing: 'border-box', gap: s(6) }}>
        <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end' }}>
          <button type="button" aria-label="X" data-testid="dialog-close" onClick={close} style={{ border: 'none', background: '#EEF3FF', color: '#7AA7FF', borderRadius: '50%', width: s(32), height: s(32), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
            <X size={s(18)} aria-hidden />
          </button>
        </div>
        <div style={{ width: s(200), height: s(200), flex: 'none' }}>
          <NetworkPicture paths={[shopItem?.itemViewPath || shopItem?.itemThumbnailPath]} style={{ objectFit: 'contain' }} />
        </div>
        <div data-testid="inventory-item-name" style={{ fontWeight: 700, fontSize: s(18), color: '#2b2b2b', textAlign: 'center' }}>{shopItem ? nameInLanguage(shopItem) : ''}</div>
        <div style={{ fontSize: s(13), color: '#777777', textAlign: 'center' }}>{shopItem?.descriptionTH ?? ''}</div>
        <div data-testid="inventory-item-duration" style={{ fontSize: s(13), color: '#7AA7FF' }}>
          {expire && expire.id === 1 ? nameInLanguage(expire) : left !== null ? `${getText('Time left')} ${formatDuration(left / 1000)}` : ''}
        </div>
        <div style={{ display: 'flex', gap: 16, marginTop: 'auto' }}>
          <button type="button" data-testid="inventory-item-cancel" onClick={close} style={{ minWidth: 85, height: 35, padding: '0 12px', whiteSpace: 'nowrap', borderRadius: 18, border: '2px solid #7AA7FF', background: '#ffffff', color: '#7AA7FF', fontWeight: 700, cursor: 'pointer' }}>
            Cancle
          </button>
          <button
            type="button"
            data-testid="inventory-item-action"
            onClick={() => {
              // The second argument is the state before the click: true asks to take out of use,
              // while false or null asks to put in use. An item without an id sends nothing, but
              // the dialog still closes. The call is not awaited, since the view model reports
              // request failures itself.
              if (item.id !== null) void viewModel.activeInventoryItem(item.id, item.isActiveted === true);
              close();
            }}
            style={{ minWidth: 85, height: 35, padding: '0 12px', whiteSpace: 'nowrap', borderRadius: 18, border: 'none', background: 'linear-gradient(90deg, #9EC0FF, #5598FF)', color: '#ffffff', fontWeight: 700, cursor: 'pointer' }}
          >
            {getText(label)}
          </button>
        </div>
      </div>
    </DialogSurface>
  );
}
