/*
 * Builds the phone version of the chat mock-up: a title bar with a tab row under it, a scrolling
 * contact list, and a floating button. The selected tab's index is the only state, and it affects
 * nothing but the look and the aria state of the tabs. A tap on a contact is dealt with in the
 * contact list, which opens the chat page.
 */
import { EllipsisVertical, MessageSquareText, Search } from 'lucide-react';
import { useState } from 'react';
import { ChatIconButton } from '../../chat_widgets/chat_icon_button';
import { greyColor, lightTextColor, tabColor } from '../../chat_widgets/chat_colors';
import { ChatScreenFrame } from '../../chat_widgets/chat_screen_frame';
import { ContactsList } from '../../chat_widgets/contacts_list';
import { MobileAppBar } from '../../chat_widgets/mobile_app_bar';

/**
 * A tab is known by its position here, so the first entry is the one selected when the screen
 * opens.
 */
const tabs = ['CHATS', 'STATUS', 'CALLS'] as const;

/** The phone layout: bar with tabs over the contacts, which every tab shows alike. */
export function MobileLayoutScreen() {
  const [selected, setSelected] = useState(0);
  // The row is built ahead of the frame because it goes into the app bar's bottom slot, which
  // keeps it outside the scrolling body.
  const tabBar = (
    <div role="tablist" style={{ display: 'flex' }}>
      {tabs.map((tab, index) => {
        // One flag drives aria-selected, the text colour and the underline. With selected at 1,
        // "STATUS" is marked and the others are grey. Unselected tabs keep a transparent border of
        // the same 4 pixels, so their text does not shift when the selection moves.
        const active = index === selected;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={active}
            onClick={() => setSelected(index)}
            style={{
              flex: 1,
              height: 46,
              padding: 0,
              border: 'none',
              borderBottom: `4px solid ${active ? tabColor.css : 'transparent'}`,
              background: 'transparent',
              color: (active ? tabColor : greyColor).css,
              fontFamily: 'inherit',
              fontSize: 14,
              fontWeight: 700,
              cursor: 'pointer',
            }}
          >
            {tab}
          </button>
        );
      })}
    </div>
  );
  // Only the inner div of the body scrolls; its minHeight of 0 lets it become shorter than the
  // contact list, so the bar above stays in view.
  return (
    <ChatScreenFrame
      appBar={
        <MobileAppBar
          title={<span style={{ color: greyColor.css, fontSize: 20, fontWeight: 700 }}>WhatsApp</span>}
          actions={
            <>
              <ChatIconButton icon={Search} label="Search" />
              <ChatIconButton icon={EllipsisVertical} label="More" />
            </>
          }
          bottom={tabBar}
        />
      }
      body={
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <ContactsList />
        </div>
      }
      floatingActionButton={
        <button
          type="button"
          aria-label="New chat"
          style={{
            width: 56,
            height: 56,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            border: 'none',
            borderRadius: 16,
            background: tabColor.css,
            color: lightTextColor.css,
            boxShadow: '0 3px 6px rgba(0, 0, 0, 0.3)',
            cursor: 'pointer',
          }}
        >
          <MessageSquareText size={24} aria-hidden="true" />
        </button>
      }
    />
  );
}
