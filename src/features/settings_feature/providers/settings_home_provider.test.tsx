/*
 * Drives account deletion through the dialogs as a person would, and checks the profile load,
 * against a mock server. A plain paragraph stands for the account page in a real navigator, so the
 * dialogs, the sign-out and the stack they leave can be observed. A deletion test starts
 * deleteAccount without awaiting it, answers the dialogs by clicking, and only then looks at the
 * requests, the stored session and the server's accounts.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../../navigation/navigator_host';
import { StackNavigator } from '../../../navigation/stack_navigator';
import { signinScreen } from '../../../navigation/route_screens';
import { signedInRequests } from '../../../test/signed_in_requests';
import { UtilsAuthen } from '../../../services/utils_authen';
import { settingsDialogPrompts } from '../dialogs/settings_dialog_prompts';
import { SettingsViewModel } from './settings_home_provider';
import { eventually } from '../../../test/eventually';

// Signed in as Tong (7).
const tong = 7;
const { stand, sent } = signedInRequests(tong);

function showAccountPage() {
  const navigator = new StackNavigator({ initial: <p>account page</p> });
  render(<NavigatorHost navigator={navigator} />);
  // One navigator serves as both the nearest and the root, so whatever is opened through either
  // lands in the stack that the tests render and read.
  const viewModel = new SettingsViewModel({ navigator, rootNavigator: navigator }, settingsDialogPrompts);
  return { navigator, viewModel };
}

const deletions = () => sent.filter((request) => request.method === 'DELETE' && request.path === '/api/Users');

describe('SettingsViewModel account deletion', () => {
  it.each([
    ['a 500 answer', () => HttpResponse.json({ message: 'boom' }, { status: 500 })],
    ['a refusal answered 200', () => HttpResponse.json({ status: false, message: 'CannotDelete', lang: 'en', response: null })],
    ['no connection', () => HttpResponse.error()],
  ])('on %s says so, keeps the user signed in, and sends one request however often confirm is tapped', async (_case, answer) => {
    let release = () => {};
    // The handler waits on this promise, which keeps the deletion in flight until `release` is
    // called; the busy dialog and the repeated confirm are tested in that window.
    const held = new Promise<void>((resolve) => (release = resolve));
    let received = 0;
    stand.server.use(
      http.delete('*/api/Users', async () => {
        received += 1;
        await held;
        return answer();
      }),
    );
    const user = userEvent.setup();
    const { viewModel } = showAccountPage();

    // Awaiting here would hang: the promise settles once the dialogs have closed, and the clicks
    // that close them come afterwards.
    const deleting = viewModel.deleteAccount();
    await user.click(await screen.findByRole('button', { name: 'ยืนยัน' }));
    await waitFor(() => expect(received).toBe(1));
    // While the call runs the confirmation stays, its confirm button off.
    expect(screen.getByRole('button', { name: 'ยืนยัน' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'ยืนยัน' }));
    // Calls past the disabled button to test the view model's own guard: while the 'delete' run is
    // in flight, runExclusive yields no outcome, and removeAccount turns that into false.
    await expect(viewModel.removeAccount()).resolves.toBe(false);
    release();

    expect(await screen.findByText('Your account could not be deleted. You are still signed in. Please try again.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'ยืนยัน' })).toBeNull();
    // deleteAccount awaits this error dialog, so it has to be closed before `deleting` can settle.
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await act(() => deleting);

    expect(received).toBe(1);
    expect(UtilsAuthen.getUser()?.response?.id).toBe(tong);
    expect(await UtilsAuthen.getAuthenToken()).not.toBe('');
    expect(stand.store().userById(tong)).toBeDefined();
    expect(screen.getByText('account page')).toBeInTheDocument();
  });

  it('signs out once the server has deleted the account, and the account is gone', async () => {
    const user = userEvent.setup();
    const { navigator, viewModel } = showAccountPage();

    void viewModel.deleteAccount();
    await user.click(await screen.findByRole('button', { name: 'ยืนยัน' }));

    // removeAccount starts the logout without awaiting it, so the signed-out state has to be
    // waited for rather than read at once.
    await waitFor(() => expect(UtilsAuthen.getUser()).toBeNull());
    expect(await UtilsAuthen.getAuthenToken()).toBe('');
    expect(stand.store().userById(tong)).toBeUndefined();
    expect(deletions()).toHaveLength(1);
    // The sign-in screen replaces every page, the dialog with them.
    await eventually(() => expect(navigator.getSnapshot().map((entry) => entry.element.type)).toEqual([signinScreen().type]));
  });

  it('cancelling deletes nothing', async () => {
    const user = userEvent.setup();
    const { navigator, viewModel } = showAccountPage();
    const deleting = viewModel.deleteAccount();
    await user.click(await screen.findByRole('button', { name: 'ยกเลิก' }));
    await act(() => deleting);
    // One navigator entry means that the confirmation has closed and the account page alone is
    // left.
    expect([deletions(), navigator.entries().length, stand.store().userById(tong) !== undefined]).toEqual([[], 1, true]);
  });

  it('shows the profile\u2019s contact once it has loaded, and nothing when the load fails', async () => {
    const { viewModel } = showAccountPage();
    await viewModel.getUserProfile();
    expect(viewModel.profile?.email).toBe('tong@lumora.test');

    stand.server.use(http.get('*/api/Users/:id', async () => (await delay(1), HttpResponse.json({}, { status: 500 }))));
    // A failed load leaves `profile` as it was, so the first view model would still hold the
    // contact loaded above; a new one starts from null.
    const fresh = showAccountPage().viewModel;
    await fresh.getUserProfile();
    expect(fresh.profile).toBeNull();
  });
});
