import { openStandInSheet, standInButton } from '../stand_in_sheet';

/** The demo addresses the stand-in providers offer; any other address may be typed. */
export const standInDemoAccounts: readonly string[] = ['host@lumora.test', 'viewer@lumora.test', 'newuser@lumora.test'];

const emailShape = /^[^\s@:]+@[^\s@:]+\.[^\s@:]+$/;
// Longer than mail can carry; the cap also keeps the pattern's backtracking short.
const maxEmailLength = 254;
const invalidAddress = 'Enter an e-mail address';

export interface AccountChooserOptions {
  /** Shown as the dialog's heading, e.g. "Google". */
  readonly provider: string;
  readonly accounts?: readonly string[];
}

/**
 * A small dialog of the stand-in provider itself, drawn outside the app's own pages as a real
 * provider's window would be. Resolves with the chosen address, or null when the user cancels.
 */
export function chooseStandInAccount({ provider, accounts = standInDemoAccounts }: AccountChooserOptions): Promise<string | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const { panel, close } = openStandInSheet({
      marker: ['data-stand-in-provider', provider],
      label: `${provider} sign-in`,
      placement: 'centre',
      panelStyle: { borderRadius: '12px', padding: '16px', width: '300px', gap: '8px', boxShadow: '0 8px 24px rgba(0, 0, 0, 0.25)' },
    });

    const heading = document.createElement('h2');
    heading.textContent = `${provider} (stand-in): choose an account`;
    Object.assign(heading.style, { fontSize: '16px', margin: '0 0 4px' });
    panel.append(heading);

    const finish = (email: string | null) => {
      close();
      resolve(email);
    };

    for (const account of accounts) panel.append(standInButton(account, () => finish(account)));

    const form = document.createElement('form');
    Object.assign(form.style, { display: 'flex', gap: '6px' });
    const input = document.createElement('input');
    input.type = 'email';
    input.placeholder = 'another address';
    input.setAttribute('aria-label', 'Another address');
    Object.assign(input.style, { flex: '1', minWidth: '0', padding: '6px', font: 'inherit' });
    // The address is checked here alone, so that every refusal says the same thing, the first
    // one included: the browser's own check would let some through and name others its own way.
    form.noValidate = true;
    form.append(input, standInButton('Continue', undefined, { type: 'submit' }));
    const refusal = document.createElement('div');
    refusal.setAttribute('role', 'alert');
    Object.assign(refusal.style, { color: '#b3261e', fontSize: '12px', minHeight: '16px' });
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      const typed = input.value.trim();
      if (typed.length <= maxEmailLength && emailShape.test(typed)) {
        finish(typed);
        return;
      }
      input.setCustomValidity(invalidAddress);
      refusal.textContent = invalidAddress;
      input.reportValidity();
      input.focus();
    });
    input.addEventListener('input', () => {
      input.setCustomValidity('');
      refusal.textContent = '';
    });
    panel.append(form, refusal, standInButton('Cancel', () => finish(null)));
  });
}
