/*
 * Builds the question asked before a tier is bought or upgraded to: the room's dialog frame around
 * the wording, the tier's name and its price with a coin. Nothing is awaited or remembered here.
 * Closing goes through the function from useCloseDialog, and the purchase is whatever the caller's
 * callback does.
 */
import coinPicture from '../../../../assets/images/live/coin.png';
import { useCloseDialog } from '../../../../components/dialogs/use_close_dialog';
import { getToScale } from '../../../../constants/design_scale';
import { getText } from '../../../../services/localization';
import { breakingTextStyle } from '../../../../utils/shown_message';
import type { BuddyObject } from '../../domain/models/buddy_model';
import { RoomDialogFrame } from '../../dialogs/room_dialog_frame';
import { buddyPriceText } from './buddy_price';

export interface BuddyConfirmDialogProps {
  tier: BuddyObject;
  /**
   * Picks the first line alone: "upgrade to" when true, "become a" when false. `onConfirm` is
   * called without it, so the callback must already know which purchase it makes.
   */
  isUpgrade: boolean;
  onConfirm: () => void;
}

/**
 * The question between a tap on a price and the purchase. "Confirm" closes the dialog first and
 * then buys, so the purchase runs with the dialog gone; "Cancel" and the close mark only close.
 */
export function BuddyConfirmDialog({ tier, isUpgrade, onConfirm }: BuddyConfirmDialogProps) {
  const close = useCloseDialog();
  const s = getToScale;
  // Base style of the three lines. The tier and price lines spread it first and override
  // afterwards, so the name ends up at 18 and not 16. `as const` keeps `textAlign` a literal type,
  // which the style prop requires.
  const line = { margin: 0, fontSize: s(16), lineHeight: 1.5, textAlign: 'center', ...breakingTextStyle } as const;
  return (
    <RoomDialogFrame
      height={250}
      title="Comfirm"
      onClose={close}
      cancelText="Cancel"
      onCancel={close}
      confirmText="Confirm"
      onConfirm={() => {
        // Placed second, this call would be skipped if `onConfirm` threw, and the dialog would
        // stay open.
        close();
        onConfirm();
      }}
    >
      <div data-testid="buddy-confirm" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s(4) }}>
        <p style={line}>{getText(isUpgrade ? 'คุณต้องการอัปเกรดเป็น' : 'คุณต้องการสมัครเป็น')}</p>
        <p data-testid="buddy-confirm-tier" style={{ ...line, fontWeight: 800, fontSize: s(18) }}>
          {tier.buddyType ?? ''}
        </p>
        <p style={{ ...line, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: s(6), flexWrap: 'wrap' }}>
          <span>{getText('มูลค่า')}</span>
          <span data-testid="buddy-confirm-price" style={{ fontWeight: 800 }}>
            {buddyPriceText(tier)}
          </span>
          <img src={coinPicture} alt="" width={s(26)} height={s(26)} />
          <span>หรือไม่ ?</span>
        </p>
      </div>
    </RoomDialogFrame>
  );
}
