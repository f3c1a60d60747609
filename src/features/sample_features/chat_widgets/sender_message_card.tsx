import { grey600Color, senderMessageColor } from './chat_colors';
import { MessageCardFrame } from './message_card_frame';
import type { MessageCardProps } from './my_message_card';

/** The partner's message, at the start edge, with its time alone. */
export function SenderMessageCard({ message, date }: MessageCardProps) {
  return (
    <MessageCardFrame
      side="start"
      color={senderMessageColor}
      message={message}
      footerBottom={2}
      footer={<span style={{ fontSize: 13, color: grey600Color.css }}>{date}</span>}
    />
  );
}
