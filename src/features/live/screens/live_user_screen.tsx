import { AppbarBackButton } from '../../../components/appbar_back_button';
import { DefaultPage } from '../../../components/default_page';
import { Color } from '../../../constants/color';
import type { HomeRoomFilterResp } from '../../filter_room/domain/models/home_room_filter_resp';
import { useBuildContext } from '../../../navigation/route_scope';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { getToScale } from '../../../utils/design_scale';

export interface LiveUserScreenProps {
  /** The room's video channel name. */
  channelId: string;
  /** The viewer's token for that channel. */
  rtcToken: string;
  room: HomeRoomFilterResp;
}

/**
 * The viewer's page of a live room. Until the live room itself is built, it names the room it
 * was opened for, so that every way into a room can be followed to here.
 */
export function LiveUserScreen({ channelId, room }: LiveUserScreenProps) {
  useWindowMetrics();
  const { navigator } = useBuildContext();
  const line = { margin: 0, fontSize: getToScale(16) };
  return (
    <DefaultPage
      backgroundColor={new Color(0xff1b1b1f)}
      appBar={
        <div style={{ padding: getToScale(12) }}>
          <AppbarBackButton onTap={() => navigator.pop()} />
        </div>
      }
      body={
        <main
          data-testid="live-user-screen"
          data-room-id={room.id}
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: getToScale(12),
            padding: getToScale(24),
            color: '#ffffff',
            textAlign: 'center',
          }}
        >
          <h1 style={{ margin: 0, fontSize: getToScale(22) }}>{room.title ?? ''}</h1>
          <p style={line}>{room.userName}</p>
          <p style={{ ...line, opacity: 0.7 }} data-testid="live-user-screen-channel">
            {channelId}
          </p>
        </main>
      }
    />
  );
}
