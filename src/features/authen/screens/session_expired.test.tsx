import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../../constants/settings';
import { NavigatorHost } from '../../../navigation/navigator_host';
import { StackNavigator } from '../../../navigation/stack_navigator';
import { LocalPushMessaging } from '../../../platform/push_messaging/local_push_messaging';
import { pushMessaging } from '../../../platform/push_messaging/push_messaging';
import { createLocalTranslationStore } from '../../../platform/translations/local_translation_store';
import { translationStore } from '../../../platform/translations/translation_store';
import { AppService } from '../../../navigation/app.service';
import { HttpService } from '../../../services/http.service';
import { NotificationService } from '../../../services/notification_service';
import { withStandInServer } from '../../../test/stand_in_server';
import { openTestPreferences } from '../../../test/test_preferences';
import { loadTranslations, setLanguage } from '../../../services/localization';
import { UtilsAuthen } from '../../../services/utils_authen';

// Any GET to this path gets a 401, which is what sets off the forced sign-out. The requests below
// name only '/refused'; the base address and the /api prefix have to come from HttpService.
withStandInServer(http.get(`${settings.apiServerBaseUrl}/api/refused`, () => HttpResponse.json({ message: 'expired' }, { status: 401 })));

const expiredEnglish = 'Your session has expired. Please login again.';
const expiredThai = 'เซสชันของคุณหมดอายุแล้ว กรุณาเข้าสู่ระบบอีกครั้ง';

/**
 * Replaced before each case, so no case inherits pages pushed by an earlier one.
 */
let navigator: StackNavigator;

beforeEach(async () => {
  // Timers run in step with the clock, and the 5 s logout guard can be run out between cases.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  // Preferences and stores are put in place before the code that uses them: the translation store
  // has to be set before loadTranslations() runs.
  await openTestPreferences();
  NotificationService.resetForTests();
  pushMessaging.set(new LocalPushMessaging());
  translationStore.set(createLocalTranslationStore());
  await loadTranslations();
  setLanguage('en');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  navigator = new StackNavigator({ initial: <p>home</p> });
  // The services reach the navigator through this shared key, so it must be attached before a case
  // triggers a sign-out.
  AppService.instance.navigatorKey.attach(navigator);
  render(<NavigatorHost navigator={navigator} />);
});

afterEach(async () => {
  // Detaches this case's navigator from the shared key, so that work still pending at teardown
  // does not find it there.
  AppService.instance.navigatorKey.clear();
  translationStore.reset();
  // The logout guard lasts 5 s; let it lapse so that each case logs out afresh.
  await vi.runOnlyPendingTimersAsync();
  // Real timers come back only after the pending fake ones have run. In the other order the
  // guard's timeout would be discarded with the fake clock instead of firing.
  vi.useRealTimers();
  // Called for its effect only, with the result dropped, so that a reason one case left behind is
  // not picked up by the next.
  UtilsAuthen.takeSignOutReason();
});

/**
 * The rejection is expected and swallowed, because the cases judge the screen and the stored token
 * rather than the error.
 */
const refusedRequest = () => new HttpService().get('/refused', (data) => data).catch(() => undefined);

describe('signed out by a 401', () => {
  it.each([
    ['en', expiredEnglish],
    ['th', expiredThai],
  ])('shows the sign-in screen saying the session expired (%s)', async (language, text) => {
    setLanguage(language);
    // The stored token makes the refusal count as an expired session. The last case sends the same
    // request without storing one and expects no notice.
    await UtilsAuthen.setAuthenToken('jwt-1');
    await act(refusedRequest);
    expect(await screen.findByRole('status')).toHaveTextContent(text);
    expect(document.querySelector('[data-screen="SigninScreen"]')).not.toBeNull();
    expect(await UtilsAuthen.getAuthenToken()).toBe('');
  });

  it('says nothing after a logout the user asked for', async () => {
    await UtilsAuthen.setAuthenToken('jwt-1');
    await act(() => UtilsAuthen.logout(AppService.instance.navigatorKey.currentContext));
    // Waits for the sign-in screen before checking that the notice is absent. Without the wait,
    // queryByText could return null simply because nothing had been drawn yet.
    await screen.findByText('Login with Email');
    expect(screen.queryByText(expiredEnglish)).toBeNull();
  });

  it('says nothing when the refused request had no session behind it', async () => {
    await act(refusedRequest);
    await screen.findByText('Login with Email');
    expect(screen.queryByText(expiredEnglish)).toBeNull();
  });
});
