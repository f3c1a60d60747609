/*
 * Exercises the e-mail verification view model against an in-memory server, split into how codes
 * are sent and how a typed code is confirmed. A request recorder sits in front of the server and
 * notes each call under /Users in `sent`, so the tests can check which requests went out and in
 * what order. `setUp` pairs a fresh screen stack with a view model, and the stack is then asked
 * for the dialogs, pages and loading state that resulted. Tests about the delayed first send
 * replace the clock, while the others run on real time.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../../constants/settings';
import { withStandInServer } from '../../../test/stand_in_server';
import { openTestPreferences } from '../../../test/test_preferences';
import { UtilsAuthen } from '../../../services/utils_authen';
import { MainHomeScreen } from '../../filter_room/screens/main_home/main_home_screen';
import { InfoScreen } from '../screens/info_screens';
import { screenStack } from '../../../test/screen_stack';
import { typeCode } from '../../../test/type_code';
import { VerifyScreenViewModel } from './verify_screen_viewmodel';

const api = `${settings.apiServerBaseUrl}/api`;
/**
 * Reassigned rather than emptied. The recorder below reads the variable at each request, so it
 * writes to whichever array is current.
 */
let sent: string[] = [];

const stand = withStandInServer(
  http.all(`${api}/Users/*`, ({ request }) => {
    // Keeps only the method and path, for example "POST /api/Users/authenticate", so expectations
    // do not depend on the server's base address.
    sent.push(`${request.method} ${new URL(request.url).pathname}`);
    // Falls through to the stand-in server.
  }),
);

/**
 * The defaults are an address that still needs confirming and its working password. Tests override
 * them to reach the refusals.
 */
function setUp(email = 'unverified@lumora.test', password = 'lumora123') {
  const stack = screenStack();
  return { stack, viewModel: new VerifyScreenViewModel(stack.context, email, password) };
}

beforeEach(async () => {
  sent = [];
  await openTestPreferences();
});

afterEach(() => {
  // Restored after every test, because a clock left frozen would stall the next test that waits on
  // real timers.
  vi.useRealTimers();
});

describe('VerifyScreenViewModel sending the code', () => {
  it('sends the first code a second after the screen opens, then counts down', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const { stack, viewModel } = setUp();
    viewModel.initialise();
    // One millisecond short of the 1000 ms delay: no request, no reference and no countdown may
    // exist yet.
    vi.advanceTimersByTime(999);
    expect(sent).toEqual([]);
    expect([viewModel.oneTimeCode.referenceCode, viewModel.oneTimeCode.countdownText]).toEqual(['', '00:00']);

    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(stack.messages()).toEqual([['OTP Sent', 'A verification code has been sent to your e-mail address.']]));
    expect(sent).toEqual(['POST /api/Users/SendOTPPasswordVerify']);
    expect(viewModel.oneTimeCode.referenceCode).toMatch(/^[A-Za-z0-9]{3}$/);
    expect(viewModel.oneTimeCode.secondsLeft).toBe(180);
    vi.advanceTimersByTime(1000);
    // 180 seconds less one is 179, shown as 02:59.
    expect(viewModel.oneTimeCode.countdownText).toBe('02:59');

    // Resend during the countdown does nothing; after it a new code and reference go out.
    await viewModel.sendOTPTry();
    expect(sent).toHaveLength(1);
    const firstReference = viewModel.oneTimeCode.referenceCode;
    // With the second already passed this makes 180 seconds, which ends the countdown and lets
    // Resend through.
    vi.advanceTimersByTime(179_000);
    // A random reference could repeat the first by chance. Fixing the random value, and switching
    // to another one when the first was 'AAA', keeps the comparison below from failing now and
    // then.
    vi.spyOn(Math, 'random').mockReturnValue(firstReference === 'AAA' ? 0.5 : 0);
    await viewModel.sendOTPTry();
    expect(sent).toHaveLength(2);
    expect(viewModel.oneTimeCode.referenceCode).not.toBe(firstReference);
    expect(viewModel.oneTimeCode.secondsLeft).toBe(180);
  });

  it('sends nothing when the screen closes within the first second', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const { viewModel } = setUp();
    viewModel.initialise();
    viewModel.dispose();
    vi.advanceTimersByTime(5000);
    expect(sent).toEqual([]);
    // Checks the timers themselves as well as the requests: disposing must leave neither the first
    // send nor a countdown pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Each row gives the typed code and the sends expected afterwards. A refused code leaves the
  // address unconfirmed, so the held send must still go out; an accepted one makes it pointless.
  it.each([
    ['a refused code', '9999', ['POST /api/Users/SendOTPPasswordVerify']],
    ['an accepted code', '1234', []],
  ])('holds the first send while a Confirm tapped in the first second runs: after %s', async (_case, code, laterSends) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const { stack, viewModel } = setUp();
    // Goes to the service directly, so the server has a code to check while the view model's
    // countdown stays untouched. `sent` is then cleared to leave this request out of the count.
    await viewModel.service.sendOtpVerify('unverified@lumora.test');
    sent = [];
    typeCode(viewModel.oneTimeCode, code);
    viewModel.initialise();
    const confirming = viewModel.checkValidOTP();
    // Nothing is awaited since Confirm began, so its reply cannot have been handled yet. The first
    // send therefore comes due at 1000 ms, finds the view model busy and sets itself to look again
    // 250 ms later.
    vi.advanceTimersByTime(1000);
    await confirming;
    // Covers the second look at 1250 ms, which sends after the refused code and gives up after the
    // accepted one.
    vi.advanceTimersByTime(1000);
    await vi.waitFor(() => expect(stack.loadingOpen()).toBe(false));
    // Filtered because Confirm adds its own requests, including a sign-in when the code is
    // accepted.
    expect(sent.filter((line) => line.includes('SendOTP'))).toEqual(laterSends);
    if (laterSends.length > 0) expect(stack.messages().at(-1)?.[0]).toBe('OTP Sent');
  });

  it('shows a refused send, and Resend works at once', async () => {
    const { stack, viewModel } = setUp('viewer@lumora.test');
    await viewModel.sendOTPTry();
    expect(stack.messages()).toEqual([['Verify failed', 'This e-mail address is already verified.']]);
    // A refused send must not start the countdown, otherwise the second call would be ignored and
    // only one request recorded.
    expect(viewModel.oneTimeCode.secondsLeft).toBe(0);
    await viewModel.sendOTPTry();
    expect(sent).toHaveLength(2);
  });
});

