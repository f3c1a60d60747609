/*
 * Draws the standings of one event from a single EventRespModel, in two independent views. The
 * table walks the participant list, while the podium reads the separate first, second and third
 * user and score fields, so one can be filled while the other is empty. Both share the avatar and
 * score helpers, which turn missing values into a blank picture setup and "0". The podium also
 * carries the button that opens the event's detail text in a dialog. Sizes are design units passed
 * through getToScale while rendering.
 */
import clound1 from '../../../assets/images/event/clound1.png';
import clound2 from '../../../assets/images/event/clound2.png';
import confetti from '../../../assets/images/event/confetti.png';
import confetti1 from '../../../assets/images/event/confetti1.png';
import medal1 from '../../../assets/images/event/medal1.png';
import medal2 from '../../../assets/images/event/medal2.png';
import medal3 from '../../../assets/images/event/medal3.png';
import ribbon from '../../../assets/images/event/ribbon.png';
import { DialogSurface } from '../../../components/dialogs/dialog_surface';
import { LUMOAvata } from '../../../components/lumo_avata';
import { SanitizedHtml } from '../../../components/sanitized_html';
import { ScrollWidget } from '../../../components/scroll_widget';
import { AppTextStyle } from '../../../constants/app_text_style';
import type { BuildContext } from '../../../navigation/build_context';
import { showDialog } from '../../../navigation/show_dialog';
import { getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import { realNumberFormat } from '../../../utils/number_formats';
import { getTrimStringView } from '../../../utils/trim_string';
import type { EventRespModel, User } from '../Model/event_resp_model';

// The podium of the first three places and the full ranking table of a counting event. The
// server decides the order and the places: nothing here sorts or filters.

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** A score as the table and the podium show it: floored, grouped, "0" when there is none. */
export function scoreText(value: number | null): string {
  // Only null is replaced here; a real zero goes through the formatter like any other number.
  return value === null ? '0' : realNumberFormat(value);
}

/**
 * Takes a size that is already scaled, so callers pass s(46) rather than 46. The typeof test lets
 * only a string through as the picture path; a missing user ends up with null paths and no
 * animated frame.
 */
function avatar(user: User | null, size: number) {
  return (
    <LUMOAvata
      imagePathProfile={typeof user?.imagePathProfile === 'string' ? user.imagePathProfile : null}
      frameProfilePath={user?.frameProfilePath ?? null}
      frameProfileLottiePath={user?.frameProfileLottiePath ?? null}
      isShowFrameLottie={user?.isShowFrameLottie ?? false}
      size={size}
    />
  );
}

/** The ranking table: a header and one row per participant; nothing at all without a list. */
export function EventUserTableWidget({ event }: { event: EventRespModel }) {
  const s = getToScale;
  const entries = event.eventUsers;
  // Null and empty differ: null draws a bare div, while an empty list still draws the header with
  // no rows under it.
  if (entries === null) return <div />;
  // Spread into both the Score heading and the score cells, so the vertical divider looks the same
  // from the header down through the rows.
  const rule = { borderLeft: '2px solid rgba(122, 167, 255, 0.35)' } as const;
  // The place shown comes from raceWinnerNo and stays blank when that is null; the array index is
  // never shown as a place. The index serves only to drop the top border of the first row and to
  // make a key for an entry without an id.
  return (
    <div data-testid="ranking-table" style={{ width: s(380), margin: '0 auto', borderRadius: s(16), background: 'rgba(255, 255, 255, 0.9)', overflow: 'hidden', boxShadow: '0 3px 8px rgba(47, 116, 251, 0.15)' }}>
      <div style={{ display: 'flex', height: s(44), alignItems: 'center', background: '#7aa7ff', color: '#ffffff', fontWeight: 700, fontSize: s(18) }}>
        <span style={{ flex: '1 1 auto', paddingLeft: s(16) }}>{getText('Ranking')}</span>
        <span style={{ width: s(110), textAlign: 'center', alignSelf: 'stretch', display: 'flex', alignItems: 'center', justifyContent: 'center', ...rule }}>{getText('Score')}</span>
      </div>
      {entries.map((entry, index) => (
        <div key={entry.id ?? `row-${index}`} data-testid="ranking-row" data-user-id={entry.userId ?? undefined} style={{ display: 'flex', alignItems: 'center', height: s(70), borderTop: index === 0 ? 'none' : '1px solid rgba(122, 167, 255, 0.2)' }}>
          <span data-testid="ranking-place" style={{ width: s(36), textAlign: 'center', fontWeight: 800, fontSize: s(18), color: '#5b6b8c' }}>
            {entry.raceWinnerNo === null ? '' : String(entry.raceWinnerNo)}
          </span>
          <div style={{ width: s(46), height: s(46), flex: 'none' }}>{avatar(entry.user, s(46))}</div>
          <span data-testid="ranking-name" style={{ width: s(150), paddingLeft: s(10), textAlign: 'start', fontSize: s(16), color: '#3b4a6b', ...ellipsis }}>
            {entry.user?.displayName ?? ''}
          </span>
          <span style={{ flex: '1 1 auto' }} />
          <span data-testid="ranking-score" style={{ width: s(100), paddingRight: s(10), textAlign: 'right', alignSelf: 'stretch', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', fontWeight: 700, fontSize: s(16), color: '#ff6fa5', ...rule }}>
            {scoreText(entry.totalScore)}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Sizes are unscaled design units; top3User scales them when it draws. The score and user are
 * functions rather than values, because the table of looks is built once at module load and has to
 * work for whichever event is passed in later.
 */
interface PlaceLook {
  height: number;
  avatar: number;
  medalWidth: number;
  medal: string;
  score: (event: EventRespModel) => number | null;
  user: (event: EventRespModel) => User | null;
}

/**
 * The Record type makes the compiler insist on an entry for all three places. The falling heights
 * of 180, 150 and 130 form the steps of the podium, since the cards are lined up along their
 * bottom edge.
 */
const places: Record<1 | 2 | 3, PlaceLook> = {
  1: { height: 180, avatar: 60, medalWidth: 45, medal: medal1, score: (e) => e.score1st, user: (e) => e.user1st },
  2: { height: 150, avatar: 48, medalWidth: 35, medal: medal2, score: (e) => e.score2nd, user: (e) => e.user2nd },
  3: { height: 130, avatar: 38, medalWidth: 30, medal: medal3, score: (e) => e.score3rd, user: (e) => e.user3rd },
};

/** One podium card; a place without a user keeps its space, blank. */
export function top3User(event: EventRespModel, place: number) {
  const s = getToScale;
  // The comparisons narrow a plain number to a valid key of the table. Any other place, such as 4,
  // gets no look and ends in the blank box below.
  const look = place === 1 || place === 2 || place === 3 ? places[place] : null;
  const user = look?.user(event) ?? null;
  // The blank box has the width of a real card, so the other places do not shift when one is
  // missing. It takes the height of its own place, for example 150 for second, and 180 when the
  // place is unknown.
  if (look === null || user === null) return <div data-testid={`podium-empty-${place}`} style={{ width: s(120), height: s(look?.height ?? 180), flex: 'none' }} />;
  // The medal sits above the card's top edge by 55% of its own width: 45 * 0.55 = 24.75 units for
  // first place. The name goes through getTrimStringView and is still cut with an ellipsis if it
  // is wider than 108 units.
  return (
    <div data-testid={`podium-${place}`} style={{ position: 'relative', width: s(120), height: s(look.height), flex: 'none', borderRadius: s(16), background: '#ffffff', boxShadow: '0 4px 10px rgba(255, 111, 165, 0.25)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end', paddingBottom: s(10), boxSizing: 'border-box' }}>
      <img src={look.medal} alt="" draggable={false} style={{ position: 'absolute', top: -s(look.medalWidth * 0.55), left: '50%', transform: 'translateX(-50%)', width: s(look.medalWidth) }} />
      <div style={{ width: s(look.avatar), height: s(look.avatar) }}>{avatar(user, s(look.avatar))}</div>
      <span data-testid="podium-name" style={{ maxWidth: s(108), fontSize: s(15), fontWeight: 700, color: '#3b4a6b', marginTop: s(4), ...ellipsis }}>
        {getTrimStringView(user.displayName) ?? ''}
      </span>
      <span data-testid="podium-score" style={{ fontSize: s(15), fontWeight: 800, color: '#ff6fa5' }}>
        {scoreText(look.score(event))}
      </span>
    </div>
  );
}

/** The podium block: ribbon, title, the three places (first in the middle) and the rules tab. */
export function EventUserTop3Widget({ context, event }: { context: BuildContext; event: EventRespModel }) {
  const s = getToScale;
  // The block has a fixed height and clips its overflow, so the vertical sizes must add up. First
  // place with its medal reaches 20 + 180 + 24.75 = 224.75 units from the bottom, leaving 85.25 of
  // the 310 free, while the ribbon ends at 64. Raising a card height or a medal width uses up that
  // gap. The clouds come before the cards in the markup, so the cards are painted over them, and
  // they let clicks pass through.
  return (
    <div data-testid="podium" style={{ position: 'relative', width: '100%', height: s(310), overflow: 'hidden' }}>
      <img src={ribbon} alt="" draggable={false} style={{ position: 'absolute', top: s(4), left: s(10), right: s(10), width: `calc(100% - ${s(20)}px)`, height: s(60) }} />
      <div style={{ position: 'absolute', top: s(6), left: 0, right: 0, height: s(50), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ ...AppTextStyle.editProfilePageTextHeader.css, color: '#ffffff', fontSize: s(24), textShadow: '2px 2px 0 #ff6fa5' }}>{getText('อันดับรวม')}</span>
      </div>
      <img src={confetti1} alt="" draggable={false} style={{ position: 'absolute', top: s(62), right: s(6), width: s(62) }} />
      <img src={confetti} alt="" draggable={false} style={{ position: 'absolute', top: s(62), left: s(6), width: s(62) }} />
      <img src={clound2} alt="" draggable={false} style={{ position: 'absolute', bottom: 0, left: -s(6), height: s(50), pointerEvents: 'none' }} />
      <img src={clound1} alt="" draggable={false} style={{ position: 'absolute', bottom: 0, right: -s(6), height: s(50), pointerEvents: 'none' }} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: s(20), display: 'flex', justifyContent: 'center', alignItems: 'flex-end', gap: s(10) }}>
        {top3User(event, 2)}
        {top3User(event, 1)}
        {top3User(event, 3)}
      </div>
      <button
        type="button"
        data-testid="rules-tab"
        onClick={() => void showRules(context, event)}
        style={{ position: 'absolute', top: s(70), right: 0, width: s(68), height: s(28), border: 'none', borderRadius: `${s(14)}px 0 0 ${s(14)}px`, background: '#ff6fa5', color: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: s(4), font: 'inherit', fontSize: s(13), fontWeight: 700, cursor: 'pointer', padding: 0 }}
      >
        <span style={{ width: s(16), height: s(16), borderRadius: '50%', background: '#ffffff', color: '#ff6fa5', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', fontSize: s(12), lineHeight: 1 }}>?</span>
        Rules
      </button>
    </div>
  );
}

/**
 * The title keeps its size and the scroll area takes the rest. The minHeight of 0 lets that area
 * shrink below its content, so long rules scroll under a fixed title instead of stretching the
 * column. A null detail gives an empty body, still with the title.
 */
function RulesDialog({ detail }: { detail: string | null }) {
  const s = getToScale;
  return (
    <DialogSurface fillWidth style={{ height: 500 }}>
      <div data-testid="rules-dialog" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <h2 style={{ margin: 0, padding: `${s(16)}px ${s(20)}px`, flex: 'none', background: '#7aa7ff', color: '#ffffff', fontSize: s(22), textAlign: 'center' }}>Rules</h2>
        <ScrollWidget style={{ flex: '1 1 auto', minHeight: 0, padding: `${s(12)}px ${s(20)}px` }}>
          <SanitizedHtml html={detail ?? ''} style={{ color: '#3b4a6b', fontSize: s(15), lineHeight: 1.5 }} />
        </ScrollWidget>
      </div>
    </DialogSurface>
  );
}

/** The rules dialog with the event's detail; a tap outside or Back closes it. */
export function showRules(context: BuildContext, event: EventRespModel): Promise<void> {
  // The final then discards whatever the dialog resolves with, so callers learn only that it has
  // closed; a rejection still reaches them.
  return showDialog(context, <RulesDialog detail={event.detail} />, { barrierDismissible: true }).then(() => undefined);
}
