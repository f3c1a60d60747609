import type { LucideIcon } from 'lucide-react';
import type { CSSProperties } from 'react';
import { greyColor } from './chat_colors';

export interface ChatIconButtonProps {
  icon: LucideIcon;
  label: string;
  /** Only the bar's back arrow has one: every other control of the mock-up but a contact does nothing. */
  onPressed?: () => void;
  /** Added to the button's own look (the back arrow's gap before the title). */
  style?: CSSProperties;
}

/** A grey icon button of the mock-up. */
export function ChatIconButton({ icon: Icon, label, onPressed, style }: ChatIconButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPressed}
      style={{
        width: 48,
        height: 48,
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        background: 'transparent',
        color: greyColor.css,
        cursor: 'pointer',
        ...style,
      }}
    >
      <Icon size={24} aria-hidden="true" />
    </button>
  );
}
