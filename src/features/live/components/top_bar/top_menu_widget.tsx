/*
 * Lays out the second row of the top bar: title, pang counter and event chips at the left, rank
 * badge or PK controls at the right. Shared pieces are built first and then placed in a host or a
 * viewer arrangement, which differ mainly in what a tap does. For the host the title, counter and
 * chips each have their own action; for a viewer taps bubble up to one column that opens the
 * ranking. The event strip depends on this bubbling, so click handlers and stopPropagation calls
 * here must be changed together.
 */
import { Pencil, Wheat, X } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import placeholderImage from '../../../../assets/images/profile/profile_place_holder.png';
import { InkWell } from '../../../../components/ink_well';
import { Color } from '../../../../constants/color';
import { useBuildContext } from '../../../../navigation/route_scope';
import { useListenable } from '../../../../providers/use_view_model';
import { getToScale, getToScaleY } from '../../../../constants/design_scale';
import { getText } from '../../../../services/localization';
import type { BuildContext } from '../../../../navigation/build_context';
import { eventRoutes } from '../../../../navigation/route_families';
import { integerNumberFormat } from '../../../../utils/number_formats';
import type { RealtimeActivity } from '../../domain/models/realtime_activity';
import { LiveScreenDialog } from '../../dialogs/live_screen_dialog';
import type { LiveScreenViewModel } from '../../providers/live_screen_view_model';
import { PkTopControls } from '../pk/pk_top_controls';
import { openRankingSheet } from '../ranking/ranking_sheet';
import { NetworkPicture } from '../../../../components/network_picture';
import rankPlaceholder from './vjrank.svg';
import type { TopBarRoom } from './top_bar_room';

export interface TopMenuWidgetProps {
  viewModel: LiveScreenViewModel;
  live: TopBarRoom;
}

const white = '#ffffff';
const greyBox = 'rgba(40, 40, 40, 0.45)';
/**
 * The three work only as a set: nowrap keeps one line, hidden clips it and ellipsis marks the cut.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * The second row of the top bar: the title, the host's pang counter and the event chips at the
 * left, the host's rank badge at the right. The host renames the room from the title; a viewer's
 * whole left column opens the ranking of the host's top spenders.
 */
