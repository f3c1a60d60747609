import type { CSSProperties } from 'react';
import { Color } from '../../../constants/color';

export interface CircularPercentIndicatorProps {
  /** To the middle of the line. */
  radius: number;
  lineWidth: number;
  backgroundWidth: number;
  /** 0 to 1. */
  percent: number;
  backgroundColor: number;
  progressColor: number;
  /** The whole ring's clockwise turn, in radians; at 0 the arc starts at the top. */
  angle: number;
  style?: CSSProperties;
}

/**
 * A ring with a full-circle track and an arc for a share, flat ends, clockwise. Each new share
 * grows from nothing in one second at an even speed; a change of colour alone does not move it.
 */
export function CircularPercentIndicator({ radius, lineWidth, backgroundWidth, percent, backgroundColor, progressColor, angle, style }: CircularPercentIndicatorProps) {
  const size = radius * 2 + Math.max(lineWidth, backgroundWidth);
  const centre = size / 2;
  const circumference = 2 * Math.PI * radius;
  const share = Math.min(1, Math.max(0, percent));
  const arcStyle = {
    strokeDasharray: `${circumference}`,
    strokeDashoffset: circumference * (1 - share),
    animation: 'host-centre-ring-grow 1000ms linear',
    '--ring-from': `${circumference}`,
    '--ring-to': `${circumference * (1 - share)}`,
  } as CSSProperties;
  return (
    <svg
      data-testid="ring-graph"
      data-percent={share.toFixed(4)}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ transform: `rotate(${angle}rad)`, ...style }}
      role="img"
      aria-label={`${Math.round(share * 100)}%`}
    >
      <circle cx={centre} cy={centre} r={radius} fill="none" stroke={new Color(backgroundColor).css} strokeWidth={backgroundWidth} />
      {share > 0 ? (
        <circle
          key={share}
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={new Color(progressColor).css}
          strokeWidth={lineWidth}
          strokeLinecap="butt"
          transform={`rotate(-90 ${centre} ${centre})`}
          style={arcStyle}
        />
      ) : null}
    </svg>
  );
}
