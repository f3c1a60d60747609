/*
 * Exercises the landing page through a real StackNavigator, checking its wording and where each
 * tap leads. The tests read the result from the navigator's entries and from the page itself. The
 * form chunks are loaded beforehand, so the e-mail login can be checked right after the click
 * without waiting.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { authenRoutes } from '../../../navigation/route_families';
import { NavigatorHost } from '../../../navigation/navigator_host';
import { StackNavigator } from '../../../navigation/stack_navigator';
import { LocalPushMessaging } from '../../../platform/push_messaging/local_push_messaging';
import { pushMessaging } from '../../../platform/push_messaging/push_messaging';
import { NotificationService } from '../../../services/notification_service';
import { openTestPreferences } from '../../../test/test_preferences';
import { SigninScreen } from './signin_screen';

// The forms are chunks of their own, which the landing fetches once it is drawn; here they are there
// from the start, so that a tap opens them at once as it does in the app.
beforeEach(async () => {
  const routes = await authenRoutes.load();
  // Only the loading matters here, so the resolved pages are dropped.
  await Promise.all([routes.loginPage(), routes.registerPage()]);
});

beforeEach(async () => {
  await openTestPreferences();
  NotificationService.resetForTests();
  pushMessaging.set(new LocalPushMessaging());
});

/**
 * Returns the navigator so that a case can count its entries. It starts with one, the landing
 * itself, so a length of 1 after a tap means nothing opened.
 */
function showLanding() {
  const navigator = new StackNavigator({ initial: <SigninScreen /> });
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

describe('SigninScreen', () => {
  it('shows its texts as the app words them', () => {
    showLanding();
    for (const text of ['The Origin of Entertainment on Your Hand', 'Login with Email', 'Register here', 'or']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // A string passed to getByText must match an element's whole text, while a pattern may match
    // part of it. These phrases are therefore looked up by pattern.
    expect(screen.getByText(/Not register yet \?/)).toBeInTheDocument();
    expect(screen.getByText(/By continuing, you are agreeing to all/)).toBeInTheDocument();
    expect(screen.getByText(/of the Lumo app\./)).toBeInTheDocument();
  });

  it.each([
    ['Terms', 'Terms of Service clicked'],
    ['Policies', 'Privacy Policy'],
  ])('a tap on "%s" writes "%s" to the console and opens nothing', (word, line) => {
    // The spy goes in before the tap so that the call is recorded. It has no replacement
    // implementation, so the line is still printed.
    const log = vi.spyOn(console, 'log');
    const navigator = showLanding();
    fireEvent.click(screen.getByText(word));
    expect(log).toHaveBeenCalledWith(line);
    expect(navigator.entries()).toHaveLength(1);
  });

  it('a tap on the rest of the terms lines opens the terms dialog', async () => {
    const navigator = showLanding();
    fireEvent.click(screen.getByText(/By continuing/));
    expect(await screen.findByTitle('Term an Condition')).toBeInTheDocument();
    // Entries are listed from the bottom up: the dialog lies over the landing page instead of
    // replacing it.
    expect(navigator.entries().map((entry) => entry.kind)).toEqual(['page', 'dialog']);
  });

  it('opens the e-mail login from its button', () => {
    const navigator = showLanding();
    fireEvent.click(screen.getByText('Login with Email'));
    // Read synchronously after the click, which works only because the login chunk was loaded in
    // advance: the landing plus the login page make 2.
    expect(navigator.entries()).toHaveLength(2);
    expect(document.querySelector('[data-screen="LoginScreen"]')).not.toBeNull();
  });
});
