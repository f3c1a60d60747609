import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../../constants/settings';
import { withStandInServer } from '../../../test/stand_in_server';
import { openTestPreferences } from '../../../test/test_preferences';
import { ChangePasswordScreenViewModel } from './change_password_screen_viewmodel';
import { ForgotScreenViewModel } from './forgot_screen_viewmodel';
import { screenStack } from '../../../test/screen_stack';

let requests = 0;

withStandInServer(
  http.all(`${settings.apiServerBaseUrl}/api/Users/*`, () => {
    requests += 1;
    // Falls through to the stand-in server.
  }),
);

beforeEach(async () => {
  requests = 0;
  await openTestPreferences();
});

/** Fills the screen's fields with `input` and confirms; the dialogs that follow, as [title, text]. */
async function confirm(screen: 'forgot' | 'change', input: readonly string[]) {
  const stack = screenStack();
  if (screen === 'forgot') {
    const viewModel = new ForgotScreenViewModel(stack.context, { email: input[0] });
    await viewModel.forgetPassword();
  } else {
    // The token must not be null, or the view model would refuse the link before it looks at the
    // passwords.
    const viewModel = new ChangePasswordScreenViewModel(stack.context, '1234');
    viewModel.passwordController.text = input[0];
    viewModel.passwordConfirmController.text = input[1];
    await viewModel.changePassword();
  }
  return { messages: stack.messages(), loading: stack.loadingOpen() };
}

describe('the input checks of the password screens', () => {
  // Text counts as typed: three blanks are 3 characters and miss the minimum of 4, just as "a@b"
  // does. "12345678 " differs from "12345678" by its last blank, so it is a mismatch.
  it.each([
    ['forgot', 'e-mail', ['a@b'], 'Email', 'Please input recovery email.'],
    ['forgot', 'e-mail', ['   '], 'Email', 'Please input recovery email.'],
    ['forgot', 'e-mail', [''], 'Email', 'Please input recovery email.'],
    ['change', 'password', ['1234567', '1234567'], 'Password', 'Password must be at least 8 characters.'],
    ['change', 'password', ['', ''], 'Password', 'Password must be at least 8 characters.'],
    ['change', 'confirmation', ['12345678', '12345678 '], 'Password', 'Password mismatched.'],
    ['change', 'confirmation', ['12345678', ''], 'Password', 'Password mismatched.'],
  ] as const)('%s screen, %s %j: "%s" / "%s", nothing sent', async (screen, _field, input, title, text) => {
    expect(await confirm(screen, input)).toEqual({ messages: [[title, text]], loading: false });
    expect(requests).toBe(0);
  });

  // The limits themselves pass, as the checks refuse lengths below 4 and below 8. What the server
  // answers does not matter here.
  it.each([
    ['forgot', 'an e-mail of exactly 4 characters', ['a@bc']],
    ['change', 'a password of 8 characters, confirmed', ['12345678', '12345678']],
  ] as const)('%s screen sends %s', async (screen, _case, input) => {
    await confirm(screen, input);
    expect(requests).toBe(1);
  });
});
