/*
 * Renders the page for a finished room from one view model, which is created with the room id and
 * started once ready. The view model supplies the ended room and the suggestion slots, and both
 * can change what is drawn on a later render. While the room is still null, only the background,
 * the dimming layer and the close button appear, so leaving never depends on the room's data.
 * Control goes back to the view model in two ways: closing calls gotoMainScreen, and tapping a
 * suggestion calls gotoLive with that room's id.
 */
import { Clock8 } from 'lucide-react';
import { DefaultPage } from '../../../components/default_page';
import { fcSubject } from '../../../constants/app_text_style';
import { Color } from '../../../constants/color';
import { fontFamilyCss } from '../../../constants/text_style';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { useViewModel } from '../../../providers/use_view_model';
import { getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import { LumoScaleInt } from '../../../utils/lumo_scale';
import type { HomeRoomFilterResp } from '../../../models/home_room_filter_resp';
import { BackActionClaim } from '../../../components/back_action_claim';
import { NetworkPicture } from '../../../components/network_picture';
import { LiveCloseButton } from '../components/live_close_button';
import { SuggestWidget } from '../components/suggest_widget';
import { LiveEndViewModel } from '../providers/live_end_view_model';

export interface LiveEndScreenProps {
  /** The room whose host has ended it. */
  roomId: number;
}

const white = '#ffffff';
/**
 * These three work together: without nowrap a long host name would wrap, and without hidden
 * overflow no ellipsis would be drawn. The element also needs a width limit, which the name's
 * paragraph sets with maxWidth. The const assertion keeps the literal types that a style object
 * expects.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * What a viewer sees once the host has ended the room: that the live has ended, its host, how
 * many joined and how long it ran, and up to four other rooms live now. The close button, and
 * Back, lead to the tab host at any time.
 */
export function LiveEndScreen({ roomId }: LiveEndScreenProps) {
  // The result is not used here; the call ties this component to the window metrics, as the scaled
  // sizes below are worked out afresh during each render.
  useWindowMetrics();
  // The id reaches the view model through its constructor only, so initialise takes no argument
  // and has to run after construction, which onReady provides.
  const viewModel = useViewModel((context) => new LiveEndViewModel(context, roomId), { onReady: (created) => created.initialise() });
  const s = getToScale;
  // Null until the view model has a room, so both blocks below that read its fields test for null
  // first.
  const room = viewModel.room;
  // Shared by the Back claim and the close button, so both ways out behave the same. The promise
  // is deliberately not awaited.
  const close = () => void viewModel.gotoMainScreen();
  // A null entry still draws a box of 120 by 120 units, so a lone suggestion keeps its place in
  // the row instead of moving to the centre. A room whose own picture path is empty shows its
  // host's profile picture. The index serves as the key because empty slots have no room id.
  const slot = (suggested: HomeRoomFilterResp | null, index: number) =>
    suggested === null ? (
      <div key={index} data-testid="suggested-room-empty" style={{ width: s(120), height: s(120), flex: 'none' }} />
    ) : (
      <SuggestWidget
        key={index}
        imagePath={suggested.imagePath === '' ? suggested.userImagePathProfile : suggested.imagePath}
        room={suggested}
        onTap={() => void viewModel.gotoLive(suggested.id)}
      />
    );
  // Laid out as two rows of two: with slots A, B, C, null, the top row shows A and B, and the
  // bottom row shows C beside an empty box. The array must hold four entries, padded with null,
  // because slot tests for null alone and an undefined entry would fail when its imagePath is
  // read.
  const [first, second, third, fourth] = viewModel.slots;
  return (
    <>
      <BackActionClaim onBack={close} />
      <DefaultPage
        backgroundColor={new Color(0xff1b1b1f)}
        body={
          <main
            data-testid="live-end-screen"
            data-room-id={roomId}
            style={{ position: 'relative', flex: 1, width: '100%', height: '100%', overflow: 'hidden', color: white, fontFamily: fontFamilyCss(fcSubject) }}
          >
            <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.45)' }} />
            {room === null ? null : (
              <div style={{ position: 'absolute', inset: 0, opacity: 0.3 }}>
                <NetworkPicture paths={[room.userImagePathProfile]} />
              </div>
            )}
            {room === null ? null : (
              <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
                <h1 style={{ margin: 0, fontSize: s(28), fontWeight: 700 }}>{getText('LIVE has ended')}</h1>
                <p data-testid="live-end-viewers" style={{ margin: `${s(4)}px 0 0`, fontSize: s(14) }}>
                  {`${LumoScaleInt.getViewCountString(room.totalUserJoin)} ${getText('viewers')}`}
                </p>
                <div style={{ width: s(120), height: s(120), marginTop: s(24), borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
                  <NetworkPicture paths={[room.userImagePathProfile]} />
                </div>
                <p style={{ margin: `${s(17)}px 0 0`, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: s(4), fontSize: s(14) }}>
                  <Clock8 aria-hidden color={white} size={s(14)} />
                  <span data-testid="live-end-duration">{room.getDiffCalculation()}</span>
                </p>
                <p style={{ margin: `${s(4)}px 0 0`, maxWidth: s(348), fontSize: s(14), ...ellipsis }}>{room.userName}</p>
                <div style={{ alignSelf: 'stretch', height: s(3), margin: `${s(20)}px ${s(40)}px 0`, background: white }} />
                <h2 style={{ alignSelf: 'stretch', margin: `${s(8)}px ${s(40)}px`, fontSize: s(14), fontWeight: 400, textAlign: 'left' }}>Suggested for you</h2>
                <div style={{ display: 'flex', justifyContent: 'center', gap: s(12) }}>{[slot(first, 0), slot(second, 1)]}</div>
                <div style={{ display: 'flex', justifyContent: 'center', gap: s(12), marginTop: s(5) }}>{[slot(third, 2), slot(fourth, 3)]}</div>
              </div>
            )}
            {/* The cross itself stands 20 from the top and the right; its round ground takes the rest. */}
            <div style={{ position: 'absolute', top: s(12), right: s(12) }}>
              <LiveCloseButton label={getText('Close')} onTap={close} size={s(32)} iconSize={s(16)} />
            </div>
          </main>
        }
      />
    </>
  );
}
