/*
 * Draws a pill with a running time and a message count that come from two sources: a clock view
 * model, created for the room and started once ready, and the room itself.
 */
import { Clock3, MessageCircle } from 'lucide-react';
import { useListenable, useViewModel } from '../../../../providers/use_view_model';
import { getToScale } from '../../../../constants/design_scale';
import { ClockProvider } from '../../providers/clock_provider';
import type { TopBarRoom } from './top_bar_room';

/** The host's live clock and the room's message count, at the left of the first row. */
export function ClockWidget({ live }: { live: TopBarRoom }) {
  // Needed for the count, which is read straight from the room's messages. Without this
  // subscription a new message would not by itself redraw the pill, and the number would wait for
  // the next clock change.
  useListenable(live);
  const clock = useViewModel((context) => new ClockProvider(context, live), { onReady: (created) => created.initialise() });
  const s = getToScale;
  const part = { display: 'flex', alignItems: 'center', gap: s(4) } as const;
  return (
    <div
      data-testid="live-clock"
      style={{ display: 'flex', alignItems: 'center', gap: s(10), height: s(38), padding: `0 ${s(12)}px`, borderRadius: s(19), background: 'rgba(0, 0, 0, 0.35)', color: '#ffffff', fontWeight: 700, fontSize: s(13), fontVariantNumeric: 'tabular-nums' }}
    >
      <span style={part}>
        <Clock3 aria-hidden size={s(15)} strokeWidth={2.5} />
        <span data-testid="live-clock-time">{clock.time}</span>
      </span>
      <span style={part}>
        <MessageCircle aria-hidden size={s(15)} strokeWidth={2.5} />
        <span data-testid="live-clock-messages">{live.messages.length}</span>
      </span>
    </div>
  );
}
