/*
 * Looks up a text and renders it as two stacked copies with the same font and line style, so that
 * their glyphs coincide. The outline copy stays in normal flow and gives the box its size; the
 * white copy is absolutely positioned over it. The outline is hidden from assistive technology, so
 * the text is announced once.
 */
import type { CSSProperties } from 'react';
import { AppTextStyle } from '../constants/app_text_style';
import type { Color } from '../constants/color';
import { getToScale } from '../constants/design_scale';
import { getText } from '../services/localization';
import { useWindowMetrics } from '../platform/window_metrics/use_window_metrics';

export interface StrokeTextWidgetProps {
  /** Looked up with getText. */
  text: string;
  strokeColor: Color;
}

/**
 * The ellipsis needs the block display, hidden overflow and nowrap together. Both copies share
 * them, so a long text is cut at the same place in each.
 */
const line: CSSProperties = { display: 'block', textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** A white text with a coloured outline: the outline drawn first, the filled text over it. */
export function StrokeTextWidget({ text, strokeColor }: StrokeTextWidgetProps) {
  useWindowMetrics();
  const shown = getText(text);
  // The scaled size comes after the spread so that it overrides any size in the default style.
  const style = { ...AppTextStyle.defaultText.css, fontSize: getToScale(14) };
  return (
    <span style={{ position: 'relative', display: 'block', maxWidth: '100%' }}>
      <span
        aria-hidden="true"
        style={{ ...line, ...style, color: 'transparent', WebkitTextStroke: `${getToScale(2)}px ${strokeColor.css}` }}
      >
        {shown}
      </span>
      <span style={{ ...line, ...style, color: '#ffffff', position: 'absolute', inset: 0 }}>{shown}</span>
    </span>
  );
}
