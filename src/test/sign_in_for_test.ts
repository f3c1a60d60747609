import type { Store } from '../../server/store';
import { openTestPreferences } from './test_preferences';
import { AuthenRespModel, Response } from '../features/authen/domain/models/authen_resp_model';

/**
 * Signs a user of the stand-in server's store in, for a test: a session of the store, and its
 * token and sign-in record kept where the client keeps them. Returns the bearer token.
 */
export async function signInForTest(store: Store, userId: number): Promise<string> {
  const session = store.issueSession(userId);
  const user = store.userById(userId);
  const record = new AuthenRespModel({
    status: true,
    message: 'Success',
    lang: 'en',
    response: new Response({
      id: userId,
      name: user?.name ?? null,
      username: user?.username ?? `user${userId}`,
      jwtToken: session.jwtToken,
      refreshToken: session.refreshToken,
    }),
  });
  await openTestPreferences({ auth_token: session.jwtToken, user: record.toJson() });
  return session.jwtToken;
}
