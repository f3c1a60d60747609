import { useEffect, useRef, useState } from 'react';
import { AppbarBackButton } from '../../../components/appbar_back_button';
import { DefaultButton } from '../../../components/default_button';
import { DefaultPage } from '../../../components/default_page';
import { LUMOAvata } from '../../../components/lumo_avata';
import { Color } from '../../../constants/color';
import { removeAllRoutes } from '../../../navigation/root_navigator';
import { useBuildContext } from '../../../navigation/route_scope';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { homeRoutes } from '../../../services/route_families';
import { getToScale } from '../../../utils/design_scale';
import { getImageProfile } from '../../../utils/image_path';
import { getText } from '../../../utils/localization';
import type { HomeRoomFilterResp } from '../../filter_room/domain/models/home_room_filter_resp';
import { HomeFilterService } from '../../filter_room/domain/services/home_filter_service';
import { registerShownRoomPage } from '../../filter_room/providers/shown_room_page';
import { BackActionClaim } from '../../filter_room/widgets/back_action_claim';

export interface LiveUserScreenProps {
  /** The room's video channel name. */
  channelId: string;
  /** The viewer's token for that channel. */
  rtcToken: string;
  room: HomeRoomFilterResp;
}

/**
 * The viewer's page of a live room. Until watching a room is built, it names the room and its
 * host, and leads back to a new tab host, as leaving a room will. While it is open it is the one
 * room page: a room asked for meanwhile (a push tap, a link) is switched to here.
 */
export function LiveUserScreen({ channelId, room: openedRoom }: LiveUserScreenProps) {
  useWindowMetrics();
  const { rootNavigator } = useBuildContext();
  const [room, setRoom] = useState(openedRoom);
  const latestSwitch = useRef(0);
  const s = getToScale;

  useEffect(
    () =>
      registerShownRoomPage({
        switchRoom: (roomId) => {
          const request = ++latestSwitch.current;
          new HomeFilterService()
            .getRoomById(roomId)
            .then((detail) => {
              if (request === latestSwitch.current && detail.status === true && detail.response !== null) setRoom(detail.response);
            })
            .catch(() => undefined);
        },
      }),
    [],
  );

  const leave = () => {
    void homeRoutes.load().then((routes) => rootNavigator.pushAndRemoveUntil(routes.mainHomePage(), removeAllRoutes));
  };
  const cover = getImageProfile(room.imagePath === '' ? room.userImagePathProfile : room.imagePath);
  return (
    <>
      <BackActionClaim onBack={leave} />
      <DefaultPage
        backgroundColor={new Color(0xff1b1b1f)}
        extendBodyBehindAppBar
        appBar={
          <div style={{ padding: s(12) }}>
            <AppbarBackButton onTap={leave} />
          </div>
        }
        body={
          <main
            data-testid="live-user-screen"
            data-room-id={room.id}
            style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
          >
            {cover === '' ? null : (
              <img src={cover} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', filter: 'blur(18px) brightness(0.55)', transform: 'scale(1.15)' }} />
            )}
            <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s(12), padding: s(28), color: '#ffffff', textAlign: 'center' }}>
              <LUMOAvata imagePathProfile={room.userImagePathProfile} size={s(110)} isFullSize />
              <p style={{ margin: 0, fontSize: s(18), fontWeight: 700 }}>{room.userName}</p>
              <h1 style={{ margin: 0, fontSize: s(24), lineHeight: 1.3 }}>{room.title ?? ''}</h1>
              <p style={{ margin: 0, fontSize: s(15), opacity: 0.8 }}>{getText('Watching the live will be here.')}</p>
              <p style={{ margin: 0, fontSize: s(12), opacity: 0.5 }} data-testid="live-user-screen-channel">
                {room.channelId === openedRoom.channelId ? channelId : room.channelId}
              </p>
              <div style={{ width: s(240), marginTop: s(12) }}>
                <DefaultButton text={getText('Back to home')} onPress={leave} />
              </div>
            </div>
          </main>
        }
      />
    </>
  );
}
