import type { DefaultRespModel } from '../../../../models/default_resp_model';
import type { BuildContext } from '../../../../navigation/build_context';
import { isRequestFailure } from '../../../../services/request_failure';
import { authenRoutes, homeRoutes } from '../../../../navigation/route_families';
import { getText } from '../../../../services/localization';
import { UtilsAuthen } from '../../../../services/utils_authen';
import type { PrefetchSession } from '../../../../services/one_shot_prefetch';
import { UtilsDialog } from '../../../../components/utils_dialog';
import { AuthenRespModel } from '../../../../models/authen_resp_model';
import { AuthenRepository } from '../repository/authen_repository';
import { setVjType } from './host_flag';
import { hasNoName } from './next_screen';
import { SigninScreenService } from './signin_screen_service';

/**
 * Which sign-in runs the sequence. It decides the steps and the screen after them:
 * - 'email', 'verification': the first-login form when the user has no name, else the tab host;
 * - 'social': also the first-login form for an account the server has just made ("New");
 * - 'registration': no host-flag step, always the first-login form.
 */
export type SignInVariant = 'email' | 'social' | 'verification' | 'registration';

/** The user a sign-in reply carries; a sound reply has all but `name`. */
export interface SignedInUser {
  readonly id: number | null;
  readonly name: string | null;
  readonly username: string | null;
  readonly jwtToken: string | null;
  readonly refreshToken: string | null;
}

/**
 * Any of the sign-in replies (e-mail, Google, Facebook, registration): the envelope with the
 * user, and its JSON writer, from which the stored sign-in record is read back.
 */
export interface SignInReply {
  readonly status: boolean | null;
  readonly message: string | null;
  readonly response: SignedInUser | null;
  toJson(): string;
}

/** Whatever registers this device's push token for the user just stored. */
export interface PushTokenRegistration {
  firebaseAuthen(): Promise<DefaultRespModel>;
}

export interface PostSignInOptions {
  /** The screen's own service; a fresh sign-in service when left out. */
  readonly pushRegistration?: PushTokenRegistration;
}

/**
 * How the sequence ended:
 * - 'home', 'info': everything stored and that screen pushed;
 * - 'unsound': the reply was not a sign-in (status not true, or user members missing); nothing stored;
 * - 'pushRefused': the server refused the push token; the user was told, the sign-in stays stored;
 * - 'failed': a request failed after the tokens were stored; the user was told.
 */
export type PostSignInOutcome = 'home' | 'info' | 'unsound' | 'pushRefused' | 'failed';

const newAccountMessage = 'New';

/**
 * The stored form of a reply, or null when the reply does not sign anybody in. Any reply
 * layout is written out and read back as the sign-in record, which requires the user's id, user
 * name and both tokens.
 */
export function signInRecordOf(reply: SignInReply): AuthenRespModel | null {
  if (reply.status !== true || reply.response === null) return null;
  try {
    return AuthenRespModel.fromJson(reply.toJson());
  } catch {
    return null;
  }
}

/** The tab host's code and its list's first page, for the user who has just signed in. */
function prefetchHomeList(session: PrefetchSession): void {
  void homeRoutes.load().then(
    (routes) => routes.prefetchHomeList(session),
    () => undefined,
  );
}

function nextScreen(reply: SignInReply, record: AuthenRespModel, variant: SignInVariant): 'home' | 'info' {
  if (variant === 'registration') return 'info';
  if (variant === 'social' && reply.message === newAccountMessage) return 'info';
  return hasNoName(record.response?.name) ? 'info' : 'home';
}

/**
 * What every sign-in does once its screen has accepted the reply: store the tokens and the
 * record, the host flag, register the push token, then open the first-login form or the tab
 * host over the screen the sign-in started from. Each step waits for the one before; a step that
 * fails ends the sequence and leaves what was stored before it, so that the next start goes on
 * as signed in. Never throws.
 */
export async function runPostSignInSequence(
  context: BuildContext,
  reply: SignInReply,
  variant: SignInVariant,
  { pushRegistration }: PostSignInOptions = {},
): Promise<PostSignInOutcome> {
  const record = signInRecordOf(reply);
  const user = record?.response;
  if (!record || !user) return 'unsound';

  const screen = nextScreen(reply, record, variant);
  try {
    const storingToken = UtilsAuthen.setAuthenToken(user.jwtToken);
    // The tab host's first list is asked for now, beside the steps below, so that it has come by
    // the time the tab host opens.
    if (screen === 'home') prefetchHomeList({ userId: user.id, token: user.jwtToken });
    await storingToken;
    await UtilsAuthen.setRefreshToken(user.refreshToken);
    await UtilsAuthen.setUser(record);
    if (variant !== 'registration') await setVjType(user.id);
    const registration = pushRegistration ?? new SigninScreenService(new AuthenRepository());
    const registered = await registration.firebaseAuthen();
    if (registered.status !== true) {
      await UtilsDialog.showMyDialog(context, getText('Firebase failed'), 'Firebase failed');
      return 'pushRefused';
    }
  } catch (failure) {
    if (!isRequestFailure(failure)) console.error('The sign-in could not be completed', failure);
    await UtilsDialog.showFailureMessage(context);
    return 'failed';
  }

  const page = screen === 'info' ? await (await authenRoutes.load()).infoPage() : (await homeRoutes.load()).mainHomePage();
  void context.rootNavigator.push(page);
  return screen;
}
