/*
 * Shows the day's reward set as a dialog of tappable cards, and the reward that was won as a
 * second dialog. The card widget keeps two flags, takes their transitions and the card positions
 * from the card area module, and adds the timers and the CSS movement. Closing with true is how a
 * collecting tap reaches whoever awaits the first dialog; nothing here sends a request.
 */
import { useContext, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useCloseDialog } from '../../../components/dialogs/use_close_dialog';
import type { BuildContext } from '../../../navigation/build_context';
import { RouteScopeContext, useBuildContext } from '../../../navigation/route_scope';
import { showDialog } from '../../../navigation/show_dialog';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { getToScale } from '../../../constants/design_scale';
import { getFullImagePath } from '../../../utils/image_path';
import type { DailyRewardCollectedItem } from '../domain/models/daily_reward_collect_resp_model';
import type { DailyRewards, Rewards } from '../domain/models/daily_reward_resp_model';
import { cardArea, cardPlaces, cardSize, tapCollects, toggled, type CardFlags } from './daily_reward_cards';

const dialogBox = { width: 396, height: 594, radius: 20 } as const;
/** How long a move of the cards takes, and when a tap's second toggle comes. */
export const cardToggleMs = 1000;
const cardEasing = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * The caller's style is spread last, so it can override these defaults, as the absolutely placed
 * backgrounds do. Dragging is off so that a press on a picture stays a tap on the card around it.
 */
function Picture({ path, style }: { path: string | null; style?: CSSProperties }) {
  return <img src={getFullImagePath(path ?? '')} alt="" draggable={false} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain', ...style }} />;
}

/** Closes the dialog that holds the caller, and only it, with `value` as its answer. */
function useCloseWith<T>(value: T): () => void {
  const scope = useContext(RouteScopeContext);
  const { navigator } = useBuildContext();
  return () => {
    // Removing by entry id leaves a route that was pushed on top in place, whereas pop would take
    // whichever is uppermost.
    if (scope) scope.context.navigator.removeRoute(scope.entryId, value);
    else navigator.pop(value);
  };
}

/** The card dialog: yields true when the second tap closed it, nothing when it was closed otherwise. */
export function showDailyRewardDialog(context: BuildContext, set: DailyRewards): Promise<boolean | undefined> {
  return showDialog<boolean>(context, <DailyRewardDialog set={set} />, { barrierDismissible: true });
}

/** The won reward's picture over the collect background; a tap anywhere closes it. */
export function showCollectedRewardDialog(context: BuildContext, reward: DailyRewardCollectedItem, backgroundCollectPath: string): Promise<unknown> {
  return showDialog(context, <CollectedRewardDialog reward={reward} backgroundCollectPath={backgroundCollectPath} />, { barrierDismissible: true });
}

/**
 * The card area is centred by going back half its size from the middle: 148.5 units left and 163.5
 * up, scaled. The hidden overflow clips the background to the rounded corners.
 */
function DailyRewardDialog({ set }: { set: DailyRewards }) {
  useWindowMetrics();
  const s = getToScale;
  return (
    <div data-testid="daily-reward-dialog" style={{ position: 'relative', width: s(dialogBox.width), height: s(dialogBox.height), borderRadius: s(dialogBox.radius), overflow: 'hidden', background: 'transparent' }}>
      <Picture path={set.backgroundPath} style={{ position: 'absolute', inset: 0 }} />
      <div style={{ position: 'absolute', left: `calc(50% - ${s(cardArea.width / 2)}px)`, top: `calc(50% - ${s(cardArea.height / 2)}px)` }}>
        <AnimateCardWidget set={set} />
      </div>
    </div>
  );
}

