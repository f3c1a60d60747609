/*
 * Checks sign-out and the stored sign-in state through UtilsAuthen, with real preferences and a
 * real navigator but replaceable platform services. The logout cases sign in, build a stack of
 * screens, log out, then look at the remaining keys and at what the navigator shows. Logout
 * ignores repeated calls for five seconds, so those cases run on a fake clock, and the cleanup
 * lets pending timers fire before the next case. The remaining cases cover the user record, the
 * host flag, the device id and the tokens.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenRespModel, Response } from '../models/authen_resp_model';
import type { BuildContext } from '../navigation/build_context';
import { StackNavigator } from '../navigation/stack_navigator';
import { facebookLogin } from '../platform/facebook_login/facebook_login';
import { LocalFacebookLogin } from '../platform/facebook_login/local_facebook_login';
import { googleSignIn } from '../platform/google_sign_in/google_sign_in';
import { LocalGoogleSignIn } from '../platform/google_sign_in/local_google_sign_in';
import { LocalPushMessaging } from '../platform/push_messaging/local_push_messaging';
import { pushMessaging } from '../platform/push_messaging/push_messaging';
import { resetAllPlatforms } from '../platform/registry';
import type { PreferenceStore } from './preference_store';
import { signinScreen } from '../navigation/route_screens';
import { openTestPreferences } from '../test/test_preferences';
import { platformStepLimitMs } from './platform_sign_out';
import { UtilsAuthen } from './utils_authen';

/**
 * The text values of a signed-in user. The user record must stay parseable and carry an id, or
 * getUser would clear the sign-in.
 */
const signedInState = {
  user: '{"status":true,"message":"","lang":"","response":{"id":5,"name":"Ploy","username":"ploy@example.test","jwtToken":"jwt","refreshToken":"rt"}}',
  auth_token: 'jwt',
  refresh_token: 'rt',
  firebase_token: 'push-1',
};

let prefs: PreferenceStore;

/**
 * Stores the non-text values through their own setters, since the store reads a value of another
 * type as absent.
 */
async function signIn(): Promise<void> {
  await Promise.all(Object.entries(signedInState).map(([key, value]) => prefs.setString(key, value)));
  await prefs.setInt('userid', 5);
  await prefs.setBool('isvj', true);
  await prefs.setStringList('recentsearch', ['a']);
}

/**
 * Builds three entries, a page, a second page and a dialog, so that a single remaining entry
 * proves logout removed all of them. Both navigators of the context are the same one.
 */
function signedInScreens(): { navigator: StackNavigator; context: BuildContext } {
  const navigator = new StackNavigator({ initial: createElement('p', null, 'home') });
  void navigator.push(createElement('p', null, 'profile'));
  void navigator.push(createElement('p', null, 'loading'), { kind: 'dialog' });
  return { navigator, context: { navigator, rootNavigator: navigator } };
}

/**
 * Compares the element's type, because each call of signinScreen may build a new element.
 */
function showsOnlySignin(navigator: StackNavigator): boolean {
  const entries = navigator.getSnapshot();
  return entries.length === 1 && entries[0].element.type === signinScreen().type;
}

beforeEach(async () => {
  ({ prefs } = await openTestPreferences());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Let any guard clearing still pending run, so no case inherits a set guard.
  await vi.runOnlyPendingTimersAsync().catch(() => undefined);
  // Must follow the run of pending timers: once real time is back, the faked timers no longer
  // fire. The catch above covers cases that never faked the clock.
  vi.useRealTimers();
  resetAllPlatforms();
});

