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
    const backdrop = document.createElement('div');
    backdrop.setAttribute('data-stand-in-provider', provider);
    Object.assign(backdrop.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'rgba(0, 0, 0, 0.45)',
      fontFamily: 'system-ui, sans-serif',
    });
    const panel = document.createElement('div');
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-modal', 'true');
    panel.setAttribute('aria-label', `${provider} sign-in`);
    Object.assign(panel.style, {
      background: '#fff',
      color: '#202124',
      fontSize: '14px',
      borderRadius: '12px',
      padding: '16px',
      width: '300px',
      display: 'flex',
      flexDirection: 'column',
      gap: '8px',
      boxShadow: '0 8px 24px rgba(0, 0, 0, 0.25)',
    });

    const heading = document.createElement('h2');
    heading.textContent = `${provider} (stand-in): choose an account`;
    Object.assign(heading.style, { fontSize: '16px', margin: '0 0 4px' });
    panel.append(heading);

    const finish = (email: string | null) => {
      backdrop.remove();
      resolve(email);
    };

    for (const account of accounts) panel.append(button(account, () => finish(account)));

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
    form.append(input, button('Continue', undefined, 'submit'));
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
    panel.append(form, refusal, button('Cancel', () => finish(null)));

    backdrop.append(panel);
    document.body.append(backdrop);
  });
}

function button(label: string, onClick?: () => void, type: 'button' | 'submit' = 'button'): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = type;
  element.textContent = label;
  Object.assign(element.style, {
    padding: '8px',
    borderRadius: '8px',
    border: '1px solid #ccc',
    background: '#f7f7f7',
    color: 'inherit',
    font: 'inherit',
    cursor: 'pointer',
  });
  if (onClick) element.addEventListener('click', onClick);
  return element;
}
