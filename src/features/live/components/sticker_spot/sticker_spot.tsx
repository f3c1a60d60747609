import { useEffect, useRef, useState } from 'react';
import { getToScale } from '../../../../utils/design_scale';
import { getStickerFullImagePath } from '../../../../utils/image_path';
import type { StickerPlayback } from '../../providers/live_screen_fields';

/** How long a sticker's still picture stays when its record gives no length of its own. */
export const stillStickerMs = 3000;

/** How long the still picture of a sticker stays: its length once for every round it asks for. */
export function stillStickerLength(playback: Pick<StickerPlayback, 'sticker'>): number {
  const length = playback.sticker.timeDuration;
  const rounds = Math.max(1, playback.sticker.countRoundSticker);
  return (length !== null && Number.isFinite(length) && length > 0 ? length : stillStickerMs) * rounds;
}

/**
 * Where the room's sticker plays, in the middle of the screen; it lets every touch through. Until
 * the animated sticker player comes, the sticker's picture stands here for the sticker's length
 * and the queue then moves on; a picture that cannot be loaded ends the sticker at once. While
 * the user has switched stickers off, the sticker's time still runs, unseen.
 */
export function StickerSpot({ playback, visible }: { playback: StickerPlayback; visible: boolean }) {
  const s = getToScale;
  const [failed, setFailed] = useState(false);
  const current = useRef(playback);
  current.current = playback;
  useEffect(() => {
    const length = stillStickerLength(playback);
    playback.loaded(length);
    const timer = setTimeout(() => playback.end(), length);
    return () => clearTimeout(timer);
  }, [playback]);
  const path = playback.sticker.stickerViewPath ?? playback.sticker.stickerThumbnailPath ?? '';
  if (!visible || failed || path === '') return null;
  return (
    <div data-testid="sticker-spot" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <img
        src={getStickerFullImagePath(path)}
        alt=""
        draggable={false}
        onError={() => {
          setFailed(true);
          current.current.end();
        }}
        style={{ maxWidth: s(300), maxHeight: s(300), objectFit: 'contain', animation: 'lumo-sticker-pop 400ms ease-out' }}
      />
      <style>{'@keyframes lumo-sticker-pop { from { transform: scale(0.4); opacity: 0; } to { transform: scale(1); opacity: 1; } }'}</style>
    </div>
  );
}
