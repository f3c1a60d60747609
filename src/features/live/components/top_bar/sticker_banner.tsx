/*
 * Shows the sender, level, sticker and count of one sticker message in a slot that slides by a CSS
 * transform. The parent owns the timing: it flips isStickerPlaying, the browser runs the
 * transition, and onSlidOut reports back once the slot has left. The parent must therefore keep
 * the slot mounted until that call, or the slide out is never seen.
 */
import { getToScale } from '../../../../constants/design_scale';
import { truncateString } from '../../../../utils/custom_ellipsis';
import { getText } from '../../../../services/localization';
import { nullToZeroString } from '../../../../utils/tolerant_int';
import { NetworkPicture } from '../../../../components/network_picture';
import type { MessageModel } from '../../domain/models/message_model';
import { picturePath } from '../overlay/overlay_room';
import noImage from './no_image.svg';

/** The banner's slide, in ms. */
export const stickerBannerSlideMs = 500;

export interface StickerBannerProps {
  /**
   * Null leaves the slot in place with nothing in it.
   */
  message: MessageModel | null;
  /** In place while a sticker plays; out to the left otherwise. */
  isStickerPlaying: boolean;
  /** The slide out has ended: the slot goes. */
  onSlidOut: () => void;
}

/**
 * Who sent the sticker that plays, with the sticker and its count. It slides in and out; it shows
 * even while the user has hidden sticker animations.
 */
export function StickerBanner({ message, isStickerPlaying, onSlidOut }: StickerBannerProps) {
  const s = getToScale;
  // A message may lack its user or sticker; the banner is still drawn, with a blank name for a
  // missing user.
  const user = message?.user ?? null;
  const sticker = message?.sticker ?? null;
  // The shift of -100% is measured on the slot's own width, so a long name and a short one both
  // move fully clear of their place. The count is cut to a whole number: 2.9 shows as "x2".
  return (
    <div
      data-testid="sticker-banner-slot"
      data-playing={isStickerPlaying}
      onTransitionEnd={(event) => {
        // Transition ends bubble, so one from an element inside the banner would arrive here too;
        // the target check drops it. The playing check drops the end of a slide in, which would
        // otherwise remove the slot while its sticker still plays.
        if (event.target === event.currentTarget && !isStickerPlaying) onSlidOut();
      }}
      style={{ alignSelf: 'flex-start', transform: isStickerPlaying ? 'translateX(0)' : 'translateX(-100%)', transition: `transform ${stickerBannerSlideMs}ms ease-in-out`, paddingLeft: s(12) }}
    >
      {message === null ? null : (
        <div data-testid="sticker-banner" style={{ position: 'relative', display: 'flex', alignItems: 'center', height: s(46), paddingLeft: s(50), paddingRight: s(10), borderRadius: s(23), background: 'linear-gradient(90deg, rgba(38, 110, 230, 0.9), rgba(255, 214, 120, 0.15))', color: '#ffffff' }}>
          <div style={{ position: 'absolute', left: 0, top: 0, width: s(46), height: s(46), borderRadius: '50%', overflow: 'hidden', border: `${s(2)}px solid #ffffff`, boxSizing: 'border-box' }}>
            <NetworkPicture paths={[picturePath(user?.imagePathProfile)]} />
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: s(80), lineHeight: 1.15 }}>
            <span data-testid="sticker-banner-name" style={{ fontSize: s(13), fontWeight: 700, whiteSpace: 'nowrap' }}>{truncateString(user?.name ?? '', 10)}</span>
            <span style={{ display: 'flex', alignItems: 'center', gap: s(5), fontSize: s(10) }}>
              <span style={{ padding: `0 ${s(5)}px`, borderRadius: s(8), background: 'rgba(255,255,255,0.25)' }}>{`${getText('Lv.')} ${nullToZeroString(user?.userLevel?.levelName)}`}</span>
              <span>ส่ง</span>
            </span>
          </div>
          <StickerPicture path={sticker?.stickerThumbnailPath ?? ''} size={s(38)} />
          <span data-testid="sticker-banner-count" style={{ marginLeft: s(4), fontSize: s(18), fontWeight: 800, fontStyle: 'italic', color: '#ffe27a', textShadow: '0 1px 2px rgba(0,0,0,0.4)' }}>{`x${Math.trunc(message.x)}`}</span>
        </div>
      )}
    </div>
  );
}

/**
 * The fixed square does not shrink, and "contain" fits a sticker of any proportions inside it
 * without cropping.
 */
function StickerPicture({ path, size }: { path: string; size: number }) {
  return (
    <div style={{ width: size, height: size, marginLeft: getToScale(8), flex: 'none' }}>
      <NetworkPicture paths={[path]} fallback={noImage} style={{ objectFit: 'contain' }} />
    </div>
  );
}
