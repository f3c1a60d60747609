import { createElement, type ComponentType, type ReactElement } from 'react';
import { lazyFamily } from '../../navigation/lazy_family';
import { allTranslations } from '../../services/localization';
import { SigninScreen } from './screens/signin_screen';

// The pages of the account screens. The sign-in landing comes with this family, since it is the
// first screen of a signed-out start; every form is a chunk of its own, loaded when it is first
// opened (the landing fetches the two it leads to once it has been drawn). View models reach
// these builders through `import()` only, so that a view model never depends on the screens
// that hold it.

/**
 * A form's page: built at once when its code and every text are there, else once they have
 * loaded; a failed load rejects, and the next call tries again.
 */
function form<M>(load: () => Promise<M>) {
  let loaded: M | undefined;
  const code = lazyFamily(async () => (loaded = (await Promise.all([load(), allTranslations()]))[0]));
  const build = <P extends object>(screen: (module: M) => ComponentType<P>, props: P): FormPage =>
    loaded !== undefined ? createElement(screen(loaded), props) : code.load().then((module) => createElement(screen(module), props));
  return Object.assign(build, { load: () => code.load() });
}

/** A form's page, or the promise of it while its code loads. */
export type FormPage = ReactElement | Promise<ReactElement>;

const loginScreen = form(() => import('./screens/login_screen'));
const registerScreen = form(() => import('./screens/register_screen'));
const forgotScreen = form(() => import('./screens/forgot_screen'));
const infoScreen = form(() => import('./screens/info_screens'));
const verifyScreen = form(() => import('./screens/verify_screen'));
const verifyEmailScreen = form(() => import('./screens/verify_screen_email'));
const changePasswordScreen = form(() => import('./screens/change_password_screen'));

export function signinPage(): ReactElement {
  return createElement(SigninScreen);
}

/** The first-login form, for an account without a name. */
export function infoPage(): FormPage {
  return infoScreen((module) => module.InfoScreen, {});
}

export function loginPage(): FormPage {
  return loginScreen((module) => module.LoginScreen, {});
}

export function registerPage(): FormPage {
  return registerScreen((module) => module.RegisterScreen, {});
}

export function forgotPage(): FormPage {
  return forgotScreen((module) => module.ForgotScreen, {});
}

/** The code check of an address that is not verified yet, which then signs in with `password`. */
export function verifyEmailPage(email: string, password: string): FormPage {
  return verifyEmailScreen((module) => module.VerifyEmailScreen, { email, password });
}

/** The reset-code check of a forgotten password. */
export function verifyPage(email: string): FormPage {
  return verifyScreen((module) => module.VerifyScreen, { email });
}

/** The change of password; `changePasswordToken` is null when the link carried none. */
export function changePasswordPage(changePasswordToken: string | null): FormPage {
  return changePasswordScreen((module) => module.ChangePassowrdScreen, { changePasswordToken });
}

/**
 * Fetches the rest of the texts and the forms the landing leads to, so that a tap on them opens
 * at once; a failed fetch is left for the tap, which tries again.
 */
export function prefetchLandingForms(): void {
  void loginScreen.load().catch(() => undefined);
  void registerScreen.load().catch(() => undefined);
}
