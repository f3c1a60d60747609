/*
 * Runs the splash's view model over a navigator that holds one plain element, then checks which
 * screen has taken its place. The outcome depends on the stored sign-in, the address the app was
 * opened at and whether push messaging can be set up. The hooks before each test load the sign-in
 * pages and then renew preferences, notification service and messaging, so a test only stores what
 * its case needs. A last group checks how the splash length follows from the animation data and an
 * override.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenRespModel } from '../../../models/authen_resp_model';
import { ChangePassowrdScreen } from '../../../features/authen/screens/change_password_screen';
import { InfoScreen } from '../../../features/authen/screens/info_screens';
import { LoginScreen } from '../../../features/authen/screens/login_screen';
import { SigninScreen } from '../../../features/authen/screens/signin_screen';
import { MainHomeScreen } from '../../../features/filter_room/screens/main_home/main_home_screen';
import type { BuildContext } from '../../../navigation/build_context';
import { StackNavigator } from '../../../navigation/stack_navigator';
import { LocalPushMessaging } from '../../../platform/push_messaging/local_push_messaging';
import { pushMessaging } from '../../../platform/push_messaging/push_messaging';
import { LocalStorageService } from '../../../services/local_storage.service';
import { NotificationService } from '../../../services/notification_service';
import { authenRoutes } from '../../../navigation/route_families';
import { generateRoute } from '../../../navigation/router.service';
import { openTestPreferences } from '../../../test/test_preferences';
import { UtilsAuthen } from '../../../services/utils_authen';
import { animationLengthMs, splashLengthMs, splashLengthOverrideKey } from '../splash_length';
import { SplashViewModel } from './splash_provider';

// No token ever arrives, so that no push-token registration outlives a test.
function quietPush() {
  // Replaces getToken on this one instance; the rest of the local implementation stays in use.
  return Object.assign(new LocalPushMessaging(), { getToken: () => new Promise<string>(() => {}) });
}

// The forms a named route opens are chunks of their own, loaded when first drawn; here their code
// is there from the start, so that the stack holds the form itself.
beforeEach(async () => {
  const routes = await authenRoutes.load();
  // Both pages come from the loaded family, so they can load side by side, but only after it.
  await Promise.all([routes.loginPage(), routes.changePasswordPage(null)]);
});

beforeEach(async () => {
  await openTestPreferences();
  NotificationService.resetForTests();
  // Set again before each test, because one test below swaps in messaging that fails to
  // initialise.
  pushMessaging.set(quietPush());
});

// Runs even when the test with the fake clock fails, so the tests after it get real time back.
afterEach(() => vi.useRealTimers());

function splashStack(initialRoute: string | null = null) {
  const navigator = new StackNavigator({
    initial: createElement('div', { id: 'splash' }),
    resolveRoute: (name) => generateRoute({ name }),
  });
  const context: BuildContext = { navigator, rootNavigator: navigator };
  const viewModel = new SplashViewModel(context, initialRoute);
  // Reads the stack at the moment of the call and gives the element types in stack order. The
  // splash's own element shows up as 'div'.
  return { navigator, viewModel, types: () => navigator.getSnapshot().map((entry) => entry.element.type) };
}

async function storeSignIn(token: string, name: string | null | undefined) {
  await UtilsAuthen.setAuthenToken(token);
  // An undefined name stores the token alone. Null and the empty string do store a record, one
  // whose name is missing or blank.
  if (name === undefined) return;
  const response = { id: 1, name, username: 'host@lumora.test', jwtToken: 'jwt-1', refreshToken: 'rt-1' };
  await UtilsAuthen.setUser(AuthenRespModel.fromMap({ status: true, response }));
}

describe('SplashViewModel.gotoScreen', () => {
  // The home screen needs a token, a record and a name that is not empty. Without the token or the
  // record the choice is sign-in; without the name it is the info screen.
  it.each([
    ['nobody signed in', '', undefined, SigninScreen],
    ['a token without a stored record', 'jwt-1', undefined, SigninScreen],
    ['a record without a token', '', 'Ploy', SigninScreen],
    ['a user with a name', 'jwt-1', 'Ploy', MainHomeScreen],
    ['a user without a name', 'jwt-1', null, InfoScreen],
    ['a user with an empty name', 'jwt-1', '', InfoScreen],
  ])('with %s opens its choice in place of the splash', async (_case, token, name, screen) => {
    await storeSignIn(token, name);
    const { viewModel, types } = splashStack();
    await viewModel.gotoScreen();
    // Comparing the whole stack also proves that the splash is gone and not lying beneath the new
    // screen.
    expect(types()).toEqual([screen]);
  });

  it('opens the sign-in screen when the stored record is unreadable', async () => {
    await UtilsAuthen.setAuthenToken('jwt-1');
    // Valid JSON, but the id is a word where a stored sign-in has a number.
    await LocalStorageService.prefs.setString('user', '{"status":true,"response":{"id":"one"}}');
    const { viewModel, types } = splashStack();
    await viewModel.gotoScreen();
    expect(types()).toEqual([SigninScreen]);
  });

  // A known address opens its page and keeps its query in the route name. An unknown one leads to
  // sign-in even though a user is stored. The splash's own path and the bare root fall back to the
  // usual choice, which for this user is home.
  it.each([
    ['/login', LoginScreen, '/login'],
    ['/changePasswordScreen?changePasswordToken=abc', ChangePassowrdScreen, '/changePasswordScreen?changePasswordToken=abc'],
    ['/no/such/page', SigninScreen, '/no/such/page'],
    ['/splash', MainHomeScreen, '/home'],
    ['/?utm=x', MainHomeScreen, '/home'],
  ])('opened at %s, opens %o in its place, named %s', async (address, screen, name) => {
    // The route table's pages are drawn at once when their family has loaded, as after start-up.
    await authenRoutes.load();
    await storeSignIn('jwt-1', 'Ploy');
    const { navigator, viewModel, types } = splashStack(address);
    await viewModel.gotoScreen();
    expect(types()).toEqual([screen]);
    expect(navigator.entries()[0].name).toBe(name);
  });

  it('still leaves the splash when push messaging cannot be set up', async () => {
    // The rejection must not stop the splash from leaving; with nobody stored it ends at sign-in.
    pushMessaging.set(Object.assign(quietPush(), { initialize: () => Promise.reject(new Error('no push service')) }));
    const { viewModel, types } = splashStack();
    await viewModel.gotoScreen();
    expect(types()).toEqual([SigninScreen]);
  });

  it('plays for the animation length, then leaves once', async () => {
    vi.useFakeTimers();
    const { viewModel, types } = splashStack();
    viewModel.animationLoaded(2000);
    expect(viewModel.playing).toBe(true);
    // One millisecond short of the animation's 2000, so the splash must still be there.
    await vi.advanceTimersByTimeAsync(1999);
    expect(types()).toEqual(['div']);
    await vi.advanceTimersByTimeAsync(1);
    expect(viewModel.playing).toBe(false);
    // The timer only starts the move. Choosing the screen goes on asynchronously, so the check is
    // repeated until the stack has changed.
    await vi.waitFor(() => expect(types()).toEqual([SigninScreen]));
    // A second call after the splash has left changes nothing on the stack.
    await viewModel.gotoScreen();
    expect(types()).toEqual([SigninScreen]);
  });
});

describe('splash length', () => {
  // The length is the frame range divided by the rate: 60 frames at 30 per second give 2000 ms,
  // and 61 give 2033. A numeric override wins, zero included, while 'soon' is ignored. A rate of
  // zero or data that is no animation gives 0.
  it.each([
    [{ ip: 0, op: 60, fr: 30 }, null, 2000],
    [{ ip: 0, op: 61, fr: 30 }, null, 2033],
    [{ ip: 0, op: 60, fr: 30 }, '150', 150],
    [{ ip: 0, op: 60, fr: 30 }, '0', 0],
    [{ ip: 0, op: 60, fr: 30 }, 'soon', 2000],
    [{ ip: 0, op: 60, fr: 0 }, null, 0],
    ['not an animation', null, 0],
  ])('of %j with the override %j is %i ms', (animation, override, length) => {
    if (override !== null) localStorage.setItem(splashLengthOverrideKey, override);
    expect(splashLengthMs(animation)).toBe(length);
  });

  it('of the bundled animation is its frame range at its rate', async () => {
    const { default: animation } = await import('../../../assets/images/lotties/splash_screen.json');
    // Tied to the bundled file: another frame range or rate there changes this number.
    expect(animationLengthMs(animation)).toBe(2000);
  });
});
