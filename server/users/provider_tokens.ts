import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

// The ID tokens of the stand-in Google and Facebook providers. A provider issues one only to a
// person who proved the account (its password); the token names the provider, the address and
// an end a few minutes away, signed with a key the server alone holds, so that nobody can write
// one. An address the server does not know yet is proved by the password the person chose for
// it, which the token carries as a hash for the new account.

export type Provider = 'google' | 'facebook';

export const providers: readonly Provider[] = ['google', 'facebook'];
export const providerTokenLifetimeMs = 5 * 60 * 1000;

const maxTokenLength = 2048;
const secret = randomBytes(32);

export interface ProviderClaim {
  readonly provider: Provider;
  readonly email: string;
  readonly expiresAt: number;
  /** For an address without an account: the password hash its new account takes. */
  readonly newPasswordHash: string | null;
}

function signatureOf(payload: string): Buffer {
  return createHmac('sha256', secret).update(payload).digest();
}

export function signProviderClaim(claim: ProviderClaim): string {
  const payload = Buffer.from(JSON.stringify({ p: claim.provider, e: claim.email, x: claim.expiresAt, h: claim.newPasswordHash })).toString('base64url');
  return `sip1.${payload}.${signatureOf(payload).toString('base64url')}`;
}

/** The claim of a token a stand-in provider issued for this provider and that has not run out; else null. */
export function verifyProviderToken(provider: Provider, token: string | null, now: number): ProviderClaim | null {
  if (token === null || token.length > maxTokenLength) return null;
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== 'sip1') return null;
  const expected = signatureOf(parts[1]);
  const given = Buffer.from(parts[2], 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const { p, e, x, h } = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as Record<string, unknown>;
    if (p !== provider || typeof e !== 'string' || !Number.isSafeInteger(x) || (h !== null && typeof h !== 'string')) return null;
    if ((x as number) <= now) return null;
    return { provider, email: e, expiresAt: x as number, newPasswordHash: h };
  } catch {
    return null;
  }
}
