/*
 * Checks, with the editor mounted in a real navigator, that its text fields carry empty
 * placeholders.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../../navigation/navigator_host';
import { StackNavigator } from '../../../navigation/stack_navigator';
import { signedInRequests } from '../../../test/signed_in_requests';
import { UpdateProfileScreen } from './update_profile_screen';

// Nat (2) opens the profile editor.
signedInRequests(2);

describe('UpdateProfileScreen', () => {
  it('shows no hint in the name, birth date and bio fields', async () => {
    render(<NavigatorHost navigator={new StackNavigator({ initial: <UpdateProfileScreen /> })} />);
    // The name appears only after the profile has loaded, so waiting for it keeps the checks from
    // running too early.
    await screen.findByDisplayValue('Nat Viewer');
    const fields = screen.getAllByRole('textbox');
    // The gender selects have another role and aren't counted.
    expect(fields).toHaveLength(3);
    expect(fields.map((field) => field.getAttribute('placeholder'))).toEqual(['', '', '']);
  });
});
