/*
 * Draws the bar above the chat in the mock-up's wide layout, using the first entry of the mock
 * data as the partner. Its size follows the window, while padding, avatar and text size are fixed.
 * The two buttons get no `onPressed`, so pressing them does nothing.
 */
import { EllipsisVertical, Search } from 'lucide-react';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { ChatIconButton } from './chat_icon_button';
import { lightTextColor, webAppBarColor } from './chat_colors';
import { info } from './chat_mock_data';
import { CircleAvatar } from './circle_avatar';

/** The wide layout's bar over the chat: the partner at the start, search and more at the end. */
export function ChatAppBar() {
  // The bar takes 7.7 % of the window's height and three quarters of its width: a window of 1600
  // by 1000 gives 1200 by 77. Padding is included through `border-box`.
  const screenSize = useWindowMetrics();
  // The mock list must have at least one entry, since the picture and name are read from it
  // without a check.
  const partner = info[0];
  return (
    <div
      style={{
        boxSizing: 'border-box',
        height: screenSize.height * 0.077,
        width: screenSize.width * 0.75,
        padding: 10,
        flex: 'none',
        background: webAppBarColor.css,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <CircleAvatar radius={20} imageUrl={partner.profilePic} />
        <div style={{ width: screenSize.width * 0.01, flex: 'none' }} />
        <span style={{ fontSize: 18, color: lightTextColor.css }}>{partner.name}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <ChatIconButton icon={Search} label="Search" />
        <ChatIconButton icon={EllipsisVertical} label="More" />
      </div>
    </div>
  );
}
