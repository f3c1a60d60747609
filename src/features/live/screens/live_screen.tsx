import type { ReactNode } from 'react';
import placeholderImage from '../../../assets/images/profile/profile_place_holder.png';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { useListenable, useViewModel } from '../../../providers/use_view_model';
import { getToScale, getToScaleY } from '../../../constants/design_scale';
import { FallbackPicture } from '../../../components/fallback_picture';
import { getImageProfile } from '../../../utils/image_path';
import { BalloonLane } from '../components/balloon/balloon_item_widget';
import { BottomWidget } from '../components/footer/bottom_widget';
import { MiddleWidget } from '../components/middle/middle_widget';
import type { RoomScreenLive } from '../components/overlay/overlay_room';
import { liveScreenDialogPrompts } from '../dialogs/live_screen_dialog_prompts';
import { PostItLayer } from '../components/post_it/post_it_item_widget';
import type { LiveScreenOptions } from '../providers/live_screen_fields';
import { LiveScreenViewModel } from '../providers/live_screen_view_model';

export interface LiveScreenProps {
  /** The live-room view model of the page beneath: the video, the channel and the room's settings. */
  live: RoomScreenLive;
  /** The signed-in user hosts the room (the go-live page) rather than watching it. */
  isHost: boolean;
  /** The top bar, placed 23 units below the overlay's top edge, drawn from the overlay's view model. */
  topBar?: (viewModel: LiveScreenViewModel) => ReactNode;
  /** Controls of the host's page placed first in the host's footer row (the game button). */
  hostControls?: ReactNode;
  /** For tests: when a burst of realtime messages is applied. */
  options?: LiveScreenOptions;
}

/**
 * The overlay page over a room's video, for the host and the viewer alike. It owns the overlay
 * view model, made once per page and started at once; keep the page mounted while a carousel
 * shows its other page, so that the chat, the queues and the timers live on.
 */
export function LiveScreen({ live, isHost, topBar, hostControls, options }: LiveScreenProps) {
  useWindowMetrics();
  useListenable(live);
  const viewModel = useViewModel((context) => new LiveScreenViewModel(context, live, { prompts: liveScreenDialogPrompts, ...options }), {
    onReady: (created) => void created.initialise(),
  });
  const s = getToScale;
  const videoHeight = Number.isFinite(live.videoHeight) ? live.videoHeight : '100%';
  // A viewer's room counts as live once its host's picture has come, whether or not the video
  // service's counts have said so yet: the cover is only for a paused host, or a room not yet on air.
  const onAir = live.isLive || (!isHost && live.isVideoReady);
  const showHostPicture = (live.isVJPause && live.room !== null && !isHost) || !onAir;
  return (
    <div data-testid="live-screen" data-host={isHost} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {showHostPicture ? <HostPicture path={live.room?.userImagePathProfile ?? ''} height={videoHeight} /> : null}
      {topBar ? <div style={{ position: 'absolute', top: s(23), left: 0, right: 0 }}>{topBar(viewModel)}</div> : null}
      <BottomWidget viewModel={viewModel} live={live} hostControls={hostControls} />
      <div style={{ position: 'absolute', top: getToScaleY(300), right: 0, width: '100%', height: '100%', pointerEvents: 'none' }}>
        <MiddleWidget viewModel={viewModel} live={live} />
      </div>
      <PostItLayer viewModel={viewModel} isHost={isHost} />
      <BalloonLane message={viewModel.balloonMessage} show={viewModel.isBalloonShow} isGaming={live.isGaming} />
    </div>
  );
}

/** The host's picture over the stopped video while the host has paused. */
function HostPicture({ path, height }: { path: string; height: number | string }) {
  return <FallbackPicture data-testid="host-paused-picture" sources={[getImageProfile(path)]} fallback={placeholderImage} style={{ position: 'absolute', left: 0, top: 0, width: '100%', height, objectFit: 'cover', opacity: 0.8, pointerEvents: 'none' }} />;
}
