/*
 * Drives the account chooser as a user would, through its labels, buttons and alert line. An
 * address is picked or typed first, then a password is sent to the provider's service, and the
 * promise settles only on a token or on Cancel. Tests that stop before either leave a dialog open
 * in the shared document, so clean-up after each test matters.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { withStandInServer } from '../../test/stand_in_server';
import { chooseStandInAccount } from './account_chooser';

withStandInServer();

afterEach(() => {
  // A leftover chooser would make the single-element queries of the next test find two dialogs and
  // throw.
  for (const chooser of document.querySelectorAll('[data-stand-in-provider]')) chooser.remove();
});

describe('the stand-in account chooser', () => {
  // The first has no @, the second no dot after the @, and the third a space, so each fails the
  // address pattern.
  it.each(['not-an-address', 'ploy@example', 'two words@example.com'])(
    'says why on the first Continue with %j, and takes a corrected address',
    async (typed) => {
      const user = userEvent.setup();
      // Not awaited, because this test ends at the password step and the promise stays pending.
      void chooseStandInAccount({ provider: 'Google', service: 'google' });
      const input = screen.getByLabelText('Another address') as HTMLInputElement;
      await user.type(input, typed);
      await user.click(screen.getByRole('button', { name: 'Continue' }));

      expect(screen.getByRole('alert')).toHaveTextContent('Enter an e-mail address');
      expect(input.validationMessage).toBe('Enter an e-mail address');
      expect(screen.getByRole('dialog')).toBeInTheDocument();

      // Clearing fires an input event, which empties both the alert line and the custom validity
      // message.
      await user.clear(input);
      expect(screen.getByRole('alert')).toHaveTextContent('');
      await user.type(input, 'ploy@example.com');
      await user.click(screen.getByRole('button', { name: 'Continue' }));
      expect(screen.getByText('ploy@example.com')).toBeInTheDocument();
      expect(screen.getByLabelText('Password')).toHaveFocus();
    },
  );

  it('gives no token until the account is proved by its password, and then the one the provider signed', async () => {
    const user = userEvent.setup();
    const chosen = chooseStandInAccount({ provider: 'Facebook', service: 'facebook' });
    await user.click(screen.getByRole('button', { name: 'viewer@lumora.test' }));
    await user.type(screen.getByLabelText('Password'), 'not the password');
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    // The refusal arrives asynchronously from the service, so the test waits for it; the dialog
    // stays open for another try.
    expect(await screen.findByText('Wrong password')).toHaveAttribute('role', 'alert');
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    await user.clear(screen.getByLabelText('Password'));
    await user.type(screen.getByLabelText('Password'), 'lumora123');
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    await expect(chosen).resolves.toEqual({ email: 'viewer@lumora.test', idToken: expect.stringMatching(/^sip1\./) });
    // The sheet is closed before the promise resolves, so it is already gone here.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('says how long to wait once the password has been tried too often', async () => {
    const user = userEvent.setup();
    void chooseStandInAccount({ provider: 'Google', service: 'google' });
    await user.click(screen.getByRole('button', { name: 'host@lumora.test' }));
    const password = screen.getByLabelText('Password');
    const wait = /^Too many sign-in tries\. Please wait \d+ seconds? and try again\.$/;
    // Five wrong tries are answered; a later one is held back, however long each try took.
    let answered = 0;
    // The bound of 12 makes the test fail instead of looping for ever if the wait message never
    // comes. Were the sixth try held back, `answered` would be 5 and the loop would end there.
    for (let tries = 0; tries < 12 && screen.queryByText(wait) === null; tries++) {
      await user.clear(password);
      await user.type(password, `not the password ${tries}`);
      await user.click(screen.getByRole('button', { name: 'Continue' }));
      // Typing clears the alert line; the answer fills it again.
      await waitFor(() => expect(screen.getByRole('alert').textContent).not.toBe(''));
      if (screen.getByRole('alert').textContent === 'Wrong password') answered++;
    }
    expect(screen.getByText(wait)).toHaveAttribute('role', 'alert');
    expect(answered).toBeGreaterThanOrEqual(5);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('resolves with nothing when cancelled at either step', async () => {
    const user = userEvent.setup();
    const first = chooseStandInAccount({ provider: 'Google', service: 'google' });
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(first).resolves.toBeNull();
    const second = chooseStandInAccount({ provider: 'Google', service: 'google' });
    await user.click(screen.getByRole('button', { name: 'host@lumora.test' }));
    // The password step empties the panel and adds its own Cancel, so just one such button exists
    // at either step.
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(second).resolves.toBeNull();
  });
});
