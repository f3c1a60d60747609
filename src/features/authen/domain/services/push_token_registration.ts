/*
 * Collects the device's details, its push token and the request context, then sends them to the
 * server under the id of the stored user. The sign-in record must therefore be stored before this
 * runs; otherwise it rejects with its own error type and sends nothing.
 */
import type { DefaultRespModel } from '../../../../models/default_resp_model';
import { AuthServices } from '../../../../services/auth.service';
import { appPlatform, appVersion } from '../../../../constants/settings';
import { getCurrentIP, getOS } from '../../../../services/request_context';
import { UtilsAuthen } from '../../../../services/utils_authen';
import { FirebaseModel } from '../models/firebase_request_model';
import type { AuthenRepository } from '../repository/authen_repository';

/** Without a stored sign-in there is nobody to register the device for. */
export class NoSignedInUser extends Error {
  override readonly name = 'NoSignedInUser';

  constructor() {
    super('no stored sign-in record to register the push token for');
  }
}

/** Registers this device's push token for the signed-in user; the one registration both services make. */
export async function registerPushToken(repository: AuthenRepository): Promise<DefaultRespModel> {
  const platform = appPlatform;
  const os = getOS();
  const version = appVersion;
  const lang = AuthServices.getLocale();
  const ipAddress = await getCurrentIP();
  const firebaseToken = await UtilsAuthen.getFirebaseToken();
  const deviceId = await UtilsAuthen.getDeviceId();
  const body = FirebaseModel.fromMap({ platform, os, appVersion: version, lang, ipAddress, firebaseToken, deviceId });
  // Read after the awaits above, so the id is that of the user stored at this moment. Only null
  // and undefined count as missing; an id of 0 would still be sent.
  const id = UtilsAuthen.getUser()?.response?.id;
  if (id === undefined || id === null) throw new NoSignedInUser();
  return repository.firebaseAuthen(id, body);
}
