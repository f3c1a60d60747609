import { AuthenRespModel } from '../models/authen_resp_model';
import type { BuildContext } from '../navigation/build_context';
import { removeAllRoutes } from '../navigation/root_navigator';
import { LocalStorageService } from './local_storage.service';
import { authenRoutes } from '../navigation/route_families';
import { getUid } from '../utils/uid';
import { discardPrefetches } from './one_shot_prefetch';
import { signInWithFacebook, signInWithGoogle } from './platform_sign_in';
import { signOutPlatformAccounts } from './platform_sign_out';

const authTokenKey = 'auth_token';
const refreshTokenKey = 'refresh_token';
const firebaseTokenKey = 'firebase_token';
const userKey = 'user';
const userIdKey = 'userid';
const isVjKey = 'isvj';
const recentSearchKey = 'recentsearch';
const deviceIdKey = 'device_id';

/** What logout removes, in this order. The device id stays: it names the device, not the user. */
const signedInKeys = [userKey, userIdKey, isVjKey, recentSearchKey, authTokenKey, refreshTokenKey, firebaseTokenKey];

const logoutGuardMs = 5000;
let logoutGuard = false;

/** Why the app signed the user out by itself, for the sign-in screen to say. */
export type SignOutReason = 'sessionExpired';
let signOutReason: SignOutReason | null = null;

function prefs() {
  return LocalStorageService.prefs;
}

/** The signed-in state: the stored tokens, the sign-in record, the host flag and logout. */
export class UtilsAuthen {
  static async getAuthenToken(): Promise<string> {
    return (await LocalStorageService.getPrefs()).getString(authTokenKey) ?? '';
  }

  /** The access token readers see now ('' when none), for those that cannot wait; the store is open once start-up has run. */
  static currentAuthenToken(): string {
    return prefs().getString(authTokenKey) ?? '';
  }

  static async setAuthenToken(token: string): Promise<void> {
    await prefs().setString(authTokenKey, token);
  }

  static async setRefreshToken(token: string): Promise<void> {
    await prefs().setString(refreshTokenKey, token);
  }

  static async getFirebaseToken(): Promise<string> {
    return (await LocalStorageService.getPrefs()).getString(firebaseTokenKey) ?? '';
  }

  static async setFirebaseToken(token: string): Promise<void> {
    await prefs().setString(firebaseTokenKey, token);
  }

  /**
   * The stored sign-in record, or null. A stored text that does not read as a record counts as
   * nobody signed in, and the credentials that went with it are cleared, so that the app leads
   * to the sign-in screen instead of failing on every start.
   */
  static getUser(): AuthenRespModel | null {
    const text = prefs().getString(userKey);
    if (text === null) return null;
    try {
      return AuthenRespModel.fromJson(text);
    } catch {
      console.log('The stored sign-in record is unreadable; the stored sign-in is cleared.');
      for (const key of [userKey, userIdKey, authTokenKey, refreshTokenKey]) void prefs().remove(key);
      return null;
    }
  }

  static async setUser(record: AuthenRespModel): Promise<void> {
    void prefs().setString(userKey, record.toJson());
    const id = record.response?.id;
    if (id === undefined || id === null) void prefs().remove(userIdKey);
    else void prefs().setInt(userIdKey, id);
  }

  static isCurrentUserisVJ(): boolean {
    return prefs().getBool(isVjKey) ?? false;
  }

  /** Stores whether the user is a host, from the profile's role text. */
  static setUserProfile(userVjType: string | null | undefined): void {
    void prefs().setBool(isVjKey, userVjType === 'VJ');
  }

  /**
   * The id this device is registered with for push messages: a random id made once and kept
   * under its own key, so that no credential travels as an identifier.
   */
  static async getDeviceId(): Promise<string> {
    const store = await LocalStorageService.getPrefs();
    const stored = store.getString(deviceIdKey);
    if (stored) return stored;
    const fresh = getUid();
    await store.setString(deviceIdKey, fresh);
    return fresh;
  }

  /** Why the app last signed the user out by itself, once: the sign-in screen takes it as it opens. */
  static takeSignOutReason(): SignOutReason | null {
    const reason = signOutReason;
    signOutReason = null;
    return reason;
  }

  static signInWithGoogle = signInWithGoogle;
  static signInWithFacebook = signInWithFacebook;

  /**
   * Ends the signed-in state and shows the sign-in screen over nothing. Calls within 5 seconds of
   * an acting call are turned away, so that many requests refused at once log out only once; each
   * call, turned away or not, moves the end of that window. A `reason` (the server refused the
   * session) is kept for the sign-in screen to show.
   */
  static async logout(context: BuildContext | null, { reason }: { reason?: SignOutReason } = {}): Promise<void> {
    setTimeout(() => {
      logoutGuard = false;
    }, logoutGuardMs);
    if (logoutGuard) return;
    logoutGuard = true;
    // What was asked for ahead of the screens of this session is not for whoever signs in next.
    discardPrefetches();

    try {
      const store = await LocalStorageService.getPrefs();
      // A session can only expire when there was one; a refusal of a signed-out request says nothing.
      const hadSession = (store.getString(authTokenKey) ?? '') !== '';
      signOutReason = reason !== undefined && hadSession ? reason : null;
      for (const key of signedInKeys) void store.remove(key);
      await signOutPlatformAccounts();
    } finally {
      // Whatever failed above, the user must not stay on a signed-in screen.
      await showSignin(context);
    }
  }
}

async function showSignin(context: BuildContext | null): Promise<void> {
  if (!context) {
    console.log('Logout: no navigator to show the sign-in screen on.');
    return;
  }
  try {
    const { signinPage } = await authenRoutes.load();
    void context.rootNavigator.pushAndRemoveUntil(signinPage(), removeAllRoutes);
  } catch (failure) {
    console.log(`Logout: the sign-in screen could not be shown: ${String(failure)}`);
  }
}