/** The cards: the first tap gathers them face-down and a second later spreads them; a tap on spread backs collects. */
export function AnimateCardWidget({ set }: { set: DailyRewards }) {
  const s = getToScale;
  const collect = useCloseWith(true);
  const [flags, setFlags] = useState<CardFlags>({ gathered: false, turned: false });
  // Holds the timers still waiting to fire. It is a set because a further tap within the second
  // starts another one, and a ref because changing it needs no redraw.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // When the dialog closes with a toggle outstanding, this cancels it, so no state is set on an
  // unmounted widget. The set is never replaced, only changed, so the captured reference stays
  // current.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  const rewards = set.rewards ?? [];
  const places = cardPlaces(rewards.length, flags);

  // From spread and face-up, a tap gives gathered and turned, the timer then gives spread and
  // turned, and only in that state does the next tap collect. Each shuffling tap adds two toggles,
  // so gathered is back at its earlier value once its timer has run.
  const updateCardState = () => {
    if (tapCollects(flags)) {
      collect();
      return;
    }
    // Passed as a function so that it works on the latest flags. The timer's call needs this: the
    // flags captured at the tap are a second old, and toggling those would gather the cards again
    // instead of spreading them.
    setFlags(toggled);
    const timer = setTimeout(() => {
      // A fired timer leaves the set, which then holds only those that still need cancelling.
      timers.current.delete(timer);
      setFlags(toggled);
    }, cardToggleMs);
    timers.current.add(timer);
  };

  // The index keys keep the same buttons mounted while left and top change, which is what lets the
  // transition slide them. The pictures swap at once, without a transition. Rewards past the ninth
  // get no place and so no button.
  return (
    <div data-testid="daily-reward-cards" data-gathered={flags.gathered} data-turned={flags.turned} style={{ position: 'relative', width: s(cardArea.width), height: s(cardArea.height) }}>
      {places.map((place, index) => (
        <button
          key={index}
          type="button"
          data-testid="daily-reward-card"
          onClick={updateCardState}
          style={{ position: 'absolute', left: s(place.left), top: s(place.top), transition: `left ${cardToggleMs}ms ${cardEasing}, top ${cardToggleMs}ms ${cardEasing}`, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
        >
          <CardWithImage set={set} reward={rewards[index]} turned={flags.turned} />
        </button>
      ))}
    </div>
  );
}

/**
 * The reward picture is left out of a turned card altogether, so the back gives nothing away.
 * Face-up, the inset of 6 units leaves it 60 by 86 of the card's 72 by 98. Spans are used because
 * the card sits inside a button, which may not contain block elements such as div.
 */
export function CardWithImage({ set, reward, turned }: { set: DailyRewards; reward: Rewards; turned: boolean }) {
  const s = getToScale;
  return (
    <span style={{ position: 'relative', display: 'block', width: s(cardSize.width), height: s(cardSize.height) }}>
      <Picture path={turned ? set.backCardPath : set.frontCardPath} style={{ position: 'absolute', inset: 0 }} />
      {turned ? null : (
        <span style={{ position: 'absolute', inset: s(6) }}>
          <Picture path={reward.rewardCardPath ?? ''} />
        </span>
      )}
    </span>
  );
}

/**
 * The picture is 200 units square and starts 160 above the middle, so its centre lies 60 above the
 * dialog's centre. The click handler calls close without arguments, which keeps the click event
 * from being passed on as the answer.
 */
function CollectedRewardDialog({ reward, backgroundCollectPath }: { reward: DailyRewardCollectedItem; backgroundCollectPath: string }) {
  useWindowMetrics();
  const close = useCloseDialog();
  const s = getToScale;
  return (
    <button
      type="button"
      data-testid="daily-reward-collected"
      onClick={() => close()}
      style={{ position: 'relative', width: s(dialogBox.width), height: s(dialogBox.height), borderRadius: s(dialogBox.radius), overflow: 'hidden', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
    >
      <Picture path={backgroundCollectPath} style={{ position: 'absolute', inset: 0 }} />
      <span style={{ position: 'absolute', left: `calc(50% - ${s(100)}px)`, top: `calc(50% - ${s(100 + 60)}px)`, width: s(200), height: s(200) }}>
        <Picture path={reward.rewardCardPath} />
      </span>
    </button>
  );
}
