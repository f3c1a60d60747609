import type { Store } from '../../../../server/store';
import { UtilsAuthen } from '../../../utils/utils_authen';
import { AuthenRespModel } from '../domain/models/authen_resp_model';

/** Signs a stand-in account in on this device, as a registration or sign-in would; gives its id. */
export async function signInStandInUser(store: Store, email = 'newuser@lumora.test'): Promise<number> {
  const user = store.userByEmail(email);
  if (!user) throw new Error(`no stand-in account ${email}`);
  const session = store.issueSession(user.id);
  await UtilsAuthen.setAuthenToken(session.jwtToken);
  await UtilsAuthen.setRefreshToken(session.refreshToken);
  await UtilsAuthen.setUser(
    AuthenRespModel.fromMap({
      status: true,
      response: { id: user.id, name: user.name, username: user.username, jwtToken: session.jwtToken, refreshToken: session.refreshToken },
    }),
  );
  return user.id;
}
