/*
 * Checks how an address becomes a screen. One table compares the screen and token that matchRoute
 * gives for a route name, without building a page; the later cases build the first page and
 * compare it with what splashScreen makes.
 */
import { describe, expect, it } from 'vitest';
import { firstPageFor, matchRoute } from './router.service';
import { splashScreen } from './route_screens';

describe('matchRoute', () => {
  // A malformed escape such as %zz stays as it is instead of throwing. /changePasswordScreenAgain
  // matches because that route is recognised by its start, while /home?tab=1 misses the exact
  // table and falls to sign-in.
  it.each([
    ['/changePasswordScreen?changePasswordToken=abc', 'ChangePassowrdScreen', 'abc'],
    ['/changePasswordScreen?x=1&changePasswordToken=a%20b%2Bc', 'ChangePassowrdScreen', 'a b+c'],
    ['/changePasswordScreen?changePasswordToken=abc#top', 'ChangePassowrdScreen', 'abc'],
    ['/changePasswordScreen?changePasswordToken=%zz', 'ChangePassowrdScreen', '%zz'],
    // A link without a token gives none, never the text "null".
    ['/changePasswordScreen', 'ChangePassowrdScreen', null],
    ['/changePasswordScreen?changePasswordToken=', 'ChangePassowrdScreen', null],
    ['/changePasswordScreen?token=abc', 'ChangePassowrdScreen', null],
    ['/changePasswordScreenAgain', 'ChangePassowrdScreen', null],
    ['/splash', 'SplashScreen', undefined],
    ['/hello', 'HelloLumoScreen', undefined],
    ['/sample', 'SampleFeaturesScreen', undefined],
    ['/login', 'LoginScreen', undefined],
    ['/home', 'MainHomeScreen', undefined],
    ['/Home', 'SigninScreen', undefined],
    ['/home/', 'SigninScreen', undefined],
    ['/home?tab=1', 'SigninScreen', undefined],
    ['/changepasswordscreen?changePasswordToken=abc', 'SigninScreen', undefined],
    ['/', 'SigninScreen', undefined],
    ['/nowhere', 'SigninScreen', undefined],
  ])('%s opens %s', (name, screen, token) => {
    const match = matchRoute(name);
    expect(match.screen).toBe(screen);
    // Undefined marks a match with no token field; null is a change-password link without a token.
    expect('changePasswordToken' in match ? match.changePasswordToken : undefined).toBe(token);
  });
});

describe('firstPageFor', () => {
  // The address with a query starts with "/?", so it counts as the app's own and the splash gets
  // null.
  it.each(['', '/', '/?utm_source=mail'])('starts with the splash screen at %j', (address) => {
    const first = firstPageFor(address);
    expect(first.page.type).toBe(splashScreen().type);
    expect(first.page.props).toEqual(splashScreen().props);
  });

  it.each(['/changePasswordScreen?changePasswordToken=abc', '/login', '/splash'])(
    'starts with the splash screen at %j, which is given the address to open after it',
    (address) => {
      const first = firstPageFor(address);
      expect(first.page.type).toBe(splashScreen().type);
      expect(first.page.props).toEqual(splashScreen(address).props);
    },
  );
});
