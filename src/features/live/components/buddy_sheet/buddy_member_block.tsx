/*
 * Lays out one tier for the Gold and Silver blocks, which differ only in title colour and test id.
 * The tier supplies the name, symbol and frame, while each entry of `members` becomes one photo in
 * the order received. The list is not sorted, padded or cut here, so the caller decides how many
 * places appear.
 */
import placeholderImage from '../../../../assets/images/profile/profile_place_holder.png';
import { getToScale } from '../../../../constants/design_scale';
import { getImageProfile } from '../../../../utils/image_path';
import type { BuddyObject } from '../../domain/models/buddy_model';
import type { BuddyUserObj } from '../../domain/models/user_my_buddy_model';
import { BuddyPicture } from './buddy_picture';
import { BuddyUserImageWidget } from './buddy_user_image_widget';

export interface BuddyBlockProps {
  /**
   * Its frame is put around every photo in the row; a member's own `buddyFrameImage` is not read
   * here.
   */
  tier: BuddyObject;
  /** The members in order, empty places after them. */
  members: readonly BuddyUserObj[];
}

/** A tier's members: its name and picture over a row of photos in the tier's frame that scrolls sideways. */
export function BuddyMemberBlock({ tier, members, titleColour, testId }: BuddyBlockProps & { titleColour: string; testId: string }) {
  const s = getToScale;
  // In design units a place is 46 wide with a margin of 2.2 on either side, 50.4 in all. Five
  // places take 252 of the row's 260 and can be spread evenly; six take 302.4 and overflow, so
  // from six on the row starts at the left and scrolls.
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s(4) }}>
      <span data-testid="buddy-tier-name" style={{ fontSize: s(18), fontWeight: 800, color: titleColour, textShadow: '0 0 1px #6b4a00, 0 1px 2px rgba(0,0,0,0.45)' }}>
        {tier.buddyType ?? ''}
      </span>
      <BuddyPicture address={getImageProfile(tier.symbolPath)} fallback={placeholderImage} style={{ height: s(80), width: s(80), background: 'none' }} />
      <div
        data-testid="buddy-member-row"
        style={{ width: s(260), overflowX: 'auto', display: 'flex', justifyContent: members.length > 5 ? 'flex-start' : 'space-evenly', padding: `${s(4)}px 0`, scrollbarWidth: 'none' }}
      >
        {members.map((member, index) => (
          <BuddyUserImageWidget
            key={member.userId ?? `empty-${index}`}
            userId={member.userId}
            imagePath={member.userImage ?? ''}
            frameImagePath={tier.frameImage ?? ''}
            showFrame
            frameSize={46}
            imageSize={36}
          />
        ))}
      </div>
    </div>
  );
}
