import { useEffect, useRef, useState } from 'react';
import { useWindowMetrics } from '../../../../platform/window_metrics/use_window_metrics';
import { DeadlineCountdown } from '../../../../utils/deadline_countdown';
import { getToScale } from '../../../../constants/design_scale';
import { getImageProfile } from '../../../../utils/image_path';
import type { PkRoomSettingModel } from '../../domain/models/pk_models/pk_room_setting_model';
import { formatHoursMinutes } from './pk_bar_layout';

export interface ClockCountWidgetProps {
  /** The battle's end, in ms since the epoch. */
  endTime: number;
  /** Runs once, when the time is up. */
  onEnd: () => void;
  pkRoomSetting: PkRoomSettingModel;
  /** The clock; tests give their own. */
  now?: () => number;
}

/**
 * The countdown to the battle's end over the PK layout. The time left is worked out from the end
 * time at every tick, so a tab the browser slowed down shows the right time as soon as it runs
 * again; its end runs once. Nothing shows until the countdown's picture has loaded.
 */
export function ClockCountWidget({ endTime, onEnd, pkRoomSetting, now = Date.now }: ClockCountWidgetProps) {
  useWindowMetrics();
  const s = getToScale;
  const [remaining, setRemaining] = useState(0);
  const [picture, setPicture] = useState<string | null>(null);
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;
  // The first end time and clock stand for the whole life of the countdown, as one battle has one end.
  const startedWith = useRef({ endTime, now });
  const address = getImageProfile(pkRoomSetting.response.imageCountdownPath);

  useEffect(() => {
    const countdown = new DeadlineCountdown({
      deadline: startedWith.current.endTime,
      now: startedWith.current.now,
      onTick: setRemaining,
      onEnd: () => onEndRef.current(),
    });
    countdown.start();
    return () => countdown.cancel();
  }, []);

  useEffect(() => {
    let live = true;
    const image = new Image();
    image.onload = () => {
      if (live) setPicture(address);
    };
    image.src = address;
    return () => {
      live = false;
      image.onload = null;
    };
  }, [address]);

  if (picture === null) return <div data-testid="pk-countdown" data-remaining={formatHoursMinutes(remaining)} />;
  return (
    <div data-testid="pk-countdown" data-remaining={formatHoursMinutes(remaining)} style={{ display: 'flex', justifyContent: 'center' }}>
      <div
        style={{
          width: s(96),
          height: s(48),
          backgroundImage: `url("${picture}")`,
          backgroundSize: '100% auto',
          backgroundRepeat: 'no-repeat',
          display: 'flex',
          justifyContent: 'center',
          paddingTop: s(14),
          boxSizing: 'border-box',
        }}
      >
        <span data-testid="pk-countdown-text" style={{ fontSize: s(21), fontWeight: 700, color: '#9F7F47', lineHeight: 1 }}>
          {formatHoursMinutes(remaining)}
        </span>
      </div>
    </div>
  );
}
