/*
 * Lays out a bar of icon buttons around a stretching text field, sized from the window's height.
 * The buttons get no handler here.
 */
import { Mic, Paperclip, Smile } from 'lucide-react';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { ChatIconButton } from './chat_icon_button';
import { ChatTextField } from './chat_text_field';
import { chatBarMessageColor, dividerColor, searchBarColor } from './chat_colors';

/** The wide layout's message bar under the chat; nothing typed is sent. */
export function WebChatMessageBar() {
  // The height follows the window: at 800 px high the bar is 56 px, and `border-box` counts the
  // padding and border within that, leaving 35 px for the content. Only the middle part grows, so
  // the icons keep to the ends.
  const screenSize = useWindowMetrics();
  return (
    <div
      style={{
        boxSizing: 'border-box',
        height: screenSize.height * 0.07,
        padding: 10,
        flex: 'none',
        background: chatBarMessageColor.css,
        borderBottom: `1px solid ${dividerColor.css}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <ChatIconButton icon={Smile} label="Emoji" />
      <ChatIconButton icon={Paperclip} label="Attach file" />
      <div style={{ flex: 1, minWidth: 0, padding: '0 15px 0 10px' }}>
        <ChatTextField hint="Type a message" fill={searchBarColor} inset={{ top: 8, right: 12, bottom: 8, left: 20 }} />
      </div>
      <ChatIconButton icon={Mic} label="Microphone" />
    </div>
  );
}
