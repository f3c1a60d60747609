import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { checkPassword } from '../../../../server/users/passwords';
import { MessageDialog, type MessageDialogProps } from '../../../components/dialogs/message_dialog';
import { settings } from '../../../constants/settings';
import { withStandInServer } from '../../../test/stand_in_server';
import { openTestPreferences } from '../../../test/test_preferences';
import { ForgetPasswordScreenService } from '../domain/services/forget_password_screen_service';
import { AuthenRepository } from '../domain/repository/authen_repository';
import { ChangePasswordScreenViewModel } from './change_password_screen_viewmodel';
import { screenStack } from '../../../test/screen_stack';

let bodies: unknown[] = [];

const stand = withStandInServer(
  http.post(`${settings.apiServerBaseUrl}/api/Users/changePassword`, async ({ request }) => {
    // Reads a clone, since a body can be read once and the server behind still needs it.
    bodies.push(await request.clone().json());
    // Falls through to the stand-in server.
  }),
);

/**
 * The confirmation defaults to the password, so a test that names one password gets a matching
 * pair.
 */
function setUp(token: string | null, password = 'brand-new-1', confirm = password) {
  const stack = screenStack();
  // The screen was opened over the reset screens.
  void stack.navigator.push(<div data-page="reset code" />);
  const viewModel = new ChangePasswordScreenViewModel(stack.context, token);
  viewModel.passwordController.text = password;
  viewModel.passwordConfirmController.text = confirm;
  return { stack, viewModel };
}

/**
 * Does what the dialog's button does. With a handler of its own the dialog is not popped here, so
 * that handler has to take it away.
 */
function pressOk(stack: ReturnType<typeof screenStack>) {
  const dialog = stack.elements().findLast((element) => element.type === MessageDialog);
  const props = dialog?.props as MessageDialogProps | undefined;
  if (props?.onClickButton) props.onClickButton();
  else stack.navigator.pop();
}

beforeEach(async () => {
  bodies = [];
  await openTestPreferences();
  await new ForgetPasswordScreenService(new AuthenRepository()).forgetPassword('viewer@lumora.test');
});

describe('ChangePasswordScreenViewModel', () => {
  it('sets the password with the token, then leaves the sign-in screen as the only page', async () => {
    // The trailing blank must reach both the body and the hash: if it were trimmed, the password
    // set would not be the one typed.
    const { stack, viewModel } = setUp('1234', 'brand-new-1 ');
    await viewModel.changePassword();

    expect(bodies).toEqual([expect.objectContaining({ otp: '1234', password: 'brand-new-1 ', passwordConfirm: 'brand-new-1 ' })]);
    expect(await checkPassword('brand-new-1 ', stand.store().userByEmail('viewer@lumora.test')!.passwordHash)).toBe(true);
    expect(stack.messages()).toEqual([['Change Password success', 'Your password has been changed.']]);

    // Three entries lie here: the first page, the reset page and the dialog. The handler puts the
    // sign-in page on top and removes them all.
    pressOk(stack);
    const entries = stack.navigator.entries();
    expect(entries).toHaveLength(1);
    expect(stack.elements()[0].type).not.toBe(MessageDialog);
    expect(stack.navigator.canPop()).toBe(false);
  });

  it("shows the server's refusal and keeps the fields for another try", async () => {
    const { stack, viewModel } = setUp('4321');
    await viewModel.changePassword();
    expect(stack.messages()).toEqual([['Change Password failed', 'This reset link is not valid or has expired.']]);
    pressOk(stack);
    // The refusal's dialog has no handler, so OK closes it alone and leaves the first page and the
    // reset page.
    expect(stack.navigator.entries()).toHaveLength(2);
    expect(viewModel.passwordController.text).toBe('brand-new-1');
  });

  it('says that a link without a token is not valid, sends nothing and leads to the sign-in', async () => {
    // The fields hold a valid pair, so the missing token alone causes the refusal.
    const { stack, viewModel } = setUp(null);
    await viewModel.changePassword();
    expect(bodies).toEqual([]);
    expect(stack.messages()).toEqual([['Change Password failed', 'This link is not valid. Please ask for a new reset code.']]);
    pressOk(stack);
    expect(stack.navigator.entries()).toHaveLength(1);
    // The dialog went together with the pages and does not linger over the sign-in.
    expect(stack.messages()).toEqual([]);
  });

  it('leads to the sign-in from the back arrow when nothing lies beneath the screen', () => {
    const stack = screenStack();
    const viewModel = new ChangePasswordScreenViewModel(stack.context, 'abc');
    // Kept to compare by identity: there is one entry before and after, so the count alone could
    // not show that the page was replaced.
    const first = stack.elements()[0];
    viewModel.close();
    expect(stack.navigator.entries()).toHaveLength(1);
    expect(stack.elements()[0]).not.toBe(first);
  });
});
