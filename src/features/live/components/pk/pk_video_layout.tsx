import type { ReactNode } from 'react';
import { VideoView } from '../../../../platform/video_engine/video_view';
import { useWindowMetrics } from '../../../../platform/window_metrics/use_window_metrics';
import type { ChangeNotifier } from '../../../../utils/change_notifier';
import { useListenable } from '../../../../providers/use_view_model';
import { getToScale, getToScaleY } from '../../../../constants/design_scale';
import type { RoomPk } from '../../providers/room/room_pk';
import type { RoomState } from '../../providers/room/room_state';
import { BarPKWidget } from './bar_pk_widget';
import { ClockCountWidget } from './clock_count_widget';

/** What the layout reads of the live-room view model. */
export type PkVideoRoom = ChangeNotifier &
  Pick<RoomPk, 'pkLook' | 'pkRemoteView'> &
  Pick<RoomState, 'incommingMessagePkAccept' | 'isPKMode' | 'isShowPKBar' | 'myTotalZuzu' | 'otherTotalZuzu' | 'isPKInviter'>;

export interface PkVideoLayoutProps {
  viewModel: PkVideoRoom;
  /** The room host's own picture: the host's camera, or the host's video on a viewer's side. */
  ownVideo: ReactNode;
}

/** Where the two pictures stand, in design units of the screen's height. */
const videoTop = 143;
const videoHeight = 460;

/**
 * The room during a PK, the same for host and viewer: the room host's picture at the left and the
 * opponent's at the right, with the countdown and the score bar over them while the battle runs.
 * The pictures stay after the battle until the PK ends.
 */
export function PkVideoLayout({ viewModel, ownVideo }: PkVideoLayoutProps) {
  useListenable(viewModel);
  useWindowMetrics();
  const sx = getToScale;
  const sy = getToScaleY;
  const look = viewModel.pkLook;
  const match = viewModel.incommingMessagePkAccept;
  const opponent = viewModel.pkRemoteView;
  const half = { position: 'absolute', top: sy(videoTop), height: sy(videoHeight), width: '50%', overflow: 'hidden', background: '#14101f' } as const;
  return (
    <div data-testid="pk-layout" data-battle={viewModel.isPKMode} style={{ position: 'absolute', inset: 0, background: 'linear-gradient(180deg, #2B0A3D 0%, #0B1E4A 100%)' }}>
      <div data-testid="pk-own-video" style={{ ...half, left: 0 }}>
        {ownVideo}
      </div>
      <div data-testid="pk-opponent-video" style={{ ...half, right: 0 }}>
        {opponent === null ? null : (
          <VideoView key={`${opponent.channelId}/${opponent.uid}`} engine={opponent.engine} uid={opponent.uid} channelId={opponent.channelId} style={{ width: '100%', height: '100%' }} />
        )}
      </div>
      {look && match && viewModel.isPKMode ? (
        <div style={{ position: 'absolute', top: sy(107), left: 0, width: sx(428), height: sy(100), pointerEvents: 'none' }}>
          <ClockCountWidget key={match.pkId} endTime={match.endBattleDate.date.getTime()} onEnd={() => undefined} pkRoomSetting={look} />
        </div>
      ) : null}
      {look && viewModel.isPKMode && viewModel.isShowPKBar ? (
        <div style={{ position: 'absolute', top: sy(447), left: 0, width: sx(428), pointerEvents: 'none' }}>
          <BarPKWidget ownTotalZuzu={Math.trunc(viewModel.myTotalZuzu)} opponentTotalZuzu={Math.trunc(viewModel.otherTotalZuzu)} ownIsInviter={viewModel.isPKInviter} pkRoomSetting={look} />
        </div>
      ) : null}
    </div>
  );
}
