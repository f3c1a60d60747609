import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../../constants/settings';
import { notedRequests } from '../../../test/noted_requests';
import { ChangePassowrdScreen } from '../screens/change_password_screen';
import { VerifyScreen } from '../screens/verify_screen';
import { ForgotScreenViewModel } from './forgot_screen_viewmodel';
import { screenStack } from '../../../test/screen_stack';
import { typeCode } from '../../../test/type_code';

const api = `${settings.apiServerBaseUrl}/api`;
/**
 * The trailing wildcard takes in both ForgotPassword and ForgotPasswordCheckOTP with whatever code
 * follows it, so one recorder serves resend and confirm.
 */
const { stand, sent } = notedRequests(`${api}/Users/*`);

/** The reset-code screen for an address that has asked for a code. */
async function codeScreen(email = 'viewer@lumora.test') {
  const stack = screenStack();
  const viewModel = new ForgotScreenViewModel(stack.context, { email });
  // Goes through the service and not viewModel.forgetPassword(), so no alert or VerifyScreen is on
  // the stack when the test starts. The reply is not looked at, which lets a test pass an address
  // the server refuses.
  await viewModel.service.forgetPassword(email);
  // Emptied in place, because the recorder keeps adding to this same array.
  sent.length = 0;
  return { stack, viewModel };
}

afterEach(() => {
  // Two tests below replace the interval functions and Date; without this the tests after them
  // would run on a clock that stands still.
  vi.useRealTimers();
});

describe('ForgotScreenViewModel on the forgot-password screen', () => {
  it('opens the code screen for the address once the server has sent a code', async () => {
    const stack = screenStack();
    const viewModel = new ForgotScreenViewModel(stack.context, { email: 'viewer@lumora.test' });
    await viewModel.forgetPassword();
    expect(stack.pagesOf(VerifyScreen)).toEqual([{ email: 'viewer@lumora.test' }]);
    expect(stack.loadingOpen()).toBe(false);
  });

  it("shows the server's refusal and opens nothing", async () => {
    const stack = screenStack();
    const viewModel = new ForgotScreenViewModel(stack.context, { email: 'nobody@lumora.test' });
    await viewModel.forgetPassword();
    // The refusal is an ordinary reply with status false, so its message is shown under the
    // request's own title; a thrown failure gives the general error text instead, as in the next
    // test.
    expect(stack.messages()).toEqual([['Forget password request from user failed', 'This e-mail address is not registered.']]);
    expect(stack.pagesOf(VerifyScreen)).toEqual([]);
  });

  it('closes the loading dialog and tells the user when the request fails', async () => {
    stand.server.use(http.post(`${api}/Users/ForgotPassword`, () => HttpResponse.json({}, { status: 500 })));
    const stack = screenStack();
    const viewModel = new ForgotScreenViewModel(stack.context, { email: 'viewer@lumora.test' });
    // Held and not awaited, so that the next call finds isBusy already set. The flag goes up
    // before the first await inside forgetPassword.
    const done = viewModel.forgetPassword();
    // A second tap while the request runs does nothing.
    await viewModel.forgetPassword();
    // A single entry here also shows that the second tap added no alert of its own.
    await vi.waitFor(() => expect(stack.messages()).toEqual([['Error', 'Something went wrong. Please try again.']]));
    expect(stack.loadingOpen()).toBe(false);
    // Closes the alert before the first call is awaited to its end.
    stack.navigator.pop();
    await done;
    expect(stack.pagesOf(VerifyScreen)).toEqual([]);
    expect(viewModel.isBusy).toBe(false);
  });
});

