/*
 * Renders one page that serves the host before and during a live, with a single view model
 * deciding what is on it. isGaming and isPK choose how the camera preview is laid out, while
 * isLive and isShowEn choose between the form, the room overlay and EffectEnWidget above it. The
 * height the video leaves over goes to the web view used in a game. Taps and Back are passed to
 * the view model or a dialog, and the page keeps no state of its own.
 */
import { useEffect, useRef } from 'react';
import { fcSubject } from '../../../constants/app_text_style';
import { fontFamilyCss } from '../../../constants/text_style';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { useViewModel } from '../../../providers/use_view_model';
import { getToScale, getToScaleY } from '../../../constants/design_scale';
import { BackActionClaim } from '../../../components/back_action_claim';
import { EffectEnWidget } from '../components/go_live/effect_en_widget';
import { GoLiveForm } from '../components/go_live/go_live_form';
import { LiveOverlaySlot } from '../components/go_live/live_overlay_slot';
import { LocalPreviewView } from '../components/go_live/local_preview_view';
import { PkVideoLayout } from '../components/pk/pk_video_layout';
import { RoomLinkNotice } from '../components/room_link_notice';
import { RoomLogoPage } from '../components/room_carousel/room_carousel';
import { WebViewLumo } from '../components/widgets/webview/web_view_lumo';
import { LiveScreenDialog } from '../dialogs/live_screen_dialog';
import { gameViewDesignHeight } from '../providers/live_games';
import { LiveCreateNewViewModel } from '../providers/live_create_new_view_model';
import { withRoomPrompts } from '../dialogs/live_pk_screen_dialog';

/** The live carousel: the logo page, then the overlay page, shown first. */
function LiveCarousel({ viewModel }: { viewModel: LiveCreateNewViewModel }) {
  const track = useRef<HTMLDivElement>(null);
  // The carousel is mounted when isLive turns true, and the empty dependency list makes this run
  // on mount, so later renders don't pull the host back from the logo page. Each page is as wide
  // as the box, so scrolling by one clientWidth lands on the second: a 390 px box gets scrollLeft
  // 390.
  useEffect(() => {
    const box = track.current;
    if (box) box.scrollLeft = box.clientWidth;
  }, []);
  return (
    <div ref={track} data-testid="live-carousel" style={{ position: 'absolute', inset: 0, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}>
      <section data-testid="live-logo-page" style={{ position: 'relative', flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}>
        <RoomLogoPage hostId={viewModel.vjUser?.idUser ?? viewModel.userProfile?.idUser ?? ''} />
      </section>
      <section style={{ position: 'relative', flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}>
        <LiveOverlaySlot viewModel={viewModel} />
      </section>
    </div>
  );
}

/**
 * The host's page for going live and for being live: the camera preview under the go-live form,
 * then the live layout (normal, game or PK) with the room overlay. Back asks before the live ends.
 */
export function LiveCreateNewScreen() {
  const metrics = useWindowMetrics();
  const viewModel = useViewModel((context) => withRoomPrompts(new LiveCreateNewViewModel(context), context), {
    onReady: (created) => void created.initialise(),
  });
  // With no dependency list this runs after every render of the screen, so startLivePreview has to
  // bear repeated calls; what it returns is handed to React as the effect's cleanup.
  useEffect(() => viewModel.startLivePreview());
  const s = getToScale;
  const screenHeight = metrics.height;
  // A height that is not finite means the full screen, and a larger one is capped to it, so the
  // game area below never gets a negative height. On an 800 px screen, 300 leaves 500 for the
  // game, while Infinity gives 800 and leaves 0.
  const videoHeight = Math.min(Number.isFinite(viewModel.videoHeight) ? viewModel.videoHeight : screenHeight, screenHeight);
  // During a live, Back just opens the confirmation; before it, there is nothing to confirm and
  // endLive runs at once.
  const onBack = () => {
    if (viewModel.isLive) void LiveScreenDialog.showConfirmEndLive(viewModel.context);
    else viewModel.endLive();
  };
  const preview = viewModel.isVideoReady ? viewModel.localVideoWidget : null;
  let video;
  // Gaming is tested before PK, so if both flags are set the small game window wins.
  if (viewModel.isGaming) {
    video = <LocalPreviewView preview={preview} onTap={() => viewModel.setShowEn()} style={{ position: 'absolute', top: getToScaleY(150), left: s(10), width: s(148), height: getToScaleY(274), borderRadius: s(10) }} />;
  } else if (viewModel.isPK) {
    video = <PkVideoLayout viewModel={viewModel} ownVideo={<LocalPreviewView preview={preview} onTap={() => viewModel.setShowEn()} style={{ width: '100%', height: '100%' }} />} />;
  } else {
    video = <LocalPreviewView preview={preview} onTap={() => viewModel.setShowEn()} style={{ position: 'absolute', inset: 0 }} />;
  }
  // The web view is hidden with display rather than left out, so it stays mounted when isGaming
  // changes. Clicks that bubble up to main reset the idle check.
  return (
    <>
      <BackActionClaim onBack={onBack} />
      <main
        data-testid="live-create-new-screen"
        data-live={viewModel.isLive}
        data-room-id={viewModel.liveModel?.id ?? undefined}
        data-gaming={viewModel.isGaming}
        data-pk={viewModel.isPK}
        data-video-ready={viewModel.isVideoReady}
        onClick={() => viewModel.resetCheckIdel()}
        style={{ position: 'relative', width: '100%', height: '100%', overflow: viewModel.isGaming ? 'hidden' : 'auto', background: '#000', fontFamily: fontFamilyCss(fcSubject) }}
      >
        <div style={{ position: 'relative', height: videoHeight, overflow: 'hidden' }} onClick={() => viewModel.setShowEn()}>
          {video}
          {viewModel.isLive ? <LiveCarousel viewModel={viewModel} /> : null}
          {viewModel.isLive ? <RoomLinkNotice room={viewModel} /> : null}
          {!viewModel.isLive && !viewModel.isShowEn ? <GoLiveForm viewModel={viewModel} /> : null}
          {viewModel.isShowEn ? <EffectEnWidget viewModel={viewModel} /> : null}
        </div>
        <div style={{ display: viewModel.isGaming ? 'block' : 'none', height: screenHeight - videoHeight }}>
          <WebViewLumo viewModel={viewModel} height={getToScaleY(gameViewDesignHeight)} />
        </div>
      </main>
    </>
  );
}
