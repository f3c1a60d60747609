/*
 * Draws the mock messages as a scrolling list, choosing the card and its edge by `isMe`.
 */
import { messages } from './chat_mock_data';
import { MyMessageCard } from './my_message_card';
import { SenderMessageCard } from './sender_message_card';

/** The mock messages, the user's own at the end edge. */
export function ChatList() {
  // `minHeight: 0` lets the list shrink below its content in a flex column, so it scrolls itself
  // instead of stretching the screen.
  return (
    <div role="list" aria-label="messages" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
      {messages.map((entry, index) => (
        <div role="listitem" key={index}>
          {entry.isMe === true ? (
            <MyMessageCard message={`${entry.text}`} date={`${entry.time}`} />
          ) : (
            <SenderMessageCard message={`${entry.text}`} date={`${entry.time}`} />
          )}
        </div>
      ))}
    </div>
  );
}
