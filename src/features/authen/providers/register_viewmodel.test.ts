import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../../constants/settings';
import { urlLauncher } from '../../../platform/url_launcher/url_launcher';
import { withStandInServer } from '../../../test/stand_in_server';
import { openTestPreferences } from '../../../test/test_preferences';
import { UtilsAuthen } from '../../../services/utils_authen';
import { InfoScreen } from '../screens/info_screens';
import { VerifyEmailScreen, type VerifyEmailScreenProps } from '../screens/verify_screen_email';
import { RegisterViewModel } from './register_viewmodel';
import { screenStack } from '../../../test/screen_stack';

const api = `${settings.apiServerBaseUrl}/api`;
let registrations = 0;

/**
 * Counts the request and returns nothing, which makes msw try the next matching handler. A handler
 * added later with stand.server.use is tried before this one, so a test that answers POST /Users
 * itself does not raise the count.
 */
const stand = withStandInServer(
  http.post(`${api}/Users`, () => {
    registrations += 1;
    // Falls through to the stand-in server.
  }),
);

/**
 * The fallbacks use ??, so an empty string given by a test stays empty. The confirmation follows
 * the given password, so a test that changes only the password does not cause a mismatch by
 * accident.
 */
function setUp(fields: { accept?: boolean; email?: string; password?: string; confirm?: string } = {}) {
  const stack = screenStack();
  const viewModel = new RegisterViewModel(stack.context);
  viewModel.setAccept(fields.accept ?? true);
  viewModel.emailController.text = fields.email ?? 'fresh.user@lumora.test';
  viewModel.passwordController.text = fields.password ?? 'secret123';
  viewModel.confirmPasswordController.text = fields.confirm ?? fields.password ?? 'secret123';
  return { stack, viewModel };
}

beforeEach(async () => {
  registrations = 0;
  // The tests that expect getUser() to be null depend on no sign-in being left from the test
  // before.
  await openTestPreferences();
});

describe('RegisterViewModel input checks', () => {
  // The rows fix the order of the checks: terms, address, password. The second row fails all three
  // and shows the terms alert alone. The last column is the address field afterwards: it keeps its
  // space while the terms are not accepted and loses it once they are. 'a b' is three characters
  // as typed but 'ab' after tidying, so it is refused.
  it.each([
    ['terms', false, 'fresh user@lumora.test', 'secret123', 'Terms & Conditions', 'Please accept Terms & Conditions.', 'fresh user@lumora.test'],
    ['terms', false, '', '', 'Terms & Conditions', 'Please accept Terms & Conditions.', ''],
    ['e-mail', true, 'a b', 'secret123', 'Username', 'Username must be at least 3 characters.', 'ab'],
    ['e-mail', true, '  ', 'secret123', 'Username', 'Username must be at least 3 characters.', ''],
    ['password', true, 'x@y.test', '1234567', 'Password', 'Password must be at least 8 characters.', 'x@y.test'],
    ['password', true, 'x @y.test', '', 'Password', 'Password must be at least 8 characters.', 'x@y.test'],
  ])('%s: %j / %j shows "%s: %s" and sends nothing', async (_field, accept, email, password, title, text, fieldAfter) => {
    const { stack, viewModel } = setUp({ accept, email, password });
    await viewModel.getRegister();
    expect(stack.messages()).toEqual([[title, text]]);
    expect(viewModel.emailController.text).toBe(fieldAfter);
    expect(registrations).toBe(0);
    // The checks come before the loading dialog is opened, so a refusal has none to close.
    expect(stack.loadingOpen()).toBe(false);
  });

  // The lower limits themselves: 'a b c' becomes 'abc', exactly 3 characters, and 12345678 is
  // exactly 8.
  it.each([
    ['three letters with spaces', 'a b c', 'secret123'],
    ['a password of exactly 8', 'abc', '12345678'],
  ])('lets %s through to the server', async (_case, email, password) => {
    const { stack, viewModel } = setUp({ email, password });
    await viewModel.getRegister();
    expect(registrations).toBe(1);
    // This message is the server's, which shows that the form's own checks let the input pass;
    // they look at the address's length and not at its shape.
    expect(stack.messages()).toEqual([['Registration failed', 'Please enter a valid e-mail address.']]);
  });
});

