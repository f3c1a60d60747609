/*
 * Turns a one-finger drag down from the top of a scrolling area into a refresh. The start of a
 * touch records where the finger landed, moves turn its travel into a damped pull, and the end
 * compares that pull with the trigger. The indicator stays up during the pull and until the
 * refresh settles.
 */
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { CircularProgressIndicator } from './dialogs/circular_progress_indicator';
import { AppColor } from '../constants/app_color';
import type { ScrollController } from './scroll_controller';
import { getToScale } from '../constants/design_scale';

export interface PullToRefreshProps {
  /** The scrolling area inside; a pull counts only while it is at its top. */
  controller: ScrollController;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

/** How far a pull must go before letting go refreshes, in design units. */
const triggerDistance = 70;

/** Pulling the content down from its top, and letting go, refreshes it; a turning arc follows the pull. */
export function PullToRefresh({ controller, onRefresh, children }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Null means the current touch does not count as a pull. Nothing drawn depends on this value, so
  // a ref avoids a render.
  const start = useRef<number | null>(null);
  const trigger = getToScale(triggerDistance);

  const onTouchStart = (event: TouchEvent) => {
    // Decided once per touch start: a drag that begins further down the content does not become a
    // pull when it reaches the top.
    start.current = controller.offset <= 0 && event.touches.length === 1 ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null || event.touches.length !== 1) return;
    const distance = event.touches[0].clientY - start.current;
    // The pull is half the finger's travel, capped at 1.4 times the trigger. With a trigger of
    // 70px the finger must move 140px to reach it, and the pull stops growing at 98px.
    setPull(distance > 0 && controller.offset <= 0 ? Math.min(distance * 0.5, trigger * 1.4) : 0);
  };
  const onTouchEnd = () => {
    start.current = null;
    // A second pull during a running refresh starts nothing new.
    if (pull >= trigger && !refreshing) {
      setRefreshing(true);
      void onRefresh().finally(() => setRefreshing(false));
    }
    // Cleared after a short pull too; during a refresh the indicator stays because of the
    // refreshing flag.
    setPull(0);
  };

  const shown = refreshing || pull > 0;
  return (
    <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }} onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd} onTouchCancel={onTouchEnd}>
      {shown ? (
        <div
          data-testid="pull-to-refresh"
          style={{
            position: 'absolute',
            zIndex: 2,
            top: refreshing ? getToScale(12) : Math.max(0, pull - getToScale(36)),
            left: '50%',
            transform: `translateX(-50%) rotate(${pull * 3}deg)`,
            padding: getToScale(6),
            borderRadius: '50%',
            background: '#ffffff',
            boxShadow: '0 2px 6px rgba(0, 0, 0, 0.2)',
            opacity: refreshing ? 1 : Math.min(1, pull / trigger),
          }}
        >
          <CircularProgressIndicator strokeWidth={2.5} size={getToScale(26)} color={AppColor.kPrimaryColor} />
        </div>
      ) : null}
      {children}
    </div>
  );
}
