/*
 * Draws a level as a small rounded badge. Its text and background both come from the same level
 * through the tier helpers, and its sizes are converted from design units while rendering.
 */
import { getRatioX, getToScale } from '../constants/design_scale';
import { useWindowMetrics } from '../platform/window_metrics/use_window_metrics';
import { chipLevel, levelChipBackground, levelChipBackgroundCss } from './level_chip_tiers';

export interface LUMOLevelChipProps {
  level?: number | null;
  /** In design units; every use passes 8. */
  fontSize: number;
}

/** The small coloured "Lv." badge of a user's level. */
export function LUMOLevelChip({ level, fontSize }: LUMOLevelChipProps) {
  // Called for its subscription, not a value: without it a window resize would leave the sizes
  // computed below at their old scale.
  useWindowMetrics();
  return (
    <span
      data-testid="level-chip"
      style={{
        display: 'inline-block',
        padding: `0 ${getToScale(6)}px ${getToScale(2)}px`,
        borderRadius: getToScale(20),
        background: levelChipBackgroundCss(levelChipBackground(level)),
        color: '#ffffff',
        fontSize: getRatioX(fontSize),
        textAlign: 'center',
        whiteSpace: 'nowrap',
        lineHeight: 1.2,
      }}
    >
      {`Lv. ${chipLevel(level)}`}
    </span>
  );
}
