import { createElement, type ReactElement } from 'react';
import { changePasswordPage, loginPage, signinPage } from '../features/authen/authen_routes';
import { mainHomePage } from '../features/filter_room/filter_room_routes';
import { SplashScreen } from '../screens/splash/splash_screen';
import { appScreenRoutes, sampleRoutes } from './route_families';

// The pages that the named routes open, one builder each. The splash and the families of the
// first screen after it (sign-in, tab host) come with the first script; the others load when
// their route is first opened.

/** The change-password screen; `changePasswordToken` is null when the link carried none. */
export const changePasswordScreen = changePasswordPage;

/** The splash; given the address the app was opened at, it opens that address's route after it. */
export function splashScreen(initialRoute: string | null = null): ReactElement {
  return createElement(SplashScreen, { initialRoute });
}

export function helloScreen(): ReactElement {
  return appScreenRoutes.page((routes) => routes.helloPage());
}

export function sampleFeaturesScreen(): ReactElement {
  return sampleRoutes.page((routes) => routes.sampleFeaturesPage());
}

export const loginScreen = loginPage;

export const mainHomeScreen = mainHomePage;

export const signinScreen = signinPage;
