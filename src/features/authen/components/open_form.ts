import type { ReactElement } from 'react';
import { showSnackBar } from '../../../components/toast/snack_bar';
import { authenRoutes } from '../../../navigation/route_families';
import type { RouteFamilies } from '../../../navigation/route_registry';
import type { StackNavigator } from '../../../navigation/stack_navigator';
import { getText } from '../../../services/localization';

/**
 * Opens a form over the screen it was tapped on once its code is there: that screen stays as it is
 * meanwhile, rather than giving way to an empty page. A failed load is said, and the next tap
 * tries again.
 */
export function openForm(navigator: StackNavigator, build: (routes: RouteFamilies['authen']) => ReactElement | Promise<ReactElement>): void {
  const routes = authenRoutes.loaded();
  const page = routes !== undefined ? build(routes) : authenRoutes.load().then(build);
  if (!(page instanceof Promise)) {
    void navigator.push(page);
    return;
  }
  page.then(
    (loaded) => void navigator.push(loaded),
    () => showSnackBar(getText('Something went wrong. Please try again.')),
  );
}