describe('logout', () => {
  it('removes the signed-in keys, keeps the others, and shows only the sign-in screen', async () => {
    vi.useFakeTimers();
    await signIn();
    await prefs.setString('locale', 'th');
    await prefs.setString('shop_history', 'x');
    // Read before logout so the id exists; an equal id afterwards shows that logout left it alone.
    const deviceId = await UtilsAuthen.getDeviceId();
    const { navigator, context } = signedInScreens();

    await UtilsAuthen.logout(context);

    for (const key of ['user', 'userid', 'isvj', 'recentsearch', 'auth_token', 'refresh_token', 'firebase_token']) {
      // The second argument names the key in the failure message, which the loop would otherwise
      // hide.
      expect(prefs.containsKey(key), key).toBe(false);
    }
    expect(prefs.getString('locale')).toBe('th');
    expect(prefs.getString('shop_history')).toBe('x');
    expect(await UtilsAuthen.getDeviceId()).toBe(deviceId);
    expect(UtilsAuthen.getUser()).toBeNull();
    expect(showsOnlySignin(navigator)).toBe(true);
  });

  // The guard lasts exactly 5000 ms: a call at 4999 is still ignored, one at 5000 acts.
  it.each([
    { laterCallAfterMs: 2000, acts: false },
    { laterCallAfterMs: 4999, acts: false },
    { laterCallAfterMs: 5000, acts: true },
    { laterCallAfterMs: 6000, acts: true },
  ])('a second call $laterCallAfterMs ms after the first acts: $acts', async ({ laterCallAfterMs, acts }) => {
    vi.useFakeTimers();
    await signIn();
    await UtilsAuthen.logout(signedInScreens().context);

    // Moves the clock and also fires the timer that lifts the guard if it falls due.
    await vi.advanceTimersByTimeAsync(laterCallAfterMs);
    // The first logout removed the keys, so signing in again is what lets the checks tell an
    // ignored call from one that acted.
    await signIn();
    const { navigator, context } = signedInScreens();
    await UtilsAuthen.logout(context);

    expect(prefs.containsKey('auth_token')).toBe(!acts);
    expect(showsOnlySignin(navigator)).toBe(acts);
  });

  it('lets only the first of many simultaneous calls act', async () => {
    vi.useFakeTimers();
    await signIn();
    const { navigator, context } = signedInScreens();
    const push = vi.spyOn(navigator, 'pushAndRemoveUntil');
    // All three calls start before any of them can finish, so the guard has to be set before
    // logout first waits on anything.
    await Promise.all([UtilsAuthen.logout(context), UtilsAuthen.logout(context), UtilsAuthen.logout(context)]);
    expect(push).toHaveBeenCalledTimes(1);
  });

  // One platform step that rejects and one that never settles; the second can only be overcome by
  // a time limit.
  const failing = () => Promise.reject(new Error('platform refused'));
  const hanging = () => new Promise<never>(() => undefined);

  // Each row breaks a single step; whatever a row leaves out falls back to a version that
  // succeeds.
  it.each([
    { step: 'the Google account check fails', google: { isSignedIn: failing } },
    { step: 'the Google sign-out fails', google: { signOut: failing } },
    { step: 'the Google sign-out never answers', google: { signOut: hanging } },
    { step: 'the Facebook logout fails', facebook: failing },
    { step: 'the push token deletion fails', push: failing },
    { step: 'the push token deletion never answers', push: hanging },
  ])('reaches the sign-in screen when $step, and still tries the other steps', async ({ google, facebook, push }) => {
    vi.useFakeTimers();
    const googleSignOut = vi.fn(async () => undefined);
    googleSignIn.set({
      // The row's overrides are spread last so they replace the defaults. The account reads as
      // signed in, so that sign-out has something to do.
      createClient: () => ({ signIn: failing, isSignedIn: async () => true, signOut: googleSignOut, ...google }),
    });
    const facebookLogOut = vi.fn(facebook ?? (async () => undefined));
    // Replaces one method on the local implementation and keeps the rest of it.
    facebookLogin.set(Object.assign(new LocalFacebookLogin(), { logOut: facebookLogOut }));
    const deleteToken = vi.fn(push ?? (async () => undefined));
    pushMessaging.set(Object.assign(new LocalPushMessaging(), { deleteToken }));
    await signIn();
    const { navigator, context } = signedInScreens();

    // Not awaited yet: with a hanging step, logout can finish only after the clock below has
    // moved.
    const done = UtilsAuthen.logout(context);
    // Moves the clock by twice the limit of one platform step, enough for the hanging rows to be
    // given up on.
    await vi.advanceTimersByTimeAsync(2 * platformStepLimitMs);
    await done;

    expect(showsOnlySignin(navigator)).toBe(true);
    expect(prefs.containsKey('auth_token')).toBe(false);
    // Also holds in the rows where this very step fails: it is tried once and not repeated.
    expect(facebookLogOut).toHaveBeenCalledTimes(1);
    expect(deleteToken).toHaveBeenCalledTimes(1);
  });

  it('signs out the Google account, the Facebook session and the push token', async () => {
    vi.useFakeTimers();
    // The local implementations keep their session as plain state, so this case checks the
    // outcome, not the calls.
    const google = new LocalGoogleSignIn();
    google.signedIn = true;
    googleSignIn.set(google);
    const facebook = new LocalFacebookLogin();
    facebook.loggedIn = true;
    facebookLogin.set(facebook);
    const pushes = new LocalPushMessaging();
    pushes.token = 'push-1';
    pushMessaging.set(pushes);

    await UtilsAuthen.logout(signedInScreens().context);

    expect(google.signedIn).toBe(false);
    expect(facebook.loggedIn).toBe(false);
    expect(pushes.token).toBeNull();
  });
});

