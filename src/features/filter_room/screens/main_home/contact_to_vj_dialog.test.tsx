/*
 * Covers the phone number's written form and the dialog's taps. The dialog is pushed on a real
 * navigator, so closing it can be seen in the entries, and a recording clipboard takes the copied
 * texts.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../../../navigation/navigator_host';
import { StackNavigator } from '../../../../navigation/stack_navigator';
import { settings } from '../../../../constants/settings';
import { clipboard, type Clipboard } from '../../../../platform/clipboard/clipboard';
import { ContactToVjDialog, groupedPhoneNumber } from './contact_to_vj_dialog';

describe('the contact dialog', () => {
  // A number already grouped comes out unchanged, and a short one leaves out the group it cannot
  // fill.
  it.each([
    ['0812345678', '081-234-5678'],
    ['081-234-5678', '081-234-5678'],
    ['02123', '021-23'],
  ])('writes the phone %s as %s', (phone, shown) => {
    expect(groupedPhoneNumber(phone)).toBe(shown);
  });

  it('copies each row as it is tapped, the phone number as digits only', async () => {
    const copied: string[] = [];
    const fake: Clipboard = { writeText: async (text) => void copied.push(text) };
    // Set before any tap, since the dialog asks for the clipboard at the moment of copying.
    clipboard.set(fake);
    const navigator = new StackNavigator({ initial: <p>home</p> });
    render(<NavigatorHost navigator={navigator} />);
    act(() => void navigator.push(<ContactToVjDialog />, { kind: 'dialog' }));
    for (const name of ['LINE', 'Facebook', 'Instagram', 'Phone']) screen.getByRole('button', { name }).click();
    await Promise.resolve();
    // Facebook and Instagram share one account name, so it is expected twice.
    expect(copied).toEqual([settings.supportChatAccount, settings.supportSocialName, settings.supportSocialName, settings.supportPhoneNumber.replace(/\D/g, '')]);
    expect(copied[3]).not.toContain('-');
    expect(screen.getByText(groupedPhoneNumber(settings.supportPhoneNumber))).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'Close' }).click());
    // Only the home page is left once the dialog has closed.
    expect(navigator.entries().map((entry) => entry.kind)).toEqual(['page']);
  });
});
