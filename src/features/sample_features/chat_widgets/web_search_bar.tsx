/*
 * Places a chat text field with a search icon in a strip sized from the window; what is typed
 * stays in the field.
 */
import { Search } from 'lucide-react';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { ChatTextField } from './chat_text_field';
import { dividerColor, greyColor, searchBarColor } from './chat_colors';

/** The wide layout's search field over the contacts; typing filters nothing. */
export function WebSearchBar() {
  // The width is a quarter of the window, the same share as the profile bar's, so the two line up.
  // A height of 1000 px gives a 60 px strip; padding and border take 21, and the field's `height:
  // '100%'` fills the other 39.
  const screenSize = useWindowMetrics();
  return (
    <div
      style={{
        boxSizing: 'border-box',
        height: screenSize.height * 0.06,
        width: screenSize.width * 0.25,
        padding: 10,
        borderBottom: `1px solid ${dividerColor.css}`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <ChatTextField
        hint="Search or start new chat"
        hintSize={14}
        fill={searchBarColor}
        inset={{ top: 10, right: 10, bottom: 10, left: 10 }}
        style={{ height: '100%' }}
        prefix={
          <span style={{ padding: '0 20px', display: 'inline-flex', color: greyColor.css }}>
            <Search size={20} aria-hidden="true" />
          </span>
        }
      />
    </div>
  );
}
