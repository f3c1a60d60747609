import { facebookLogin } from '../platform/facebook_login/facebook_login';
import { googleSignIn } from '../platform/google_sign_in/google_sign_in';
import { pushMessaging } from '../platform/push_messaging/push_messaging';

/** A platform step that has not answered by then is left behind, so logout cannot hang on it. */
export const platformStepLimitMs = 3000;

function withinLimit(step: Promise<void>): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no answer in time')), platformStepLimitMs);
    step.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (failure: unknown) => {
        clearTimeout(timer);
        reject(failure);
      },
    );
  });
}

async function bestEffort(what: string, step: () => Promise<void>): Promise<void> {
  try {
    await withinLimit(step());
  } catch (failure) {
    console.log(`Logout: ${what} failed: ${String(failure)}`);
  }
}

/**
 * Signs the device out of Google and Facebook and drops its push token, one after the other.
 * Each step is tried on its own: one that fails or hangs does not keep the others from running.
 */
export async function signOutPlatformAccounts(): Promise<void> {
  await bestEffort('Google sign-out', async () => {
    const client = googleSignIn.get().createClient({ scopes: [] });
    if (await client.isSignedIn()) await client.signOut();
  });
  await bestEffort('Facebook logout', () => facebookLogin.get().logOut());
  await bestEffort('push token deletion', () => pushMessaging.get().deleteToken());
}