export function TopMenuWidget({ viewModel, live }: TopMenuWidgetProps) {
  // The counter and rank come from this object, the title, events and PK state from the next, so
  // both must trigger a redraw.
  useListenable(viewModel);
  useListenable(live);
  const context = useBuildContext();
  // Held here and not in the strip, so the choice to hide survives the strip being removed when
  // the list of activities runs empty.
  const [isShowEvent, setShowEvent] = useState(true);
  const s = getToScale;
  const isHost = live.isVJ;
  // Shared by the host's counter button and by the viewer's column, for both clicks and keys.
  const openRanking = () => void openRankingSheet(context, viewModel);

  // Carries no tap of its own: the host's layout wraps it in a button, while in the viewer's
  // layout the column around it is the button.
  const pang = (
    <div data-testid="pang-counter" style={{ display: 'inline-flex', alignItems: 'center', gap: s(5), height: s(24), padding: `0 ${s(9)}px`, borderRadius: s(12), background: greyBox, color: white, fontSize: s(12), fontWeight: 700 }}>
      <Wheat aria-hidden size={s(14)} color="#ffc94a" strokeWidth={2.5} />
      <span>{integerNumberFormat(viewModel.zuzuLiveMonth)}</span>
    </div>
  );

  // The two titles have different sources: the host's is read from liveModel, a viewer's from
  // room. The dialog hands the new text to live.setTitle and nothing is stored here, so the shown
  // title changes only when liveModel does.
  const title = isHost ? (
    <button
      type="button"
      data-testid="room-title"
      onClick={() => void LiveScreenDialog.showChangeTitle(context, (text) => live.setTitle(text))}
      style={{ display: 'flex', alignItems: 'center', gap: s(6), maxWidth: '100%', border: 'none', padding: 0, background: 'transparent', color: white, fontFamily: 'inherit', cursor: 'pointer' }}
    >
      <span style={{ minWidth: 50, maxWidth: 260, fontSize: s(15), fontWeight: 700, textShadow: '0 1px 3px rgba(0,0,0,0.5)', ...ellipsis }}>{live.liveModel?.title ?? ''}</span>
      <Pencil aria-label={getText('Change title')} size={s(14)} strokeWidth={2.5} />
    </button>
  ) : (
    <h1 data-testid="room-title" style={{ margin: 0, maxWidth: s(210), color: white, fontSize: s(15), fontWeight: 700, textShadow: '0 1px 3px rgba(0,0,0,0.5)', ...ellipsis }}>
      {live.room?.title ?? ''}
    </h1>
  );

  // No activities means no strip at all, close mark included. Passing null as onOpenEvent is what
  // leaves a viewer's chips without a handler, so that their taps reach the column.
  const events = live.realtimeActivities.length === 0 ? null : (
    <EventStrip
      activities={live.realtimeActivities}
      isShowEvent={isShowEvent}
      onToggle={() => setShowEvent((shown) => !shown)}
      closeSize={isHost ? 18 : 14}
      onOpenEvent={isHost ? (eventId) => void openEventDetail(context, eventId) : null}
    />
  );

  // The host's column is a plain container, because a tap on it as a whole would compete with the
  // separate actions inside. The viewer's column is itself the button.
  const left: ReactNode = isHost ? (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: s(6), minWidth: 0 }}>
      {title}
      <InkWell onTap={openRanking} label={getText('Ranking')} borderRadius={s(12)} splashColor={new Color(0x44ffffff)}>
        {pang}
      </InkWell>
      {events}
    </div>
  ) : (
    <div
      data-testid="viewer-ranking-column"
      role="button"
      tabIndex={0}
      aria-label={getText('Ranking')}
      onClick={openRanking}
      onKeyDown={(event) => {
        // A div gets no click from the keyboard even with a button role, so Enter and Space are
        // handled by hand.
        if (event.key === 'Enter' || event.key === ' ') openRanking();
      }}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: s(6), minWidth: 0, cursor: 'pointer' }}
    >
      {title}
      {pang}
      {events}
    </div>
  );

  // Null either because the profile is not read yet or because it names no icon. In the first case
  // no badge is drawn; in the second the badge is drawn with rankPlaceholder as its fallback.
  const rankIcon = viewModel.vjProfile?.vjRankIcon ?? null;
  // During a PK the badge steps aside for the PK controls.
  const right = live.isPK ? (
    <PkTopControls live={live} onOpenOpponent={() => void viewModel.joinOtherRoom()} />
  ) : viewModel.vjProfile !== null ? (
    <div data-testid="host-rank-badge" style={{ width: s(46), height: s(46) }}>
      <NetworkPicture paths={[rankIcon]} fallback={rankPlaceholder} style={{ objectFit: 'contain' }} />
    </div>
  ) : null;

  // The right block never shrinks, while the left may, so long titles are cut before they push the
  // badge or PK controls out.
  return (
    <div data-testid="top-menu" style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: s(8), padding: `0 ${s(12)}px` }}>
      {left}
      <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: s(6) }}>{right}</div>
    </div>
  );
}

/** Opens an event's page over the room, which keeps running beneath it. */
async function openEventDetail(context: BuildContext, eventId: number): Promise<void> {
  // The route family is loaded on demand and must be ready first, since it supplies the builder
  // for the page pushed next.
  const routes = await eventRoutes.load();
  await context.navigator.push(routes.eventDetailScreen(eventId));
}

interface EventStripProps {
  activities: readonly RealtimeActivity[];
  isShowEvent: boolean;
  onToggle: () => void;
  /**
   * In design units before scaling. The cross is drawn 6 units smaller than its circle: 18 gives a
   * cross of 12, and 14 gives one of 8.
   */
  closeSize: number;
  /** The host's chip opens its event; a viewer's has no tap of its own, so the column's ranking takes it. */
  onOpenEvent: ((eventId: number) => void) | null;
}

