import { useEffect } from 'react';
import { createRootNavigator } from './navigation/create_root_navigator';
import { RootNavigatorHost } from './navigation/root_navigator_host';
import { ToastHost } from './components/toast/toast_host';
import type { StackNavigator } from './navigation/stack_navigator';
import { translationStore } from './platform/translations/translation_store';
import { AppErrorBoundary } from './screens/startup_error/app_error_boundary';
import { firstPageFor, generateRoute } from './navigation/router.service';

export const appTitle = 'Lumora';

/**
 * The root navigator for the address the app was opened at, attached to the application
 * singleton's key; named routes resolve through the route table.
 */
export function createAppNavigator(address: string): StackNavigator {
  const first = firstPageFor(address);
  return createRootNavigator({
    resolveRoute: (name) => generateRoute({ name }),
    initial: first.page,
    initialOptions: { name: first.name },
  });
}

/** The root of the interface: one root navigator over the window, with its toast host. */
export function MyApp({ navigator }: { navigator: StackNavigator }) {
  useEffect(() => {
    document.title = appTitle;
  }, []);
  const texts = translationStore.get();
  const language = texts.currentLocale().split('_')[0];
  return (
    <AppErrorBoundary>
      <div dir={texts.textDirection()} lang={language}>
        <RootNavigatorHost navigator={navigator} above={<ToastHost />} />
      </div>
    </AppErrorBoundary>
  );
}
