import { useLayoutEffect, useState, type CSSProperties } from 'react';
import { CircularProgressIndicator } from '../../../components/dialogs/circular_progress_indicator';
import { LUMOAvata } from '../../../components/lumo_avata';
import { fcSubject } from '../../../constants/app_text_style';
import { Color } from '../../../constants/color';
import { fontFamilyCss } from '../../../constants/text_style';
import { VideoView } from '../../../platform/video_engine/video_view';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { useViewModel } from '../../../providers/use_view_model';
import { getToScale, getToScaleY } from '../../../constants/design_scale';
import { getImageProfile } from '../../../utils/image_path';
import { getText } from '../../../services/localization';
import type { HomeRoomFilterResp } from '../../../models/home_room_filter_resp';
import { registerShownRoomPage } from '../../filter_room/providers/shown_room_page';
import { BackActionClaim } from '../../../components/back_action_claim';
import { LiveCloseButton } from '../components/live_close_button';
import { RoomLinkNotice } from '../components/room_link_notice';
import { RoomCarousel, RoomLogoPage } from '../components/room_carousel/room_carousel';
import { PkVideoLayout } from '../components/pk/pk_video_layout';
import { LiveTopBar } from '../components/top_bar/live_top_bar';
import { WebViewLumo } from '../components/widgets/webview/web_view_lumo';
import { gameViewDesignHeight } from '../providers/live_games';
import { LiveCreateNewViewModel } from '../providers/live_create_new_view_model';
import { withRoomPrompts } from '../dialogs/live_pk_screen_dialog';
import { LiveScreen } from './live_screen';

export interface LiveUserScreenProps {
  /** The room's video channel name. */
  channelId: string;
  /** The viewer's token for that channel. */
  rtcToken: string;
  room: HomeRoomFilterResp;
}

const white = '#ffffff';

/**
 * The viewer's page of a live room: the host's live picture (small beside a game), and once the
 * host is on air the room overlay over it, a swipe away from a bare logo page. While it is open
 * it is the one room page: a room asked for meanwhile (a push tap, a link) is switched to here.
 * Back and the close button end the room; its view model then chooses the page that follows.
 */
export function LiveUserScreen({ channelId, rtcToken, room: openedRoom }: LiveUserScreenProps) {
  const metrics = useWindowMetrics();
  const viewModel = useViewModel((context) => withRoomPrompts(new LiveCreateNewViewModel(context), context), {
    onReady: (created) => {
      // Both start together and neither waits for the other, as the room's start-up expects.
      void created.initialise();
      void created.startUserView(channelId, rtcToken, openedRoom);
    },
  });

  const s = getToScale;
  const room = viewModel.room ?? openedRoom;
  const picture = viewModel.firstRemoteViewWidget;
  const leave = () => viewModel.leaveRoom();
  const cover = getImageProfile(room.imagePath === '' ? room.userImagePathProfile : room.imagePath);
  const playing = picture !== null && viewModel.isVideoReady;
  // On air once the video service counts a broadcaster, or the host's picture has come; from then
  // on the overlay stays until the page ends, also while a switch to another room waits for its picture.
  const [onAir, setOnAir] = useState(false);
  if (!onAir && (viewModel.isLive || playing)) setOnAir(true);
  // The overlay takes the rooms asked for from outside once it is there, its handle above the
  // page's; until then, and in the moment between the page's overlay going and coming, the page
  // does. Registered as the page enters the document, not after its first paint: a push tap or a
  // link that came in between would find no room page and open a second one.
  useLayoutEffect(() => registerShownRoomPage({ switchRoom: (roomId) => void viewModel.switchToRoomById(roomId) }), [viewModel]);
  const videoHeight = Math.min(Number.isFinite(viewModel.videoHeight) ? viewModel.videoHeight : metrics.height, metrics.height);
  const pictureStyle: CSSProperties = viewModel.isGaming
    ? { position: 'absolute', top: s(150), left: s(10), width: s(148), height: s(274), borderRadius: s(10), overflow: 'hidden' }
    : { position: 'absolute', inset: 0 };
  return (
    <>
      <BackActionClaim onBack={leave} />
      <main
        data-testid="live-user-screen"
        data-room-id={room.id}
        data-video-ready={playing}
        data-chat-joined={viewModel.isJoinChannel}
        data-pk={viewModel.isPK}
        style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: new Color(0xff000000).css, fontFamily: fontFamilyCss(fcSubject) }}
      >
        {cover === '' ? null : (
          <img
            src={cover}
            alt=""
            draggable={false}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', filter: 'blur(18px) brightness(0.5)', transform: 'scale(1.15)' }}
          />
        )}
        <div data-testid="live-user-video" data-gaming={viewModel.isGaming} style={{ position: 'absolute', left: 0, top: 0, right: 0, height: videoHeight }}>
          {picture !== null && viewModel.isPK && !viewModel.isGaming ? (
            <PkVideoLayout
              viewModel={viewModel}
              ownVideo={<VideoView key={`${picture.channelId}/${picture.uid}`} engine={picture.engine} uid={picture.uid} channelId={picture.channelId} style={{ width: '100%', height: '100%' }} />}
            />
          ) : picture === null ? null : (
            <VideoView key={`${picture.channelId}/${picture.uid}`} engine={picture.engine} uid={picture.uid} channelId={picture.channelId} style={pictureStyle} />
          )}
        </div>
        {playing ? null : (
          <div
            data-testid="live-user-connecting"
            style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: s(18) }}
          >
            <LUMOAvata imagePathProfile={room.userImagePathProfile} size={s(110)} isFullSize />
            <CircularProgressIndicator size={s(32)} strokeWidth={s(3)} color={new Color(0xffffffff)} />
            <p style={{ margin: 0, color: white, fontSize: s(15), opacity: 0.85 }}>{getText('Loading...')}</p>
          </div>
        )}
        {onAir ? (
          <div data-testid="live-user-overlay" style={{ position: 'absolute', left: 0, top: 0, right: 0, height: videoHeight }}>
            <RoomCarousel
              logoPage={viewModel.isVJPause ? null : <RoomLogoPage hostId={viewModel.vjUser?.idUser ?? ''} />}
              overlayPage={<LiveScreen live={viewModel} isHost={false} topBar={(overlay) => <LiveTopBar viewModel={overlay} live={viewModel} isHost={false} onClose={leave} />} />}
            />
          </div>
        ) : null}
        <div style={{ position: 'absolute', left: 0, top: 0, right: 0, height: videoHeight, pointerEvents: 'none' }}>
          <RoomLinkNotice room={viewModel} />
        </div>
        {/* Until the host is on air the overlay's top bar is not there: the way back stays. */}
        {onAir ? null : (
          <div style={{ position: 'absolute', top: s(20), right: s(20) }}>
            <LiveCloseButton label={getText('Back to home')} onTap={leave} size={s(36)} iconSize={s(20)} />
          </div>
        )}
        {/* Mounted from the start, so that a game running when the viewer enters loads at once. */}
        <div data-testid="live-user-game" style={{ display: viewModel.isGaming ? 'block' : 'none', position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <WebViewLumo viewModel={viewModel} height={getToScaleY(gameViewDesignHeight)} />
        </div>
      </main>
    </>
  );
}