describe('RegisterViewModel.getRegister', () => {
  it('stores the new sign-in, registers the push token and opens the first-login form', async () => {
    await UtilsAuthen.setFirebaseToken('push-token-1');
    // The blanks around the address must be gone before it is sent, or the lookup by the tidied
    // address below would find no account.
    const { stack, viewModel } = setUp({ email: ' new.one@lumora.test ' });
    await viewModel.getRegister();

    const created = stand.store().userByEmail('new.one@lumora.test');
    expect(created).toBeDefined();
    // A new account has no name, and that is why the first-login form opens and not the home page.
    expect(UtilsAuthen.getUser()?.toMap()).toMatchObject({ status: true, response: { id: created?.id, name: null, username: 'new.one@lumora.test' } });
    // Asks the server whose token the device now holds, which proves more than that some token was
    // stored.
    expect(stand.store().userIdForToken(await UtilsAuthen.getAuthenToken())).toBe(created?.id);
    expect([...(created?.firebaseTokens.values() ?? [])]).toEqual(['push-token-1']);
    expect(stack.loadingOpen()).toBe(false);
    expect(stack.pagesOf(InfoScreen)).toHaveLength(1);
    expect(stack.messages()).toEqual([]);
  });

  it('sends an address that exists but is not verified to the e-mail verification', async () => {
    const { stack, viewModel } = setUp({ email: 'unverified@lumora.test', password: 'whatever12' });
    await viewModel.getRegister();
    // The refusal carries the message ThisUserIsNotVerified, which the view model turns into this
    // page and not into an alert. The password goes along with the address.
    expect(stack.pagesOf<VerifyEmailScreenProps>(VerifyEmailScreen)).toEqual([{ email: 'unverified@lumora.test', password: 'whatever12' }]);
    expect(stack.loadingOpen()).toBe(false);
    expect(UtilsAuthen.getUser()).toBeNull();
  });

  // The form's own check is not given the confirmation, so a mismatch such as secret123 against
  // secret124 is found by the server, and both rows end in the same branch.
  it.each([
    ['a taken address', { email: 'viewer@lumora.test' }, 'This e-mail address is already registered.'],
    ['a confirmation that differs', { confirm: 'secret124' }, 'Password and confirm password do not match.'],
  ])('shows the refusal of %s and stores nothing', async (_case, fields, message) => {
    const { stack, viewModel } = setUp(fields);
    await viewModel.getRegister();
    expect(stack.messages()).toEqual([['Registration failed', message]]);
    expect(stack.loadingOpen()).toBe(false);
    expect(UtilsAuthen.getUser()).toBeNull();
  });

  // Two ways lead to one alert. The first two answers make the service call throw. The third has
  // status true, passes the refusal branch, and is found out by runPostSignInSequence, which
  // answers 'unsound'.
  it.each([
    ['an answer other than 200', () => HttpResponse.json({ message: 'down' }, { status: 503 })],
    ['no connection', () => HttpResponse.error()],
    ['a success without tokens', () => HttpResponse.json({ status: true, message: '', response: { id: 9, username: 'u' } })],
  ])('closes the loading dialog and tells the user on %s', async (_case, answer) => {
    stand.server.use(http.post(`${api}/Users`, answer));
    const { stack, viewModel } = setUp();
    await viewModel.getRegister();
    expect(stack.loadingOpen()).toBe(false);
    expect(stack.messages()).toEqual([['Error', 'Something went wrong. Please try again.']]);
    expect(UtilsAuthen.getUser()).toBeNull();
    expect(stack.pagesOf(InfoScreen)).toHaveLength(0);
  });

  it('keeps the user signed in on the page when the push token is refused', async () => {
    stand.server.use(
      http.put(`${api}/Users/UpdateUserFirebaseToken/:id`, () => HttpResponse.json({ status: false, message: 'Refused', lang: 'en', response: null })),
    );
    const { stack, viewModel } = setUp();
    // Not awaited yet: the alert has to be seen and closed while the registration is still
    // running.
    const running = viewModel.getRegister();
    await vi.waitFor(() => expect(stack.messages()).toEqual([['Firebase failed', 'Firebase failed']]));
    // The loading dialog is already gone while the alert shows, because closeLoading runs in the
    // finally around firebaseAuthen.
    expect(stack.loadingOpen()).toBe(false);
    stack.navigator.pop();
    await running;
    // The sign-in is stored before the push token is registered, so a refused token does not undo
    // it; only the move to the next page is left out.
    expect(UtilsAuthen.getUser()?.response?.username).toBe('fresh.user@lumora.test');
    expect(stack.pagesOf(InfoScreen)).toHaveLength(0);
  });

  it('ignores a second Confirm while the first runs', async () => {
    const { stack, viewModel } = setUp();
    // The first call reaches setBusy(true) without an await on the way, so the second already sees
    // isBusy and returns.
    await Promise.all([viewModel.getRegister(), viewModel.getRegister()]);
    expect(registrations).toBe(1);
    expect(stack.pagesOf(InfoScreen)).toHaveLength(1);
  });

  it('opens the terms page outside the app', () => {
    const opened: string[] = [];
    // The launcher is shared by the whole module graph, hence the reset in the finally even when
    // the expectation inside would fail.
    urlLauncher.set({ open: (url) => opened.push(url) });
    try {
      setUp().viewModel.gotoTermAndCondition();
    } finally {
      urlLauncher.reset();
    }
    expect(opened).toEqual([settings.termsUrl]);
  });
});
