import { CheckCheck } from 'lucide-react';
import { messageColor } from './chat_colors';
import { MessageCardFrame } from './message_card_frame';

export interface MessageCardProps {
  message: string;
  date: string;
}

const faded = 'rgba(255, 255, 255, 0.6)';

/** The user's own message, at the end edge, with its time and a double tick. */
export function MyMessageCard({ message, date }: MessageCardProps) {
  return (
    <MessageCardFrame
      side="end"
      color={messageColor}
      message={message}
      footerBottom={4}
      footer={
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ fontSize: 13, color: faded }}>{date}</span>
          <span style={{ width: 5 }} />
          <CheckCheck size={20} color={faded} aria-hidden="true" />
        </div>
      }
    />
  );
}
