const hiddenCharacters = 5;

/**
 * What follows the five asterisks of "has been sent to *****": the address from its sixth
 * character on, so that its first five stand hidden; nothing for an address of five or fewer.
 */
export function maskedEmailTail(email: string): string {
  return email.length > hiddenCharacters ? email.substring(hiddenCharacters) : '';
}
