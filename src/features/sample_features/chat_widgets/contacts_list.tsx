/*
 * Turns the mock contacts into tappable rows, each followed by a divider. A tap pushes the chat
 * screen on the navigator of the surrounding route; the contact isn't handed over, so the row
 * tapped makes no difference to what opens.
 */
import { Fragment } from 'react';
import { InkWell } from '../../../components/ink_well';
import { useBuildContext } from '../../../navigation/route_scope';
import { MobileChatScreen } from '../screens/sample_responsive/mobile_chat_screen';
import { dividerColor, greyColor } from './chat_colors';
import { info } from './chat_mock_data';
import { CircleAvatar } from './circle_avatar';

/** The mock contacts; a tap on any of them opens the one chat screen as a page of its own. */
export function ContactsList() {
  const { navigator } = useBuildContext();
  // The list takes its full height and leaves scrolling to its parent. In a row the text starts at
  // 92 px: 16 of padding, 60 of avatar, 16 of gap; the divider's 85 px margin starts it just
  // before that. The keyed `Fragment` keeps row and divider together without an extra element.
  return (
    <div role="list" aria-label="contacts" style={{ paddingTop: 10, flex: 'none' }}>
      {info.map((contact, index) => (
        <Fragment key={index}>
          <div role="listitem">
            <InkWell onTap={() => void navigator.push(<MobileChatScreen />)} label={contact.name}>
              <div style={{ paddingBottom: 8 }}>
                <div style={{ minHeight: 72, display: 'flex', alignItems: 'center', gap: 16, padding: '0 16px' }}>
                  <CircleAvatar radius={30} imageUrl={contact.profilePic} />
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <div style={{ fontSize: 18 }}>{contact.name}</div>
                    <div style={{ paddingTop: 6, fontSize: 15 }}>{contact.message}</div>
                  </div>
                  <div style={{ color: greyColor.css, fontSize: 13, flex: 'none' }}>{contact.time}</div>
                </div>
              </div>
            </InkWell>
          </div>
          <hr aria-hidden="true" style={{ margin: '0 0 0 85px', border: 'none', borderTop: `1px solid ${dividerColor.css}`, height: 0 }} />
        </Fragment>
      ))}
    </div>
  );
}
