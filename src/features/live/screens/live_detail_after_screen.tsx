/*
 * Shows a host the totals of a finished live and takes a vote on how it went. The figures come
 * from the response passed in as a prop and are formatted during render, so the page itself
 * requests nothing for them. The view model gets the same response and supplies the user line, the
 * closing and the voting. Score and Feeling are stateless pieces that draw what they are given.
 */
import { ChevronRight, Frown, Meh, PawPrint, Smile, Trash2, X } from 'lucide-react';
import type { ReactNode } from 'react';
import { fcSubject } from '../../../constants/app_text_style';
import { fontFamilyCss } from '../../../constants/text_style';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { useViewModel } from '../../../providers/use_view_model';
import { getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import { LumoScale, LumoScaleInt } from '../../../utils/lumo_scale';
import { BackActionClaim } from '../../../components/back_action_claim';
import type { RoomResponseModel } from '../domain/models/room_response_model';
import { LiveEndViewVJModel } from '../providers/live_end_view_vj_model';

/**
 * The wrapper is required, but the room inside it may be absent. The page then still renders, with
 * 0 for the counts and 00:00 for the time.
 */
export interface LiveDetailAfterScreenProps {
  /** The ended room's final figures, as the server answered the end. */
  roomResponse: RoomResponseModel;
}

/**
 * Set on main for the text that inherits it, and again where inheritance doesn't reach: a button
 * has its own default colour, and the close icon takes its colour as a prop.
 */
const ink = '#2b2440';
/**
 * Spread first in each section's style, so keys written after it win; the pink guide card replaces
 * the white background that way. With border-box the fixed heights include the padding: at scale 1
 * the figures card is 170 high with 23 of padding on each side, leaving 124 for its two rows. The
 * const assertion keeps 'border-box' a literal type, which React's style typing asks for.
 */
const card = { width: '100%', borderRadius: 10, background: '#ffffff', boxShadow: '0 2px 10px rgba(60,40,120,0.08)', boxSizing: 'border-box' } as const;

/**
 * Takes the value as finished text, so number formatting and the fallback for a missing figure
 * belong to the caller. Two of these share a row equally: flex 1 starts both from zero width, and
 * minWidth 0 stops a long number from widening its own half.
 */
function Score({ label, value, testId }: { label: string; value: string; testId: string }) {
  const s = getToScale;
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ fontSize: s(14), color: '#7a7390' }}>{label}</div>
      <div data-testid={testId} style={{ marginTop: s(4), fontSize: s(24), fontWeight: 700, color: ink }}>
        {value}
      </div>
    </div>
  );
}

/**
 * Reports the tap and keeps no mark of the choice, so the look doesn't change after a vote. The
 * icons passed in are hidden from assistive technology, which leaves the label as the button's
 * accessible name. The font is inherited explicitly because browsers give buttons a font of their
 * own.
 */
