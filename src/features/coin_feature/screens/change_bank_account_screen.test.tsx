/*
 * Renders the bank account form inside a navigator for a signed-in user and checks that the bank
 * select already holds a real bank.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../../navigation/navigator_host';
import { StackNavigator } from '../../../navigation/stack_navigator';
import { signedInRequests } from '../../../test/signed_in_requests';
import { ChangeBankAccountScreen } from './change_bank_account_screen';

// Praew (10) has no payout account yet and opens the form to add one.
signedInRequests(10);

describe('ChangeBankAccountScreen', () => {
  it('shows the first bank as chosen before the host picks one, with no blank choice', async () => {
    render(<NavigatorHost navigator={new StackNavigator({ initial: <ChangeBankAccountScreen /> })} />);
    const bank = await screen.findByTestId('bank-form-bank');
    // The value is read after this option has appeared, because the list may arrive later than the
    // select itself.
    await within(bank).findByRole('option', { name: 'Bangkok Bank' });
    expect((bank as HTMLSelectElement).value).toBe('1');
    // queryByRole gives null for no match, where findByRole would reject.
    expect(within(bank).queryByRole('option', { name: '—' })).toBeNull();
  });
});
