import { useMemo } from 'react';
import type { TextStyle } from '../constants/text_style';
import { MySpecialTextSpanBuilder, type SpecialTextSpanBuilderOptions } from './my_special_text_span_builder';

export interface SpecialTextProps {
  text: string;
  style?: TextStyle;
  options?: SpecialTextSpanBuilderOptions;
}

// A tap on a mention is taken (so it does not reach the line beneath) and does nothing.
const ignoreTap = (event: { stopPropagation(): void }) => event.stopPropagation();

/** A text drawn by the mention rule: mentions marked in blue at 16, the rest in the given style. */
export function SpecialText({ text, style, options }: SpecialTextProps) {
  const root = useMemo(() => new MySpecialTextSpanBuilder(options).build(text, style), [text, style, options]);
  return (
    <span style={root.style.css}>
      {root.children.map((span) =>
        span.kind === 'mention' ? (
          <span key={span.start} data-mention="" onClick={ignoreTap} style={{ ...span.style.css, background: span.background?.css, cursor: 'pointer' }}>
            {span.text}
          </span>
        ) : (
          <span key={span.start}>{span.text}</span>
        ),
      )}
    </span>
  );
}
