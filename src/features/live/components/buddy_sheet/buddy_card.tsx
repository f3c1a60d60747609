/*
 * Draws one buddy tier as a card: name and picture on the left, benefits above a price button on
 * the right. The card buys nothing itself. A tap on the price hands the tier, the upgrade flag and
 * `onConfirm` to showConfirmBuddy, and the callback travels on unchanged to the confirmation
 * dialog, which calls it once the user agrees. Everything shown follows from the props, as the
 * card keeps no state of its own.
 */
import coinPicture from '../../../../assets/images/live/coin.png';
import silverButton from '../../../../assets/images/live/buddy_silver_button.png';
import upgradeButton from '../../../../assets/images/live/buddy_upgrade.png';
import placeholderImage from '../../../../assets/images/profile/profile_place_holder.png';
import { useBuildContext } from '../../../../navigation/route_scope';
import { getToScale } from '../../../../constants/design_scale';
import { getFullImagePath } from '../../../../utils/image_path';
import { getText } from '../../../../services/localization';
import { silverTierId, type BuddyObject } from '../../domain/models/buddy_model';
import { showConfirmBuddy } from './buddy_prompts';
import { BuddyPicture } from './buddy_picture';
import { buddyPriceText } from './buddy_price';

/**
 * These texts go to getText exactly as written, trailing spaces included, so tidying one changes
 * its lookup key. They are the React keys of the paragraphs as well and must stay different from
 * one another.
 */
const benefits = ['• กรอบเข้าห้อง', '• สัญลักษณ์ Buddy ', '• Set sticker buddy ', '• ได้รับค่าประสบการณ์'] as const;

export interface BuddyCardWidgetProps {
  tier: BuddyObject;
  /**
   * Affects only the wording of the question in the confirmation dialog; the card looks the same
   * either way.
   */
  isUpgrade: boolean;
  /**
   * Runs after "Confirm" in the dialog, not on the tap on the price.
   */
  onConfirm: () => void;
}

/** A tier offered for purchase: its name and picture, the benefits, and the price button that asks for confirmation. */
export function BuddyCardWidget({ tier, isUpgrade, onConfirm }: BuddyCardWidgetProps) {
  // A hook, so it is read while rendering and captured by the click handler, which needs it to
  // open the dialog.
  const context = useBuildContext();
  const s = getToScale;
  // Only the silver id is tested: a tier with another id, or with none, gets the yellow name and
  // the upgrade button picture.
  const silver = tier.id === silverTierId;
  return (
    <div
      data-testid="buddy-offer"
      data-tier-id={tier.id ?? undefined}
      style={{ boxSizing: 'border-box', width: s(268), height: s(169), padding: s(10), borderRadius: s(18), background: 'linear-gradient(180deg, #dcecff, #c3dcff)', border: `${s(2)}px solid #ffffff`, boxShadow: '0 4px 12px rgba(74,140,255,0.25)', display: 'flex', gap: s(10) }}
    >
      <div style={{ flex: 'none', width: s(100), borderRadius: s(14), background: '#ffffff', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: s(6) }}>
        <span style={{ fontSize: s(15), fontWeight: 800, color: silver ? '#adc5e0' : '#ffe074', textShadow: '0 0 1px #4a4f5c, 0 1px 2px rgba(0,0,0,0.4)', textAlign: 'center' }}>{tier.buddyType ?? ''}</span>
        <BuddyPicture address={getFullImagePath(tier.symbolPath)} fallback={placeholderImage} style={{ width: s(65), height: s(65), background: 'none' }} />
      </div>
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div>
          {benefits.map((benefit) => (
            <p key={benefit} style={{ margin: 0, fontSize: s(12.5), lineHeight: 1.55, color: '#2f3a52', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {getText(benefit)}
            </p>
          ))}
        </div>
        <button
          type="button"
          data-testid="buddy-offer-price"
          onClick={() => void showConfirmBuddy(context, tier, isUpgrade, onConfirm)}
          style={{ alignSelf: 'center', width: s(90), height: s(35), padding: 0, border: 'none', background: `center / 100% 100% no-repeat url("${silver ? silverButton : upgradeButton}")`, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: s(4), cursor: 'pointer', fontFamily: 'inherit', fontSize: s(14), fontWeight: 800, color: silver ? '#24364f' : '#5a3b00' }}
        >
          {buddyPriceText(tier)}
          <img src={coinPicture} alt="" width={s(13)} height={s(13)} />
        </button>
      </div>
    </div>
  );
}
