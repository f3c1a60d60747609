/*
 * Draws an open arc as an SVG circle with a dashed stroke; the class name ties it to the imported
 * stylesheet.
 */
import { AppColor } from '../../constants/app_color';
import type { Color } from '../../constants/color';
import './circular_progress_indicator.css';

export interface CircularProgressIndicatorProps {
  strokeWidth?: number;
  color?: Color;
  /** The toolkit's default size, 36. */
  size?: number;
}

/** A turning arc that says work is going on, for as long as it takes. */
export function CircularProgressIndicator({ strokeWidth = 4, color, size = 36 }: CircularProgressIndicatorProps) {
  // A stroke is centred on its path, so half its width is taken off to keep it inside the box:
  // size 36 and stroke 4 give radius 16.
  const radius = (size - strokeWidth) / 2;
  // About 100.5 for radius 16. The dash covers 70% of it, about 70.4, and the gap is a full
  // circumference, so no second dash appears.
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      role="progressbar"
      aria-busy="true"
      className="lumora-progress"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ display: 'block' }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={(color ?? AppColor.kPrimaryColor).css}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
