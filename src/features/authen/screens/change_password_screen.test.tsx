/*
 * Checks that opening the change-password screen removes the reset token from the browser's
 * address while the screen keeps it for the request. The test sets an address carrying the token,
 * renders the screen in a real navigator, inspects the address, then fills in the form and reads
 * the body the server received.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../../constants/settings';
import { NavigatorHost } from '../../../navigation/navigator_host';
import { StackNavigator } from '../../../navigation/stack_navigator';
import { withStandInServer } from '../../../test/stand_in_server';
import { openTestPreferences } from '../../../test/test_preferences';
import { ChangePassowrdScreen } from './change_password_screen';

const sent: unknown[] = [];
withStandInServer(
  http.post(`${settings.apiServerBaseUrl}/api/Users/changePassword`, async ({ request }) => {
    // Reads a clone, which leaves the original request body unread.
    sent.push(await request.clone().json());
    // A refusal gives the test a message to wait for, by which time the request has been recorded.
    return HttpResponse.json({ status: false, message: 'Code expired', lang: 'en', response: null });
  }),
);

beforeEach(async () => {
  sent.length = 0;
  await openTestPreferences();
});
// The address belongs to the window the tests share, so it is put back after each one.
afterEach(() => window.history.replaceState(null, '', '/'));

describe('ChangePassowrdScreen', () => {
  it('takes the token out of the address bar as it opens, and still sends it with the change', async () => {
    // The extra parameter, the fragment and the history state are there to prove that only the
    // token is removed.
    window.history.replaceState({ entry: 3 }, '', '/changePasswordScreen?changePasswordToken=839201&lang=th#top');
    const navigator = new StackNavigator({ initial: <ChangePassowrdScreen changePasswordToken="839201" /> });
    render(<NavigatorHost navigator={navigator} />);
    // Lets the work started on opening settle before the address is read.
    await act(() => Promise.resolve());

    expect(window.location.pathname).toBe('/changePasswordScreen');
    expect(window.location.search).toBe('?lang=th');
    expect(window.location.hash).toBe('#top');
    expect(window.location.href).not.toContain('839201');
    expect(window.history.state).toEqual({ entry: 3 });

    const user = userEvent.setup();
    const [password, confirm] = document.querySelectorAll('input');
    await user.type(password, 'brand-new-1');
    await user.type(confirm, 'brand-new-1');
    await user.click(screen.getByText('Confirm'));
    await screen.findByText('Code expired');
    // By now the address no longer holds the token, so the value sent comes from what the screen
    // was given.
    expect(sent).toEqual([expect.objectContaining({ otp: '839201' })]);
  });
});
