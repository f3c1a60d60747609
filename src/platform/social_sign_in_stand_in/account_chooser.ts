import { openStandInSheet, standInButton } from '../stand_in_sheet';
import { requestProviderToken, type ProviderTokenAnswer, type StandInChoice, type StandInProvider } from './provider_token';

/** The demo addresses the stand-in providers offer; any other address may be typed. */
export const standInDemoAccounts: readonly string[] = ['host@lumora.test', 'viewer@lumora.test', 'newuser@lumora.test'];

const emailShape = /^[^\s@:]+@[^\s@:]+\.[^\s@:]+$/;
// Longer than mail can carry; the cap also keeps the pattern's backtracking short.
const maxEmailLength = 254;
const invalidAddress = 'Enter an e-mail address';

export interface AccountChooserOptions {
  /** Shown as the dialog's heading, e.g. "Google". */
  readonly provider: string;
  /** Whose service gives the token. */
  readonly service: StandInProvider;
  readonly accounts?: readonly string[];
  /** Asks the provider's service for the token; the stand-in server's by default. */
  readonly requestToken?: (service: StandInProvider, email: string, password: string) => Promise<ProviderTokenAnswer>;
}

function heading(text: string): HTMLHeadingElement {
  const element = document.createElement('h2');
  element.textContent = text;
  Object.assign(element.style, { fontSize: '16px', margin: '0 0 4px' });
  return element;
}

function alertLine(): HTMLDivElement {
  const element = document.createElement('div');
  element.setAttribute('role', 'alert');
  Object.assign(element.style, { color: '#b3261e', fontSize: '12px', minHeight: '16px' });
  return element;
}

function field(type: string, label: string, placeholder: string): HTMLInputElement {
  const input = document.createElement('input');
  input.type = type;
  input.placeholder = placeholder;
  input.setAttribute('aria-label', label);
  Object.assign(input.style, { flex: '1', minWidth: '0', padding: '6px', font: 'inherit' });
  return input;
}

/** A form of one input and its Continue button; fields are checked by the caller alone. */
function form(input: HTMLInputElement, refusal: HTMLDivElement, submit: (value: string) => void): HTMLFormElement {
  const element = document.createElement('form');
  Object.assign(element.style, { display: 'flex', gap: '6px' });
  // Checked here alone, so that every refusal says the same thing, the first one included: the
  // browser's own check would let some through and name others its own way.
  element.noValidate = true;
  element.append(input, standInButton('Continue', undefined, { type: 'submit' }));
  element.addEventListener('submit', (event) => {
    event.preventDefault();
    submit(input.value);
  });
  input.addEventListener('input', () => {
    input.setCustomValidity('');
    refusal.textContent = '';
  });
  return element;
}

function refuse(input: HTMLInputElement, refusal: HTMLDivElement, text: string): void {
  input.setCustomValidity(text);
  refusal.textContent = text;
  input.reportValidity();
  input.focus();
}

/**
 * A small dialog of the stand-in provider itself, drawn outside the app's own pages as a real
 * provider's window would be: the account is chosen, then proved by its password (a new address
 * takes the password typed), and the provider's service gives the ID token. Resolves with the
 * account and its token, or null when the user cancels.
 */
export function chooseStandInAccount({
  provider,
  service,
  accounts = standInDemoAccounts,
  requestToken = requestProviderToken,
}: AccountChooserOptions): Promise<StandInChoice | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const { panel, close } = openStandInSheet({
      marker: ['data-stand-in-provider', provider],
      label: `${provider} sign-in`,
      placement: 'centre',
      panelStyle: { borderRadius: '12px', padding: '16px', width: '300px', gap: '8px', boxShadow: '0 8px 24px rgba(0, 0, 0, 0.25)' },
    });
    const finish = (choice: StandInChoice | null) => {
      close();
      resolve(choice);
    };
    const cancel = () => standInButton('Cancel', () => finish(null));

    const askPassword = (email: string) => {
      panel.replaceChildren();
      const input = field('password', 'Password', 'password');
      input.autocomplete = 'current-password';
      const refusal = alertLine();
      let asking = false;
      const submitted = async (password: string) => {
        if (asking) return;
        asking = true;
        const answer = await requestToken(service, email, password);
        asking = false;
        if ('idToken' in answer) finish({ email, idToken: answer.idToken });
        else refuse(input, refusal, answer.refusal);
      };
      const shown = document.createElement('div');
      shown.textContent = email;
      panel.append(heading(`${provider} (stand-in): enter the password`), shown, form(input, refusal, (value) => void submitted(value)), refusal, cancel());
      input.focus();
    };

    panel.append(heading(`${provider} (stand-in): choose an account`));
    for (const account of accounts) panel.append(standInButton(account, () => askPassword(account)));
    const input = field('email', 'Another address', 'another address');
    const refusal = alertLine();
    const typed = form(input, refusal, (value) => {
      const address = value.trim();
      if (address.length <= maxEmailLength && emailShape.test(address)) askPassword(address);
      else refuse(input, refusal, invalidAddress);
    });
    panel.append(typed, refusal, cancel());
  });
}
