/*
 * Lists the rooms that can be invited to a PK battle and sends the invitation for the one picked.
 * The list lives in the view model, and the sheet renders again when that notifies. Each row
 * reports its tap through callbacks, and the sheet alone closes the dialog and calls the view
 * model.
 */
import { X } from 'lucide-react';
import { LUMOAvata } from '../../../../components/lumo_avata';
import { useCloseDialog } from '../../../../components/dialogs/use_close_dialog';
import { useWindowMetrics } from '../../../../platform/window_metrics/use_window_metrics';
import { useListenable } from '../../../../providers/use_view_model';
import { getToScale, getToScaleY } from '../../../../constants/design_scale';
import { getText } from '../../../../services/localization';
import { TrimString } from '../../../../utils/trim_string';
import type { VJRoom } from '../../domain/models/pk_models/vj_room';
import type { PkMatchingRoom } from '../../providers/room/room_prompts';
import vsPicture from './assets/vs.svg';

export interface PKMakingWidgetProps {
  viewModel: PkMatchingRoom;
}

/** The matching sheet: the candidates of the host's room, each with its "Invite". */
export function PKMakingWidget({ viewModel }: PKMakingWidgetProps) {
  // Candidates that arrive or change while the sheet is open show up through this subscription.
  useListenable(viewModel);
  useWindowMetrics();
  // Shared by the cross and by "Invite", so both leave the sheet in the same way.
  const close = useCloseDialog();
  const sx = getToScale;
  const sy = getToScaleY;
  // With no candidates read yet the list is empty, but the sheet keeps its full height, because
  // the list area has a fixed one and scrolls inside it.
  const rooms = viewModel.pkRoomAvailableInvite?.response ?? [];
  // Row keys join the room's id with its position, so a room listed twice does not give two equal
  // keys. A room that changes position is therefore mounted anew.
  return (
    <section data-testid="pk-matching-sheet" aria-label={getText('Matching')} style={{ width: '100%' }}>
      <header
        style={{
          position: 'relative',
          width: sx(428),
          maxWidth: '100%',
          height: sy(54),
          borderRadius: `${sy(11)}px ${sy(11)}px 0 0`,
          background: '#A4C7FF',
          boxShadow: '0 2px 1px #7EA0F1',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: sx(6),
        }}
      >
        <img src={vsPicture} alt="" style={{ width: sy(40), height: sy(40) }} />
        <span style={{ color: '#ffffff', fontWeight: 700, fontSize: sy(20), fontFamily: 'FCSubject, inherit' }}>{getText('Matching')}</span>
        <button
          type="button"
          aria-label={getText('Close')}
          data-testid="pk-matching-close"
          onClick={close}
          style={{ position: 'absolute', right: sx(14), top: '50%', transform: 'translateY(-50%)', border: 'none', background: 'transparent', padding: sx(4), color: '#ffffff', cursor: 'pointer', display: 'flex' }}
        >
          <X aria-hidden size={sy(14)} strokeWidth={3} />
        </button>
      </header>
      <div data-testid="pk-matching-list" style={{ height: sy(466), overflowY: 'auto', background: '#ffffff' }}>
        {rooms.map((room, index) => (
          <UserPKMakingWidget
            key={`${room.id}-${index}`}
            vjRoom={room}
            onTap={() => undefined}
            onInvite={() => {
              // The sheet closes first: the invitation is sent with the sheet gone.
              const chosen = viewModel.pkRoomAvailableInvite?.response[index];
              // The candidate has been looked up by its position at the moment of the tap, before
              // the sheet goes away, so the call below does not depend on the sheet still being
              // mounted.
              close();
              // If the list has gone or become shorter since the row was drawn, there is no
              // candidate at that position: the sheet closes and nothing is sent.
              if (chosen) void viewModel.sendPkInvite(chosen);
            }}
          />
        ))}
      </div>
    </section>
  );
}

export interface UserPKMakingWidgetProps {
  vjRoom: VJRoom;
  /**
   * Runs on the pill alone. The pill is a sibling of the picture and the name, so a tap on it does
   * not run `onTap` as well.
   */
  onInvite: () => void;
  /**
   * Runs on the picture and on the name; the matching sheet passes a function that does nothing.
   */
  onTap: () => void;
}

/** One candidate: the room's picture in the host's frame, the host's name and the "Invite" pill. */
export function UserPKMakingWidget({ vjRoom, onInvite, onTap }: UserPKMakingWidgetProps) {
  // One scale serves both directions in a row, so the picture keeps its proportions. The name has
  // a fixed 240 units and is cut with an ellipsis, which keeps the pills lined up; a missing name
  // is treated as empty text.
  const s = getToScale;
  return (
    <div data-testid="pk-candidate" data-room-id={vjRoom.id} style={{ display: 'flex', alignItems: 'center', gap: s(10), padding: `${s(8)}px ${s(16)}px` }}>
      <div role="presentation" onClick={onTap}>
        <LUMOAvata imagePathProfile={vjRoom.imagePath} frameProfilePath={vjRoom.framePicture} frameProfileLottiePath={vjRoom.frameLottie} isShowFrameLottie={vjRoom.isShowFrameLottie} size={s(60)} />
      </div>
      <span
        role="presentation"
        onClick={onTap}
        style={{ width: s(240), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: '#7EB0FF', fontWeight: 400, fontSize: s(16) }}
      >
        {TrimString.getTrimStringView(vjRoom.userName ?? '')}
      </span>
      <div style={{ flex: '1 1 auto' }} />
      <button
        type="button"
        data-testid="pk-invite"
        onClick={onInvite}
        style={{
          flex: 'none',
          width: s(89),
          height: s(30),
          border: 'none',
          borderRadius: s(10),
          background: '#FF95AE',
          boxShadow: `${s(1)}px ${s(1)}px ${s(1)}px ${s(1)}px rgba(0,0,0,0.2)`,
          color: '#ffffff',
          fontWeight: 700,
          fontSize: s(13),
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        {getText('Invite')}
      </button>
    </div>
  );
}
