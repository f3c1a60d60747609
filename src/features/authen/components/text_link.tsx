import type { CSSProperties, KeyboardEvent } from 'react';

export interface TextLinkProps {
  text: string;
  onTap: () => void;
  style?: CSSProperties;
}

/** An underlined word inside a line of text that does something when tapped. */
export function TextLink({ text, onTap, style }: TextLinkProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLSpanElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap();
  };
  return (
    <span
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={onKeyDown}
      style={{ textDecoration: 'underline', fontWeight: 700, cursor: 'pointer', ...style }}
    >
      {text}
    </span>
  );
}