function Feeling({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  const s = getToScale;
  return (
    <button type="button" onClick={onTap} style={{ border: 'none', background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s(8), cursor: 'pointer', fontFamily: 'inherit', color: ink }}>
      <span style={{ width: s(55), height: s(55), borderRadius: '50%', background: '#fff', boxShadow: '0 3px 10px rgba(60,40,120,0.18)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{icon}</span>
      <span style={{ fontSize: s(13) }}>{label}</span>
    </button>
  );
}

/** The host's figures of the live that has just ended, and the vote on how it felt. */
export function LiveDetailAfterScreen({ roomResponse }: LiveDetailAfterScreenProps) {
  // The returned metrics are not used here. The hook ties the page to the window's size, so that a
  // resize renders it again and the getToScale sizes below are worked out afresh.
  useWindowMetrics();
  const room = roomResponse.response;
  // A missing room or id reaches the view model as room id 0, so its methods have to cope with
  // that value. The whole response is passed along as well, which keeps the page and the view
  // model on the same figures.
  const viewModel = useViewModel((context) => new LiveEndViewVJModel(context, room?.id ?? 0, roomResponse), {
    onReady: (created) => void created.initialise(),
  });
  const s = getToScale;
  // Feeds the sentence under the title, where 62 minutes reads as the user line followed by
  // "Streamed 62m" when the texts are untranslated. The Time score doesn't derive from this
  // number: it comes ready formatted from getDiffCalculation.
  const minutes = room?.getDiffMinute() ?? 0;
  // Shared by the three vote faces; 40 inside Feeling's circle of 55 leaves 7.5 on each side,
  // before scaling.
  const icon = s(40);
  // Back and the close button both go through the view model's close, with no question asked, as
  // the live is already over. The votes are sent as 1 for Poor, 2 for Neutral and 3 for Good, so
  // the order of the numbers carries meaning and must stay matched to the labels. The points total
  // is formatted with LumoScale, whereas the views, follows and minutes use LumoScaleInt.
  return (
    <>
      <BackActionClaim onBack={() => viewModel.close()} />
      <main
        data-screen="LiveDetailAfterScreen"
        data-testid="live-detail-after-screen"
        data-room-id={room?.id ?? undefined}
        style={{ width: '100%', height: '100%', overflowY: 'auto', background: '#f4f1fb', fontFamily: fontFamilyCss(fcSubject), color: ink }}
      >
        <div style={{ width: s(380), margin: '0 auto', display: 'flex', flexDirection: 'column', paddingBottom: s(30) }}>
          <div style={{ height: s(24) }} />
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <h1 style={{ flex: 1, margin: 0, fontSize: s(24), fontWeight: 700 }}>{getText('LIVE has ended')}</h1>
            <button type="button" aria-label={getText('Close')} onClick={() => viewModel.close()} style={{ width: s(36), height: s(36), borderRadius: '50%', border: 'none', background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
              <X size={s(20)} color={ink} aria-hidden />
            </button>
          </div>
          <p data-testid="after-live-streamed" style={{ margin: `${s(12)}px 0 0`, fontSize: s(16) }}>
            {`${viewModel.userIdLine ?? ''} ${getText('Streamed')} ${LumoScaleInt.getNumberFormat(minutes)}${getText('m')}`}
          </p>
          <div style={{ height: s(12) }} />
          <div style={{ position: 'relative', height: s(60) }}>
            <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: s(41), borderRadius: 10, background: 'linear-gradient(90deg, #8d6cff, #5aa8ff)' }} />
            <PawPrint aria-hidden size={s(46)} color="#ffd76a" style={{ position: 'absolute', left: s(6), top: 0 }} />
            <span style={{ position: 'absolute', left: s(66), top: s(28), fontSize: s(16), color: '#fff' }}>{getText('Awesome ! , Keep up the good work.')}</span>
          </div>
          <div style={{ height: s(23) }} />
          <section style={{ ...card, height: s(170), padding: s(23), display: 'flex', flexDirection: 'column', gap: s(29) }}>
            <div style={{ display: 'flex' }}>
              <Score testId="after-live-views" label={getText('Total views')} value={LumoScaleInt.getNumberFormat(room?.totalViwes ?? 0)} />
              <Score testId="after-live-follows" label={getText('New Follows')} value={LumoScaleInt.getNumberFormat(room?.totalNewFlower ?? 0)} />
            </div>
            <div style={{ display: 'flex' }}>
              <Score testId="after-live-time" label={getText('Time')} value={room?.getDiffCalculation() ?? '00:00'} />
              <Score testId="after-live-points" label={getText('Point ( ZUZU )')} value={LumoScale.getNumberFormat(room?.totalZuzu ?? 0)} />
            </div>
          </section>
          <div style={{ height: s(20) }} />
          <section style={{ ...card, height: s(128), padding: `${s(15)}px ${s(25)}px` }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span style={{ flex: 1, fontSize: s(16), fontWeight: 700 }}>{getText('Replay')}</span>
              <ChevronRight size={s(15)} aria-hidden />
            </div>
            <div style={{ display: 'flex', alignItems: 'center', marginTop: s(20) }}>
              <div style={{ flex: 1 }}>
                <div style={{ fontSize: s(16) }}>{getText('Nice to meet you !')}</div>
                <div style={{ fontSize: s(14), marginTop: s(10), color: '#7a7390' }}>{getText('00 : 00 : 00')}</div>
              </div>
              <span style={{ width: s(36), height: s(36), borderRadius: '50%', background: '#f4f1fb', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <Trash2 size={s(24)} aria-hidden color="#7a7390" />
              </span>
            </div>
          </section>
          <div style={{ height: s(20) }} />
          <section style={{ ...card, height: s(100), background: 'linear-gradient(120deg, #ffb2d9, #b9a4ff)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: s(8), color: '#fff', fontSize: s(17) }}>
            <span>{getText('Show you how to LIVE !')}</span>
            <span>{getText('คำแนะนำในการเริ่มไลน์')}</span>
          </section>
          <div style={{ height: s(20) }} />
          <section style={{ ...card, height: s(157), padding: `${s(18)}px ${s(25)}px` }}>
            <div style={{ fontSize: s(16) }}>{getText('How was your LIVE experience ?')}</div>
            <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: s(14) }}>
              <Feeling label={getText('Poor')} icon={<Frown size={icon} color="#ff7a7a" aria-hidden />} onTap={() => viewModel.voteScore(1)} />
              <Feeling label={getText('Neutral')} icon={<Meh size={icon} color="#f5b83d" aria-hidden />} onTap={() => viewModel.voteScore(2)} />
              <Feeling label={getText('Good')} icon={<Smile size={icon} color="#46c27a" aria-hidden />} onTap={() => viewModel.voteScore(3)} />
            </div>
          </section>
        </div>
      </main>
    </>
  );
}
