import type { CSSProperties } from 'react';
import { VideoView } from '../../../../platform/video_engine/video_view';
import type { LocalPreview } from '../../providers/room/host_set_up';

/** The host's own camera picture, flipped left to right when the preview transform says so. */
export function LocalPreviewView({ preview, style, onTap }: { preview: LocalPreview | null; style?: CSSProperties; onTap?: () => void }) {
  if (preview === null) return null;
  return (
    <div data-testid="live-local-preview" data-flipped={preview.flipped} onClick={onTap} style={{ overflow: 'hidden', ...style }}>
      <VideoView engine={preview.engine} uid={0} style={{ width: '100%', height: '100%', transform: preview.flipped ? 'scaleX(-1)' : undefined }} />
    </div>
  );
}
