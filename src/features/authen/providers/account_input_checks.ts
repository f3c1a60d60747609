import { getText } from '../../../services/localization';

/** A failed input check: the message dialog's title and text. */
export interface InputRefusal {
  readonly title: string;
  readonly text: string;
}

const shortestRecoveryEmail = 4;
const shortestRegisterEmail = 3;
const shortestPassword = 8;

function passwordTooShort(password: string): InputRefusal | null {
  if (password.length < shortestPassword) return { title: getText('Password'), text: getText('Password must be at least 8 characters.') };
  return null;
}

/** The forgot-password address: at least 4 characters as typed, blanks included. */
export function checkRecoveryEmail(email: string): InputRefusal | null {
  if (email.length < shortestRecoveryEmail) return { title: getText('Email'), text: getText('Please input recovery email.') };
  return null;
}

/** The new password: at least 8 characters, and a confirmation that is exactly the same text. */
export function checkNewPassword(password: string, passwordConfirm: string): InputRefusal | null {
  const tooShort = passwordTooShort(password);
  if (tooShort) return tooShort;
  if (passwordConfirm !== password) return { title: getText('Password'), text: getText('Password mismatched.') };
  return null;
}

/**
 * The registration's checks, in the order the user meets them. Only the address's length is
 * checked here; whether it is an address, and whether both passwords match, the server decides.
 */
export function checkRegisterInput(accepted: boolean, email: string, password: string): InputRefusal | null {
  if (!accepted) return { title: getText('Terms & Conditions'), text: getText('Please accept Terms & Conditions.') };
  if (email.length < shortestRegisterEmail) return { title: getText('Username'), text: getText('Username must be at least 3 characters.') };
  return passwordTooShort(password);
}
