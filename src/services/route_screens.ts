import { createElement, type ReactElement } from 'react';
import { SampleFeaturesScreen } from '../features/sample_features/screens/sample_features_screen';
import { ChangePassowrdScreen } from '../features/authen/screens/change_password_screen';
import { LoginScreen } from '../features/authen/screens/login_screen';
import { SigninScreen } from '../features/authen/screens/signin_screen';
import { MainHomeScreen } from '../features/filter_room/screens/main_home/main_home_screen';
import { HelloLumoScreen } from '../screens/hello_lumo/hello_screen';
import { SplashScreen } from '../screens/splash/splash_screen';

// The screens that the named routes and logout open, one builder each.

/** The change-password screen; `changePasswordToken` is null when the link carried none. */
export function changePasswordScreen(changePasswordToken: string | null): ReactElement {
  return createElement(ChangePassowrdScreen, { changePasswordToken });
}

/** The splash; given the address the app was opened at, it opens that address's route after it. */
export function splashScreen(initialRoute: string | null = null): ReactElement {
  return createElement(SplashScreen, { initialRoute });
}

export function helloScreen(): ReactElement {
  return createElement(HelloLumoScreen);
}

export function sampleFeaturesScreen(): ReactElement {
  return createElement(SampleFeaturesScreen);
}

export function loginScreen(): ReactElement {
  return createElement(LoginScreen);
}

export function mainHomeScreen(): ReactElement {
  return createElement(MainHomeScreen);
}

export function signinScreen(): ReactElement {
  return createElement(SigninScreen);
}