describe('the stored sign-in record', () => {
  it('reads back what was stored, with the user id under its own key', async () => {
    const record = new AuthenRespModel({
      status: true,
      response: new Response({ id: 9, name: null, username: 'nok@example.test', jwtToken: 'j', refreshToken: 'r' }),
    });
    await UtilsAuthen.setUser(record);
    // Compared as maps, because the record is rebuilt from stored text and is not the same object.
    expect(UtilsAuthen.getUser()?.toMap()).toEqual(record.toMap());
    expect(prefs.getInt('userid')).toBe(9);
  });

  // One text is cut off, one parses but lacks the id, and one is a list where an object is
  // expected.
  it.each([
    { what: 'text that is not JSON', stored: '{"status":tru' },
    { what: 'a record whose user has no id', stored: '{"response":{"username":"a","jwtToken":"j","refreshToken":"r"}}' },
    { what: 'a record of the wrong kind', stored: '[1,2]' },
  ])('counts $what as nobody signed in and clears the stored sign-in', async ({ stored }) => {
    // Signs in fully first, so there are keys to clear, then damages only the user record.
    await signIn();
    await prefs.setString('user', stored);

    // This read has a side effect: on an unusable record it also removes the sign-in keys. The
    // next line checks them without waiting, so the removal must show at once.
    expect(UtilsAuthen.getUser()).toBeNull();
    for (const key of ['user', 'userid', 'auth_token', 'refresh_token']) expect(prefs.containsKey(key), key).toBe(false);
    // The second read takes the path where no record is stored.
    expect(UtilsAuthen.getUser()).toBeNull();
  });

  it('gives no record when none is stored', () => {
    expect(UtilsAuthen.getUser()).toBeNull();
  });
});

describe('the host flag', () => {
  // The role is matched with its exact case, so "vj" is not a host, and a null role counts as
  // none.
  it.each([
    { role: 'VJ', isVj: true },
    { role: 'vj', isVj: false },
    { role: 'User', isVj: false },
    { role: null, isVj: false },
  ])('role $role stores host $isVj', ({ role, isVj }) => {
    // Not awaited: the flag can be read back at once because the store changes memory before it
    // persists.
    UtilsAuthen.setUserProfile(role);
    expect(UtilsAuthen.isCurrentUserisVJ()).toBe(isVj);
  });

  it('reads false when nothing is stored', () => {
    expect(UtilsAuthen.isCurrentUserisVJ()).toBe(false);
  });
});

describe('the device id', () => {
  it('is one random id kept under its own key, never a token', async () => {
    await signIn();
    const first = await UtilsAuthen.getDeviceId();
    // The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await UtilsAuthen.getDeviceId()).toBe(first);
    expect(first).not.toBe(prefs.getString('refresh_token'));
    // Asking for the device id must leave the stored refresh token as it was.
    expect(prefs.getString('refresh_token')).toBe('rt');
    expect(prefs.getString('device_id')).toBe(first);
  });
});

describe('tokens', () => {
  it('read as the empty text when none is stored', async () => {
    // A missing token reads as empty text, not null, so callers get a string either way.
    expect(await UtilsAuthen.getAuthenToken()).toBe('');
    expect(await UtilsAuthen.getFirebaseToken()).toBe('');
    await UtilsAuthen.setAuthenToken('t');
    await UtilsAuthen.setFirebaseToken('f');
    expect(await UtilsAuthen.getAuthenToken()).toBe('t');
    expect(await UtilsAuthen.getFirebaseToken()).toBe('f');
  });
});
