/*
 * Composes a phone-sized chat page from the shared chat widgets: an app bar with the contact's
 * name and three actions, the message list, and the input row beneath it. The page takes no props
 * and keeps no state, so a caller can push it without saying which contact it is for. The icons
 * inside the input row are plain decoration, hidden from assistive technology, while those in the
 * bar are labelled buttons.
 */
import { Banknote, Camera, EllipsisVertical, Paperclip, Phone, Smile, Video } from 'lucide-react';
import { ChatIconButton } from '../../chat_widgets/chat_icon_button';
import { appBarColor, greyColor, lightTextColor } from '../../chat_widgets/chat_colors';
import { ChatList } from '../../chat_widgets/chat_list';
import { info } from '../../chat_widgets/chat_mock_data';
import { ChatScreenFrame } from '../../chat_widgets/chat_screen_frame';
import { ChatTextField } from '../../chat_widgets/chat_text_field';
import { MobileAppBar } from '../../chat_widgets/mobile_app_bar';

/** The chat with the first mock contact, whichever contact was tapped. */
export function MobileChatScreen() {
  // The title reads info[0], so the mock data must hold at least one contact. The minHeight of 0
  // on the nested columns lets them shrink below their content's height, and flex none on the text
  // field keeps the input row from being squeezed.
  return (
    <div data-screen="MobileChatScreen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ChatScreenFrame
        appBar={
          <MobileAppBar
            title={<span style={{ color: lightTextColor.css, fontSize: 20 }}>{info[0].name}</span>}
            actions={
              <>
                <ChatIconButton icon={Video} label="Video call" />
                <ChatIconButton icon={Phone} label="Call" />
                <ChatIconButton icon={EllipsisVertical} label="More" />
              </>
            }
          />
        }
        body={
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <ChatList />
            <ChatTextField
              hint="Type a message!"
              fill={appBarColor}
              inset={{ top: 10, right: 10, bottom: 10, left: 10 }}
              style={{ flex: 'none' }}
              prefix={
                <span style={{ padding: '0 20px', display: 'inline-flex', color: greyColor.css }}>
                  <Smile size={24} aria-hidden="true" />
                </span>
              }
              suffix={
                <span style={{ padding: '0 20px', display: 'inline-flex', gap: 12, justifyContent: 'flex-end', color: greyColor.css }}>
                  <Camera size={24} aria-hidden="true" />
                  <Paperclip size={24} aria-hidden="true" />
                  <Banknote size={24} aria-hidden="true" />
                </span>
              }
            />
          </div>
        }
      />
    </div>
  );
}
