// Checks of texts that callers send. Each runs in time linear in the text: the server answers
// everyone on one thread, so a check that backtracks on a long text stalls every request.

/** The longest address mail can carry. */
export const maxEmailLength = 254;

/**
 * Whether a text has the shape of an e-mail address: one "@" with something before it, and after
 * it a domain with a dot that is neither its first nor its last character; no white space or ":".
 * Enough to turn away what cannot be an address; whether it is one is for the verification mail.
 */
export function isEmailShape(text: string): boolean {
  if (text.length === 0 || text.length > maxEmailLength) return false;
  if (/[\s:]/.test(text)) return false;
  const at = text.indexOf('@');
  if (at <= 0 || at !== text.lastIndexOf('@')) return false;
  const domain = text.slice(at + 1);
  const dot = domain.indexOf('.', 1);
  return dot > 0 && dot < domain.length - 1;
}

const maxTokenLength = 512;
// RFC 6750's token68 characters; the class holds no "=", so the two runs cannot overlap.
const tokenShape = /^[A-Za-z0-9\-._~+/]+=*$/;

/** The token of an "authorization: Bearer <token>" header, or null when the header is not one. */
export function bearerTokenOf(header: string | undefined): string | null {
  const scheme = 'Bearer ';
  if (header === undefined || !header.startsWith(scheme)) return null;
  const token = header.slice(scheme.length);
  if (token.length === 0 || token.length > maxTokenLength || !tokenShape.test(token)) return null;
  return token;
}
