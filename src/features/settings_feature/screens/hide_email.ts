/**
 * An e-mail address with its local part masked: the first character and the last two stay, every
 * other one becomes "*". The domain is what follows the last "@". No address gives "".
 */
export function hideEmail(email: string | null | undefined): string {
  if (email === null || email === undefined) return '';
  const first = email.indexOf('@');
  const last = email.lastIndexOf('@');
  const local = first < 0 ? email : email.slice(0, first);
  const domain = last < 0 ? email : email.slice(last + 1);
  const characters = [...local];
  const n = characters.length;
  const masked = characters.map((character, index) => (index === 0 || index >= n - 2 ? character : '*')).join('');
  return `${masked}@${domain}`;
}