/** The room's event progress: a close mark and the chips, which keep their place while hidden. */
function EventStrip({ activities, isShowEvent, onToggle, closeSize, onOpenEvent }: EventStripProps) {
  const s = getToScale;
  // Hiding only sets the opacity to 0, so the strip's height stays and nothing around it moves.
  // The chips scroll within a fixed height when there are many. Their keys join the event id with
  // the position, which keeps them distinct when ids are missing or repeated.
  return (
    <div data-testid="event-strip" style={{ display: 'flex', alignItems: 'flex-start', gap: s(4) }}>
      <button
        type="button"
        aria-label={getText(isShowEvent ? 'Hide' : 'Show')}
        onClick={(event) => {
          // The close mark is not the column's ranking tap.
          event.stopPropagation();
          onToggle();
        }}
        style={{ flex: 'none', width: s(closeSize), height: s(closeSize), borderRadius: '50%', border: 'none', padding: 0, background: greyBox, color: white, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <X aria-hidden size={s(closeSize - 6)} strokeWidth={3} />
      </button>
      <div
        data-testid="event-chips"
        style={{ height: getToScaleY(108), overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: s(4), opacity: isShowEvent ? 1 : 0, scrollbarWidth: 'none' }}
      >
        {activities.map((activity, index) => (
          <div
            key={`${activity.eventId ?? 'event'}-${index}`}
            data-testid="event-chip-open"
            onClick={
              onOpenEvent === null
                ? undefined
                : (event) => {
                    // The host's chip opens its event; the pang counter beside it opens the ranking.
                    event.stopPropagation();
                    // An activity without an id has no page to open: the tap ends here, and the
                    // cursor stays the default one.
                    if (activity.eventId !== null) onOpenEvent(activity.eventId);
                  }
            }
            style={{ cursor: onOpenEvent === null || activity.eventId !== null ? 'pointer' : 'default' }}
          >
            <ProgressDialogWidget
              mainIconPath={activity.mainIconPath ?? ''}
              myselfScore={Math.trunc(activity.myselfScore ?? 0)}
              nextStepScore={Math.trunc(activity.nextStepScore ?? 0)}
              scorePercentage={activity.scorePercentage ?? 0}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

export interface ProgressDialogWidgetProps {
  mainIconPath: string;
  /**
   * Both scores arrive as whole numbers, cut by the strip: 12.9 becomes 12, and a missing score
   * becomes 0.
   */
  myselfScore: number;
  nextStepScore: number;
  /**
   * Despite the name this is a fraction, where 1 means a full bar.
   */
  scorePercentage: number;
}

/** One event's progress: its icon, the score against the next step and a bar. */
export function ProgressDialogWidget({ mainIconPath, myselfScore, nextStepScore, scorePercentage }: ProgressDialogWidgetProps) {
  const s = getToScale;
  // Keeps the bar within its track: 0.4 fills 40%, 1.7 fills 100% and -0.2 leaves it empty. The
  // finite check comes first because NaN would pass through min and max and give an invalid width;
  // an infinite value also counts as 0, not as full.
  const filled = Math.min(1, Math.max(0, Number.isFinite(scorePercentage) ? scorePercentage : 0));
  // The text and the bar are independent: the scores are printed as given, even past the next
  // step, while the bar follows the clamped fraction alone.
  return (
    <div data-testid="event-chip" style={{ width: s(110), padding: `${s(4)}px ${s(6)}px`, borderRadius: s(8), background: greyBox, color: white, fontSize: s(11), fontWeight: 700 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: s(4) }}>
        <NetworkPicture paths={[mainIconPath]} fallback={placeholderImage} style={{ width: s(20), height: s(20), borderRadius: s(4) }} />
        <span>{`${myselfScore}/${nextStepScore}`}</span>
      </div>
      <div style={{ marginTop: s(3), height: s(4), borderRadius: s(2), background: 'rgba(255,255,255,0.3)', overflow: 'hidden' }}>
        <div style={{ width: `${filled * 100}%`, height: '100%', background: '#ffd53d' }} />
      </div>
    </div>
  );
}
