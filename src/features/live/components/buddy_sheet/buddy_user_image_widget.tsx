/*
 * Draws one photo with an optional frame over it and turns a tap into an event. The profile card
 * is not opened here: the tap fires a BuddyUserViewChangeEvent with the user's id on the global
 * bus, and listeners act on it. Photo and frame each have their own fallback asset.
 */
import placeholderImage from '../../../../assets/images/profile/profile_place_holder.png';
import silverFrame from '../../../../assets/images/live/silver.png';
import { BuddyUserViewChangeEvent, GlobalEvent } from '../../../../services/event_service';
import { getToScale } from '../../../../constants/design_scale';
import { getFullImagePath, getImageProfile } from '../../../../utils/image_path';
import { BuddyPicture } from './buddy_picture';

export interface BuddyUserImageWidgetProps {
  /** Absent for an empty place, which takes no taps. */
  userId: number | null;
  imagePath: string;
  frameImagePath: string;
  /**
   * When false, `frameSize` and `frameImagePath` have no effect.
   */
  showFrame: boolean;
  /** In design units. */
  frameSize: number;
  /**
   * Edge of the photo in design units. The corner radius is 35, so the photo is a full circle up
   * to an edge of 70.
   */
  imageSize: number;
}

/** One person's round photo, in the tier's frame when asked; a tap shows that person's profile card in the room. */
export function BuddyUserImageWidget({ userId, imagePath, frameImagePath, showFrame, frameSize, imageSize }: BuddyUserImageWidgetProps) {
  const s = getToScale;
  // The larger edge wins, so both pictures fit: frame 46 and photo 36 give 46, and without a frame
  // 36.
  const box = Math.max(showFrame ? frameSize : 0, imageSize);
  // Compared with null and not by truthiness, so an id of 0 would still take taps.
  const onTap = userId === null ? undefined : () => GlobalEvent.globalEventBus.fire(new BuddyUserViewChangeEvent(userId));
  return (
    <div
      data-testid="buddy-user-image"
      data-user-id={userId ?? undefined}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{ position: 'relative', flex: 'none', width: s(box), height: s(box), margin: `0 ${s(2.2)}px`, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: onTap ? 'pointer' : 'default' }}
    >
      <BuddyPicture address={getImageProfile(imagePath)} fallback={placeholderImage} style={{ width: s(imageSize), height: s(imageSize), borderRadius: s(35) }} />
      {showFrame ? (
        <BuddyPicture
          address={getFullImagePath(frameImagePath)}
          fallback={silverFrame}
          style={{ position: 'absolute', inset: 0, margin: 'auto', width: s(frameSize), height: s(frameSize), borderRadius: s(15), background: 'none', pointerEvents: 'none' }}
        />
      ) : null}
    </div>
  );
}
