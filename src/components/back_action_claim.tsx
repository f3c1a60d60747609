import { Fragment, createElement, useEffect, useRef, useState } from 'react';
import { NavigatorHost } from '../navigation/navigator_host';
import { TabStackNavigator } from '../navigation/tab_stack_navigator';

/**
 * Takes the back action for the page that draws it, whether or not a page lies beneath: a page
 * that replaced everything (a room entered from the home list) still leads back into the app
 * rather than out of it. It draws nothing; a navigator of its own, linked to the page's route,
 * receives the action first.
 */
export function BackActionClaim({ onBack }: { onBack: () => void }) {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const [navigator] = useState(() => new TabStackNavigator({ initial: createElement(Fragment), onBackAtFirstPage: () => latest.current() }));
  return (
    <div hidden style={{ display: 'none' }}>
      <NavigatorHost navigator={navigator} />
    </div>
  );
}
