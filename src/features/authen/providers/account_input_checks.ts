import { getText } from '../../../utils/localization';

/** A failed input check: the message dialog's title and text. */
export interface InputRefusal {
  readonly title: string;
  readonly text: string;
}

const shortestRecoveryEmail = 4;
const shortestPassword = 8;

/** The forgot-password address: at least 4 characters as typed, blanks included. */
export function checkRecoveryEmail(email: string): InputRefusal | null {
  if (email.length < shortestRecoveryEmail) return { title: getText('Email'), text: getText('Please input recovery email.') };
  return null;
}

/** The new password: at least 8 characters, and a confirmation that is exactly the same text. */
export function checkNewPassword(password: string, passwordConfirm: string): InputRefusal | null {
  if (password.length < shortestPassword) return { title: getText('Password'), text: getText('Password must be at least 8 characters.') };
  if (passwordConfirm !== password) return { title: getText('Password'), text: getText('Password mismatched.') };
  return null;
}
