import { useEffect, type ReactNode } from 'react';
import { bindBrowserBack } from './browser_back';
import { NavigatorHost } from './navigator_host';
import type { StackNavigator } from './stack_navigator';

/**
 * The app's root: the root navigator over the whole window, the browser's back action bound to
 * it, and above everything what the app lays over its pages (its one toast host). The app hands
 * that in, since the widgets sit above the navigation layer.
 */
export function RootNavigatorHost({ navigator, above }: { navigator: StackNavigator; above?: ReactNode }) {
  useEffect(() => bindBrowserBack(navigator), [navigator]);
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <NavigatorHost navigator={navigator} />
      {above}
    </div>
  );
}
