/*
 * Shows the sample profile picture and two icon buttons at opposite ends of a bar sized from the
 * window. The buttons get no handler here.
 */
import { EllipsisVertical, MessageSquareText } from 'lucide-react';
import { settings } from '../../../constants/settings';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { ChatIconButton } from './chat_icon_button';
import { dividerColor, webAppBarColor } from './chat_colors';
import { CircleAvatar } from './circle_avatar';

/** The wide layout's own profile bar over the contacts. */
export function WebProfileBar() {
  // A window of 1200 by 1000 gives a bar 300 px wide and 77 px high. `border-box` keeps the
  // padding and the right border inside those sizes, so 57 px of height remain for the 40 px
  // avatar.
  const screenSize = useWindowMetrics();
  return (
    <div
      style={{
        boxSizing: 'border-box',
        height: screenSize.height * 0.077,
        width: screenSize.width * 0.25,
        padding: 10,
        background: webAppBarColor.css,
        borderRight: `1px solid ${dividerColor.css}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <CircleAvatar radius={20} imageUrl={settings.sampleProfilePictureUrl} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <ChatIconButton icon={MessageSquareText} label="Comment" />
        <ChatIconButton icon={EllipsisVertical} label="More" />
      </div>
    </div>
  );
}
