import type { AuthenRespModel } from '../../../../models/authen_resp_model';

/** The one rule for a user who has yet to give a name: none, or only blanks. */
export function hasNoName(name: string | null | undefined): boolean {
  return name === null || name === undefined || name.trim() === '';
}

/** Where a signed-in user goes: the first-login form until a name is given, then the tab host. */
export type SignedInScreen = 'info' | 'home';

export function screenForSignedIn(record: AuthenRespModel): SignedInScreen {
  return hasNoName(record.response?.name) ? 'info' : 'home';
}
