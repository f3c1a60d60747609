/*
 * Sets contacts and chat side by side for wide windows, both in view at once. The right pane has a
 * width computed from the window metrics and does not shrink, while the left column takes what
 * remains. Each side stacks its own bars: profile and search above the contacts, an app bar and a
 * message bar around the chat.
 */
import backgroundImage from '../../../../assets/backgroundImage.png';
import { ScrollWidget } from '../../../../components/scroll_widget';
import { useWindowMetrics } from '../../../../platform/window_metrics/use_window_metrics';
import { ChatAppBar } from '../../chat_widgets/chat_app_bar';
import { dividerColor } from '../../chat_widgets/chat_colors';
import { ChatList } from '../../chat_widgets/chat_list';
import { ChatScreenFrame } from '../../chat_widgets/chat_screen_frame';
import { ContactsList } from '../../chat_widgets/contacts_list';
import { WebChatMessageBar } from '../../chat_widgets/web_chat_message_bar';
import { WebProfileBar } from '../../chat_widgets/web_profile_bar';
import { WebSearchBar } from '../../chat_widgets/web_search_bar';

/** The wide layout: contacts on the left, the chat on the right three quarters. */
export function WebLayoutScreen() {
  // At a window width of 1280 the chat gets 960 and the contacts the remaining 320. The border-box
  // sizing counts the left border within that share, and minWidth 0 on the contacts column lets
  // long content shrink instead of pushing the chat aside.
  const screenSize = useWindowMetrics();
  return (
    <ChatScreenFrame
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <ScrollWidget>
              <WebProfileBar />
              <WebSearchBar />
              <ContactsList />
            </ScrollWidget>
          </div>
          <div
            data-testid="web-chat-pane"
            style={{
              boxSizing: 'border-box',
              width: screenSize.width * 0.75,
              flex: 'none',
              display: 'flex',
              flexDirection: 'column',
              borderLeft: `1px solid ${dividerColor.css}`,
              backgroundImage: `url(${backgroundImage})`,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
            }}
          >
            <ChatAppBar />
            <div style={{ height: 20, flex: 'none' }} />
            <ChatList />
            <WebChatMessageBar />
          </div>
        </div>
      }
    />
  );
}
