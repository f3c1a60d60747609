/*
 * Shows the time until a deadline as four numbers that refresh themselves. The milliseconds left
 * are the only state: they are first read from the clock, then replaced by each tick of a
 * DeadlineCountdown that lives as long as the effect. Each render splits that one number into
 * days, hours, minutes and seconds, so the cards and the labels below them cannot disagree.
 */
import { useEffect, useState } from 'react';
import { AppTextStyle } from '../../../constants/app_text_style';
import { getToScale } from '../../../constants/design_scale';
import { DeadlineCountdown } from '../../../utils/deadline_countdown';
import type { LumoDateTime } from '../../../utils/record_codec';

/** Days, hours, minutes and seconds of a time left; all zero once less than a second is left. */
export function splitTimeLeft(remainingMs: number): { days: number; hours: number; minutes: number; seconds: number; isZero: boolean } {
  const totalSeconds = Math.trunc(remainingMs / 1000);
  // Catches negative times too, so the divisions below work on at least one whole second.
  if (totalSeconds < 1) return { days: 0, hours: 0, minutes: 0, seconds: 0, isZero: true };
  // Each unit is a running total, and the return takes off what the larger unit already covers.
  // For 90061000 ms the totals are 90061 s, 1501 min, 25 h and 1 day, giving 1, 1, 1 and 1.
  const totalMinutes = Math.trunc(totalSeconds / 60);
  const totalHours = Math.trunc(totalMinutes / 60);
  const days = Math.trunc(totalHours / 24);
  return { days, hours: totalHours - days * 24, minutes: totalMinutes - totalHours * 60, seconds: totalSeconds - totalMinutes * 60, isZero: false };
}

const labels = ['วัน', 'ชั่วโมง', 'นาที', 'วินาที'] as const;

function DigiCard({ value, isZero }: { value: number; isZero: boolean }) {
  const s = getToScale;
  return (
    <div
      data-testid="countdown-card"
      style={{
        ...AppTextStyle.editProfilePageTextHeader.css,
        fontSize: s(24),
        width: s(value > 99 ? 58 : 46),
        height: s(46),
        borderRadius: s(8),
        background: '#ffffff',
        boxShadow: '0 2px 4px rgba(47, 116, 251, 0.2)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        lineHeight: 1,
      }}
    >
      {isZero ? '00' : String(value)}
    </div>
  );
}

/**
 * The time left until `target` on four number cards, worked out from the clock once a second
 * until less than a second is left. It tells nobody when it reaches zero.
 */
export function CountDownWidget({ target }: { target: LumoDateTime }) {
  const s = getToScale;
  // The effect depends on this number, not on the target object, so a new object for the same
  // instant does not restart the countdown.
  const deadline = target.epochMs;
  const [remainingMs, setRemainingMs] = useState(() => Math.max(0, deadline - Date.now()));
  useEffect(() => {
    const countdown = new DeadlineCountdown({ deadline, onTick: setRemainingMs }).start();
    // Runs on unmount and before a changed deadline starts its own countdown; without it the old
    // one would go on setting the state.
    return () => countdown.cancel();
  }, [deadline]);
  const parts = splitTimeLeft(remainingMs);
  const values = [parts.days, parts.hours, parts.minutes, parts.seconds];
  return (
    <div data-testid="countdown" style={{ display: 'flex', flexDirection: 'column', gap: s(4) }}>
      <div style={{ display: 'flex', gap: s(8) }}>
        {values.map((value, index) => (
          <DigiCard key={labels[index]} value={value} isZero={parts.isZero} />
        ))}
      </div>
      <div style={{ display: 'flex', gap: s(8) }}>
        {values.map((value, index) => (
          <span
            key={labels[index]}
            style={{ width: s(value > 99 && !parts.isZero ? 58 : 46), textAlign: 'center', color: '#5b6b8c', fontWeight: 700, fontSize: s(14) }}
          >
            {labels[index]}
          </span>
        ))}
      </div>
    </div>
  );
}
