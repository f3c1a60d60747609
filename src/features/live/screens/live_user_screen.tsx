import { Pause } from 'lucide-react';
import { useEffect } from 'react';
import { CircularProgressIndicator } from '../../../components/dialogs/circular_progress_indicator';
import { LUMOAvata } from '../../../components/lumo_avata';
import { fcSubject } from '../../../constants/app_text_style';
import { Color } from '../../../constants/color';
import { fontFamilyCss } from '../../../constants/text_style';
import { VideoView } from '../../../platform/video_engine/video_view';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { useViewModel } from '../../../providers/use_view_model';
import { getToScale, getToScaleY } from '../../../utils/design_scale';
import { getImageProfile } from '../../../utils/image_path';
import { getText } from '../../../utils/localization';
import type { HomeRoomFilterResp } from '../../filter_room/domain/models/home_room_filter_resp';
import { registerShownRoomPage } from '../../filter_room/providers/shown_room_page';
import { BackActionClaim } from '../../filter_room/widgets/back_action_claim';
import { LiveCloseButton } from '../components/live_close_button';
import { WebViewLumo } from '../components/widgets/webview/web_view_lumo';
import { gameViewDesignHeight } from '../providers/live_games';
import { LiveCreateNewViewModel } from '../providers/live_create_new_view_model';

export interface LiveUserScreenProps {
  /** The room's video channel name. */
  channelId: string;
  /** The viewer's token for that channel. */
  rtcToken: string;
  room: HomeRoomFilterResp;
}

const white = '#ffffff';
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * The viewer's page of a live room: the host's live picture over the whole screen, the host and
 * the room's title at the top and a close button beside them. While it is open it is the one
 * room page: a room asked for meanwhile (a push tap, a link) is switched to here. Back and the
 * close button end the room; its view model then chooses the page that follows.
 */
export function LiveUserScreen({ channelId, rtcToken, room: openedRoom }: LiveUserScreenProps) {
  useWindowMetrics();
  const viewModel = useViewModel((context) => new LiveCreateNewViewModel(context), {
    onReady: (created) => {
      // Both start together and neither waits for the other, as the room's start-up expects.
      void created.initialise();
      void created.startUserView(channelId, rtcToken, openedRoom);
    },
  });
  useEffect(() => registerShownRoomPage({ switchRoom: (roomId) => void viewModel.switchToRoomById(roomId) }), [viewModel]);

  const s = getToScale;
  const room = viewModel.room ?? openedRoom;
  const picture = viewModel.firstRemoteViewWidget;
  const leave = () => viewModel.leaveRoom();
  const cover = getImageProfile(room.imagePath === '' ? room.userImagePathProfile : room.imagePath);
  const playing = picture !== null && viewModel.isVideoReady;
  return (
    <>
      <BackActionClaim onBack={leave} />
      <main
        data-testid="live-user-screen"
        data-room-id={room.id}
        data-video-ready={playing}
        data-chat-joined={viewModel.isJoinChannel}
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
        {picture === null ? null : (
          <VideoView
            key={`${picture.channelId}/${picture.uid}`}
            engine={picture.engine}
            uid={picture.uid}
            channelId={picture.channelId}
            style={{ position: 'absolute', inset: 0 }}
          />
        )}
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
        {viewModel.isVJPause && playing ? (
          <div
            data-testid="live-user-paused"
            style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: s(12), background: 'rgba(0, 0, 0, 0.55)' }}
          >
            <Pause aria-hidden color={white} size={s(44)} />
            <p style={{ margin: 0, color: white, fontSize: s(16) }}>{getText('The host has paused the live.')}</p>
          </div>
        ) : null}
        <header
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            display: 'flex',
            alignItems: 'center',
            gap: s(12),
            padding: `${s(20)}px ${s(20)}px ${s(28)}px ${s(14)}px`,
            background: 'linear-gradient(rgba(0, 0, 0, 0.45), rgba(0, 0, 0, 0))',
          }}
        >
          <div
            style={{ flex: '0 1 auto', minWidth: 0, display: 'flex', alignItems: 'center', gap: s(8), padding: s(4), paddingRight: s(14), borderRadius: s(24), background: 'rgba(0, 0, 0, 0.35)' }}
          >
            <LUMOAvata imagePathProfile={room.userImagePathProfile} size={s(38)} isFullSize />
            <div style={{ minWidth: 0, color: white }}>
              <p style={{ margin: 0, fontSize: s(14), fontWeight: 700, lineHeight: 1.25, ...ellipsis }}>{room.userName}</p>
              <h1 style={{ margin: 0, fontSize: s(12), fontWeight: 400, lineHeight: 1.25, opacity: 0.85, ...ellipsis }}>{room.title ?? ''}</h1>
            </div>
          </div>
          <div style={{ marginLeft: 'auto', flex: 'none' }}>
            <LiveCloseButton label={getText('Back to home')} onTap={leave} size={s(36)} iconSize={s(20)} />
          </div>
        </header>
        {/* Mounted from the start, so that a game running when the viewer enters loads at once. */}
        <div data-testid="live-user-game" style={{ display: viewModel.isGaming ? 'block' : 'none', position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <WebViewLumo viewModel={viewModel} height={getToScaleY(gameViewDesignHeight)} />
        </div>
      </main>
    </>
  );
}
