import { createElement, type ComponentType, type ReactElement } from 'react';
import { appScreenRoutes, authenRoutes, homeRoutes, sampleRoutes } from './route_families';

// The pages that the named routes open, one builder each. Only the splash comes with the first
// script; every other page loads its family when its route is first opened (the splash starts
// loading the one it leads to while it plays).

/** The change-password screen; `changePasswordToken` is null when the link carried none. */
export function changePasswordScreen(changePasswordToken: string | null): ReactElement {
  return authenRoutes.page((routes) => routes.changePasswordPage(changePasswordToken));
}

/** The splash page's component; start-up hands it in, since navigation sits beneath the screens. */
let splashComponent: ComponentType<{ initialRoute: string | null }> = () => null;

export function registerSplashScreen(component: ComponentType<{ initialRoute: string | null }>): void {
  splashComponent = component;
}

/** The splash; given the address the app was opened at, it opens that address's route after it. */
export function splashScreen(initialRoute: string | null = null): ReactElement {
  return createElement(splashComponent, { initialRoute });
}

export function helloScreen(): ReactElement {
  return appScreenRoutes.page((routes) => routes.helloPage());
}

export function sampleFeaturesScreen(): ReactElement {
  return sampleRoutes.page((routes) => routes.sampleFeaturesPage());
}

export function loginScreen(): ReactElement {
  return authenRoutes.page((routes) => routes.loginPage());
}

export function mainHomeScreen(): ReactElement {
  return homeRoutes.page((routes) => routes.mainHomePage());
}

export function signinScreen(): ReactElement {
  return authenRoutes.page((routes) => routes.signinPage());
}
