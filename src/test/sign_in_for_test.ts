import type { ServerUser } from '../../server/fixtures/users';
import type { Store } from '../../server/store';
import { AuthenRespModel, Response } from '../models/authen_resp_model';
import { UtilsAuthen } from '../services/utils_authen';
import { openTestPreferences } from './test_preferences';

/**
 * Gives a user of the stand-in server's store a session and keeps it where the client keeps a
 * sign-in (tokens, sign-in record, user id), in the preferences open now. Returns the bearer token.
 */
async function keepSessionOf(store: Store, user: ServerUser): Promise<string> {
  const session = store.issueSession(user.id);
  await UtilsAuthen.setAuthenToken(session.jwtToken);
  await UtilsAuthen.setRefreshToken(session.refreshToken);
  await UtilsAuthen.setUser(
    new AuthenRespModel({
      status: true,
      message: 'Success',
      lang: 'en',
      response: new Response({
        id: user.id,
        name: user.name,
        username: user.username,
        jwtToken: session.jwtToken,
        refreshToken: session.refreshToken,
      }),
    }),
  );
  return session.jwtToken;
}

/** Signs the store's user with this id in, on fresh preferences. Returns the bearer token. */
export async function signInForTest(store: Store, userId: number): Promise<string> {
  const user = store.userById(userId);
  if (!user) throw new Error(`no stand-in user ${userId}`);
  await openTestPreferences();
  return keepSessionOf(store, user);
}

/**
 * Signs the store's account with this address in, in the preferences open now (their stored
 * language and the like stay), as a registration or sign-in would. Returns the user's id.
 */
export async function signInStandInUser(store: Store, email = 'newuser@lumora.test'): Promise<number> {
  const user = store.userByEmail(email);
  if (!user) throw new Error(`no stand-in account ${email}`);
  await keepSessionOf(store, user);
  return user.id;
}
