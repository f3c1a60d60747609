import { createElement, type ReactElement } from 'react';
import { ChangePassowrdScreen } from './screens/change_password_screen';
import { InfoScreen } from './screens/info_screens';
import { LoginScreen } from './screens/login_screen';
import { SigninScreen } from './screens/signin_screen';
import { VerifyScreen } from './screens/verify_screen';
import { VerifyEmailScreen } from './screens/verify_screen_email';

// The pages of the account screens. View models reach them through `import()` only, so that a
// view model never depends on the screens that hold it.

export function signinPage(): ReactElement {
  return createElement(SigninScreen);
}

/** The first-login form, for an account without a name. */
export function infoPage(): ReactElement {
  return createElement(InfoScreen);
}

export function loginPage(): ReactElement {
  return createElement(LoginScreen);
}

/** The code check of an address that is not verified yet, which then signs in with `password`. */
export function verifyEmailPage(email: string, password: string): ReactElement {
  return createElement(VerifyEmailScreen, { email, password });
}

/** The reset-code check of a forgotten password. */
export function verifyPage(email: string): ReactElement {
  return createElement(VerifyScreen, { email });
}

/** The change of password; `changePasswordToken` is null when the link carried none. */
export function changePasswordPage(changePasswordToken: string | null): ReactElement {
  return createElement(ChangePassowrdScreen, { changePasswordToken });
}