describe('VerifyScreenViewModel confirming the code', () => {
  it('confirms the code, signs in with what the screen was given and opens the tab host', async () => {
    const { stack, viewModel } = setUp();
    await viewModel.service.sendOtpVerify('unverified@lumora.test');
    sent = [];
    typeCode(viewModel.oneTimeCode, '1234');
    await viewModel.checkValidOTP();

    // Only the first two are compared: the code must be confirmed before the sign-in, and whatever
    // the steps after sign-in request does not matter here.
    expect(sent.slice(0, 2)).toEqual(['GET /api/Users/PasswordVerifyConfirm/1234', 'POST /api/Users/authenticate']);
    expect(stand.store().userByEmail('unverified@lumora.test')?.isConfirm).toBe(true);
    expect(stack.pagesOf(MainHomeScreen)).toHaveLength(1);
    expect(UtilsAuthen.getUser()?.response?.username).toBe('unverified@lumora.test');
    expect(stack.loadingOpen()).toBe(false);
  });

  it('opens the first-login form for an account without a name', async () => {
    // Marked unconfirmed first, since the server refuses to send a code to an address that is
    // already verified.
    stand.store().userByEmail('newuser@lumora.test')!.isConfirm = false;
    const { stack, viewModel } = setUp('newuser@lumora.test');
    await viewModel.service.sendOtpVerify('newuser@lumora.test');
    typeCode(viewModel.oneTimeCode, '1234');
    await viewModel.checkValidOTP();
    expect(stack.pagesOf(InfoScreen)).toHaveLength(1);
  });

  // The two rows stop Confirm at different steps: the first at the code check, the second at the
  // sign-in after the code was accepted. Neither may open a page or store a user.
  it.each([
    ['a wrong code', '9999', 'lumora123', [['OTP', 'The code is not correct or has expired.']]],
    ['a refused sign-in', '1234', 'not the password', [['Login failed', 'Invalid username or password']]],
  ])('stays on the screen after %s, the boxes kept', async (_case, code, password, messages) => {
    const { stack, viewModel } = setUp('unverified@lumora.test', password);
    await viewModel.service.sendOtpVerify('unverified@lumora.test');
    typeCode(viewModel.oneTimeCode, code);
    await viewModel.checkValidOTP();
    expect(stack.messages()).toEqual(messages);
    expect(viewModel.oneTimeCode.codeFields.code).toBe(code);
    expect(stack.pagesOf(MainHomeScreen)).toEqual([]);
    expect(UtilsAuthen.getUser()).toBeNull();
  });

  it('closes the loading dialog and tells the user when a request fails', async () => {
    // Simulates a broken connection rather than a refusal. The override takes precedence over the
    // recorder, so this confirm request does not appear in `sent`.
    stand.server.use(http.get(`${api}/Users/PasswordVerifyConfirm/:code`, () => HttpResponse.error()));
    const { stack, viewModel } = setUp();
    typeCode(viewModel.oneTimeCode, '1234');
    // Not awaited yet, because the error dialog has to be seen and popped first.
    const done = viewModel.checkValidOTP();
    await vi.waitFor(() => expect(stack.messages()).toEqual([['Error', 'Something went wrong. Please try again.']]));
    expect(stack.loadingOpen()).toBe(false);
    stack.navigator.pop();
    await done;
    expect(sent).not.toContain('POST /api/Users/authenticate');
  });
});
