/*
 * Stacks a ribbon, the member's framed photo and a line of text into the membership picture. The
 * photo and its tap come from BuddyUserImageWidget; this component only sizes and places the
 * layers.
 */
import ribbonPicture from '../../../../assets/images/live/ribbon_all.png';
import { getToScale } from '../../../../constants/design_scale';
import type { BuddyUserObj } from '../../domain/models/user_my_buddy_model';
import { BuddyUserImageWidget } from './buddy_user_image_widget';

export interface BuddyTopUserImageWidgetProps {
  userId: number | null;
  imagePath: string;
  ribbonWidth: number;
  /**
   * Edge of the frame in design units; the photo gets 80 percent of it. A value of 100 gives a
   * photo of 80, a ribbon starting at 92 and a box 150 high.
   */
  imageSize: number;
  /**
   * Read only for its frame picture; the id and photo come from the props above.
   */
  userBuddy: BuddyUserObj;
  /** The membership's remaining time. */
  caption: string;
}

/** The signed-in member's own picture in the tier's frame, over a ribbon that carries the remaining time. */
export function BuddyTopUserImageWidget({ userId, imagePath, ribbonWidth, imageSize, userBuddy, caption }: BuddyTopUserImageWidgetProps) {
  const s = getToScale;
  // The layers are absolutely positioned without a z-index, so their order here decides what lies
  // on top. The caption's top is a fixed 80 while the ribbon's follows `imageSize`, so changing
  // that size moves only the ribbon.
  return (
    <div data-testid="buddy-membership-picture" style={{ position: 'relative', width: s(ribbonWidth), height: s(imageSize + 50), display: 'flex', justifyContent: 'center' }}>
      <img src={ribbonPicture} alt="" draggable={false} style={{ position: 'absolute', left: 0, top: s(imageSize - 8), width: s(ribbonWidth), height: 'auto', pointerEvents: 'none' }} />
      <div style={{ position: 'absolute', top: 0, borderRadius: s(35), overflow: 'hidden' }}>
        <BuddyUserImageWidget
          userId={userId}
          imagePath={imagePath}
          frameImagePath={userBuddy.buddyFrameImage ?? ''}
          showFrame
          frameSize={imageSize}
          imageSize={imageSize * 0.8}
        />
      </div>
      <span
        data-testid="buddy-remaining-time"
        style={{ position: 'absolute', top: s(80), left: 0, right: 0, textAlign: 'center', fontSize: s(12), fontWeight: 700, color: '#ffffff', textShadow: '0 1px 2px rgba(0,0,0,0.35)', fontVariantNumeric: 'tabular-nums' }}
      >
        {caption}
      </span>
    </div>
  );
}
