import type { LucideIcon } from 'lucide-react';
import { greyColor } from './chat_colors';

export interface ChatIconButtonProps {
  icon: LucideIcon;
  label: string;
}

/** A grey icon button of the mock-up; like every control of it but a contact, it does nothing. */
export function ChatIconButton({ icon: Icon, label }: ChatIconButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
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
      }}
    >
      <Icon size={24} aria-hidden="true" />
    </button>
  );
}
