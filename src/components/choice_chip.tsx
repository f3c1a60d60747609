import type { CSSProperties } from 'react';

export interface ChoiceChipLook {
  width: number;
  height: number;
  borderRadius: CSSProperties['borderRadius'];
  fontSize: number;
  /** The colours, shadows and letters of the chosen chip. */
  selected: CSSProperties;
  /** The same of a chip not chosen. */
  idle: CSSProperties;
}

/**
 * A chip's style: its box, then the look of its state. The chip's own size and weight of letters
 * come last, over any a text style of the look brings.
 */
export function choiceChipStyle(look: ChoiceChipLook, selected: boolean): CSSProperties {
  return {
    width: look.width,
    height: look.height,
    border: 'none',
    borderRadius: look.borderRadius,
    font: 'inherit',
    ...(selected ? look.selected : look.idle),
    fontSize: look.fontSize,
    fontWeight: 700,
    cursor: 'pointer',
  };
}

export interface ChoiceChipProps {
  testId: string;
  label: string;
  selected: boolean;
  onTap: () => void;
  look: ChoiceChipLook;
}

/** One chip of a row of choices where one is chosen at a time (whose list a screen shows, say). */
export function ChoiceChip({ testId, label, selected, onTap, look }: ChoiceChipProps) {
  return (
    <button type="button" data-testid={testId} aria-pressed={selected} onClick={onTap} style={choiceChipStyle(look, selected)}>
      {label}
    </button>
  );
}
