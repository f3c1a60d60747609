import { useEffect } from 'react';
import { ToastHost } from '../components/toast/toast_host';
import { bindBrowserBack } from './browser_back';
import { NavigatorHost } from './navigator_host';
import type { StackNavigator } from './stack_navigator';

/**
 * The app's root: the root navigator over the whole window, the browser's back action bound to
 * it, and the app's one toast host above everything.
 */
export function RootNavigatorHost({ navigator }: { navigator: StackNavigator }) {
  useEffect(() => bindBrowserBack(navigator), [navigator]);
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <NavigatorHost navigator={navigator} />
      <ToastHost />
    </div>
  );
}