describe('ForgotScreenViewModel on the reset-code screen', () => {
  it('counts down from 180 in 1-second ticks, and Resend waits for the end of it', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { stack, viewModel } = await codeScreen();
    viewModel.initialise();
    const firstReference = viewModel.oneTimeCode.referenceCode;
    expect(firstReference).toMatch(/^[A-Za-z0-9]{3}$/);
    // The text is not filled in by the start itself: it reads 00:00 until the first tick, which
    // turns it into 02:59.
    expect(viewModel.oneTimeCode.countdownText).toBe('00:00');

    vi.advanceTimersByTime(1000);
    // 180 less one tick is 179 seconds, and 179 = 2 × 60 + 59.
    expect([viewModel.oneTimeCode.secondsLeft, viewModel.oneTimeCode.countdownText]).toEqual([179, '02:59']);
    // sendCode returns before any request while secondsLeft is above 0.
    await viewModel.forgetPasswordTry();
    expect(sent).toEqual([]);

    // With the second already passed this makes 180 ticks, which brings the count to exactly 0.
    vi.advanceTimersByTime(179_000);
    expect([viewModel.oneTimeCode.secondsLeft, viewModel.oneTimeCode.countdownText]).toEqual([0, '00:00']);
    // The countdown has cleared its own interval at 0, not merely stopped changing.
    expect(vi.getTimerCount()).toBe(0);

    await viewModel.forgetPasswordTry();
    expect(new URL(sent[0].url).pathname).toBe('/api/Users/ForgotPassword');
    expect(await sent[0].json()).toMatchObject({ email: 'viewer@lumora.test' });
    expect(stack.messages()).toEqual([['OTP Sent', 'A reset code has been sent to your e-mail address.']]);
    // A successful resend starts the wait again from the full 180.
    expect(viewModel.oneTimeCode.secondsLeft).toBe(180);
    vi.advanceTimersByTime(1000);
    expect(viewModel.oneTimeCode.countdownText).toBe('02:59');
  });

  it('keeps the reference code and lets Resend work at once after a refused resend', async () => {
    const { stack, viewModel } = await codeScreen('nobody@lumora.test');
    // A known value to compare with: sendCode draws a new reference code only when the reply's
    // status is true. initialise() is not called here, so secondsLeft is 0 and the resend is let
    // through at once.
    viewModel.oneTimeCode.referenceCode = 'Ab1';
    await viewModel.forgetPasswordTry();
    expect(stack.messages()).toEqual([['Forget password request from user failed', 'This e-mail address is not registered.']]);
    expect([viewModel.oneTimeCode.referenceCode, viewModel.oneTimeCode.secondsLeft]).toEqual(['Ab1', 0]);
  });

  it('stops the countdown when the screen closes', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const viewModel = new ForgotScreenViewModel(screenStack().context, { email: 'viewer@lumora.test' });
    viewModel.initialise();
    expect(vi.getTimerCount()).toBe(1);
    // OneTimeCode.dispose() only disposes the code boxes. The interval was started through the
    // view model's startPeriodicTimer, so it is the base class's dispose that has to end it.
    viewModel.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('opens the change of password with the accepted code as token', async () => {
    const { stack, viewModel } = await codeScreen();
    typeCode(viewModel.oneTimeCode, '1234');
    await viewModel.checkValidPassword();
    expect(new URL(sent[0].url).pathname).toBe('/api/Users/ForgotPasswordCheckOTP/1234');
    // The typed code plays two parts: it is the last segment of the check's path, and after
    // acceptance the token handed to the next page.
    expect(stack.pagesOf(ChangePassowrdScreen)).toEqual([{ changePasswordToken: '1234' }]);
  });

  it('asks about an empty code with the prefix alone, and keeps the boxes after a refusal', async () => {
    const { stack, viewModel } = await codeScreen();
    await viewModel.checkValidPassword();
    // checkValidPassword does not test the length itself: an empty or short code goes to the
    // server, which does the refusing.
    expect(new URL(sent[0].url).pathname).toBe('/api/Users/ForgotPasswordCheckOTP/');
    expect(stack.messages()).toEqual([['OTP', 'The code is not correct or has expired.']]);

    typeCode(viewModel.oneTimeCode, '12');
    await viewModel.checkValidPassword();
    // Index 1, as the refused empty code above is still at index 0.
    expect(new URL(sent[1].url).pathname).toBe('/api/Users/ForgotPasswordCheckOTP/12');
    expect(viewModel.oneTimeCode.codeFields.code).toBe('12');
    expect(stack.pagesOf(ChangePassowrdScreen)).toEqual([]);
  });
});
