import { createElement, type ReactElement } from 'react';
import { SampleFeaturesScreen } from '../features/sample_features/screens/sample_features_screen';
import { RoutePlaceholderPage, type RoutePlaceholderPageProps } from '../screens/route_placeholder/route_placeholder_page';

// The screens that the named routes and logout open, one builder each. A screen that is not built
// yet is a placeholder page naming it; its builder switches to the screen once it exists.

function placeholder(props: RoutePlaceholderPageProps): ReactElement {
  return createElement(RoutePlaceholderPage, props);
}

/** The change-password screen; `changePasswordToken` is null when the link carried none. */
export function changePasswordScreen(changePasswordToken: string | null): ReactElement {
  return placeholder({ screen: 'ChangePassowrdScreen', args: { changePasswordToken } });
}

export function splashScreen(): ReactElement {
  return placeholder({ screen: 'SplashScreen' });
}

export function helloScreen(): ReactElement {
  // The hello screen's only action, its confirm button, opens the sample screens.
  return placeholder({ screen: 'HelloLumoScreen', actions: [{ label: 'ยืนยัน', pushes: '/sample' }] });
}

export function sampleFeaturesScreen(): ReactElement {
  return createElement(SampleFeaturesScreen);
}

export function loginScreen(): ReactElement {
  return placeholder({ screen: 'LoginScreen' });
}

export function mainHomeScreen(): ReactElement {
  return placeholder({ screen: 'MainHomeScreen' });
}

export function signinScreen(): ReactElement {
  return placeholder({ screen: 'SigninScreen' });
}
