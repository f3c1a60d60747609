import type { StickerPlayback } from '../../providers/live_screen_fields';
import { StickerViewWidget } from './sticker_view_widget';

/**
 * The sticker the room's queue plays now, over the whole room and letting every touch through.
 * While the viewer has hidden stickers it still plays, unseen, so the queue keeps its pace.
 */
export function StickerPlayer({ playback, visible = true }: { playback: StickerPlayback; visible?: boolean }) {
  return (
    <div
      data-testid="sticker-player"
      data-sticker-id={playback.sticker.id ?? undefined}
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none', visibility: visible ? 'visible' : 'hidden', overflow: 'hidden' }}
    >
      <StickerViewWidget
        sticker={playback.sticker}
        width={playback.width}
        height={playback.height}
        renderer="canvas"
        onLoaded={(playMs) => playback.loaded(playMs)}
        onEnd={() => void playback.end()}
      />
    </div>
  );
}
