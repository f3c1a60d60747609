/*
 * Checks the login screen's layout and the places its links lead to, without signing in.
 * `showLogin` puts the screen on a real navigator above a plain landing element, so the tests can
 * count entries and look at the top one after each click. Named routes are answered with a marker
 * element and noted, which shows where a tap led without building that screen.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { authenRoutes } from '../../../navigation/route_families';
import { NavigatorHost } from '../../../navigation/navigator_host';
import { StackNavigator } from '../../../navigation/stack_navigator';
import { LocalPushMessaging } from '../../../platform/push_messaging/local_push_messaging';
import { pushMessaging } from '../../../platform/push_messaging/push_messaging';
import { NotificationService } from '../../../services/notification_service';
import { openTestPreferences } from '../../../test/test_preferences';
import { ForgotScreen } from './forgot_screen';
import { LoginScreen } from './login_screen';
import { RegisterScreen } from './register_screen';

// The forms are chunks of their own; here their code is there from the start, as it is once the
// login has been drawn.
beforeEach(async () => {
  // Both page loaders are awaited so a click can open its form at once; the tests look at the
  // stack straight after the click, without waiting.
  const routes = await authenRoutes.load();
  await Promise.all([routes.forgotPage(), routes.registerPage()]);
});

beforeEach(async () => {
  await openTestPreferences();
  // Resets the notification service and installs a new messaging object, so no test inherits them
  // from the one before.
  NotificationService.resetForTests();
  pushMessaging.set(new LocalPushMessaging());
});

/** The landing screen stand-in beneath the login screen, as when its button opened it. */
function showLogin() {
  const named: string[] = [];
  const navigator = new StackNavigator({
    initial: createElement('div', { id: 'landing' }),
    // Stands in for the app's route table: it records the name and returns an element carrying it,
    // which the title test then finds on top.
    resolveRoute: (name) => {
      named.push(name);
      return createElement('div', { 'data-route': name });
    },
  });
  // Pushed before rendering, so the login is already the top entry when the host first draws.
  void navigator.push(<LoginScreen />);
  render(<NavigatorHost navigator={navigator} />);
  // A function, because the stack changes with each click and the top has to be read afterwards.
  const top = () => navigator.getSnapshot().at(-1)?.element;
  return { navigator, named, top };
}

describe('LoginScreen', () => {
  it('shows its parts from top to bottom', () => {
    showLogin();
    const page = document.querySelector('[data-screen="LoginScreen"]');
    const text = page?.textContent ?? '';
    // Each search starts where the previous match ended, so a part that is missing or out of order
    // gives -1. If 'Login' is found at 0, the search for 'Email' starts at 5.
    let from = 0;
    for (const part of ['Login', 'Email', 'Password', 'Confirm', 'forget your password ?', 'Register']) {
      const at = text.indexOf(part, from);
      expect(at, part).toBeGreaterThanOrEqual(0);
      from = at + part.length;
    }
    expect(screen.getByPlaceholderText('Email')).toHaveAttribute('inputmode', 'email');
    expect(screen.getByPlaceholderText('Password')).toHaveAttribute('type', 'password');
  });

  it('opens the sample screens from its title, not a sign-in', () => {
    const { named, top } = showLogin();
    fireEvent.click(screen.getByRole('heading', { name: 'Login' }));
    expect(named).toEqual(['/sample']);
    expect(top()?.props).toMatchObject({ 'data-route': '/sample' });
  });

  it('closes itself with the back arrow', () => {
    const { navigator } = showLogin();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Two entries, landing and login, become one.
    expect(navigator.entries()).toHaveLength(1);
  });

  it.each([
    ['forget your password ?', ForgotScreen],
    ['Register', RegisterScreen],
  ])('"%s" opens its screen over the login', (link, page) => {
    const { navigator, top } = showLogin();
    fireEvent.click(screen.getByText(link));
    // Landing, login and the opened form make three, which shows that the login stays underneath
    // and was not replaced.
    expect(navigator.entries()).toHaveLength(3);
    // Compares the component on the stack rather than the text it draws.
    expect(top()?.type).toBe(page);
  });
});
