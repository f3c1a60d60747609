import type { ReactElement } from 'react';
import {
  changePasswordScreen,
  helloScreen,
  loginScreen,
  mainHomeScreen,
  sampleFeaturesScreen,
  signinScreen,
  splashScreen,
} from './route_screens';

export interface RouteSettings {
  /** The route name: a path, possibly followed by a query. */
  readonly name: string;
}

/** The screen a route name opens, with what the screen is given. */
export type RouteMatch =
  | { readonly screen: 'ChangePassowrdScreen'; readonly changePasswordToken: string | null }
  | { readonly screen: 'SplashScreen' | 'HelloLumoScreen' | 'SampleFeaturesScreen' | 'LoginScreen' | 'MainHomeScreen' | 'SigninScreen' };

const changePasswordRoute = '/changePasswordScreen';

const exactRoutes: ReadonlyMap<string, RouteMatch> = new Map<string, RouteMatch>([
  ['/splash', { screen: 'SplashScreen' }],
  ['/hello', { screen: 'HelloLumoScreen' }],
  ['/sample', { screen: 'SampleFeaturesScreen' }],
  ['/login', { screen: 'LoginScreen' }],
  ['/home', { screen: 'MainHomeScreen' }],
]);

/**
 * The reset token of a change-password link. A link without one (or with an empty one) gives
 * null, so that no screen mistakes the missing token for a token.
 */
export function changePasswordTokenOf(name: string): string | null {
  const query = name.indexOf('?');
  if (query < 0) return null;
  const fragment = name.indexOf('#', query);
  const search = name.slice(query + 1, fragment < 0 ? undefined : fragment);
  const token = new URLSearchParams(search).get('changePasswordToken');
  return token === null || token === '' ? null : token;
}

/** Which screen a route name opens; names are compared exactly, letter case included. */
export function matchRoute(name: string): RouteMatch {
  // The change-password link arrives with a query, so it is recognised by its start.
  if (name.startsWith(changePasswordRoute)) {
    return { screen: 'ChangePassowrdScreen', changePasswordToken: changePasswordTokenOf(name) };
  }
  return exactRoutes.get(name) ?? { screen: 'SigninScreen' };
}

function screenFor(match: RouteMatch): ReactElement {
  switch (match.screen) {
    case 'ChangePassowrdScreen':
      return changePasswordScreen(match.changePasswordToken);
    case 'SplashScreen':
      return splashScreen();
    case 'HelloLumoScreen':
      return helloScreen();
    case 'SampleFeaturesScreen':
      return sampleFeaturesScreen();
    case 'LoginScreen':
      return loginScreen();
    case 'MainHomeScreen':
      return mainHomeScreen();
    case 'SigninScreen':
      return signinScreen();
  }
}

/** The page of a named route; any name outside the table opens the sign-in screen. */
export function generateRoute(settings: RouteSettings): ReactElement {
  return screenFor(matchRoute(settings.name));
}

export interface FirstPage {
  readonly page: ReactElement;
  readonly name: string;
}

/**
 * The first page for the address the app was opened at: always the splash screen, which replaces
 * itself with the route the address names (a link into the app), or, at the app's own address,
 * with the screen that fits the stored sign-in.
 */
export function firstPageFor(address: string): FirstPage {
  const ownAddress = address === '' || address === '/' || address.startsWith('/?') || address.startsWith('/#');
  return { page: splashScreen(ownAddress ? null : address), name: '/' };
}
