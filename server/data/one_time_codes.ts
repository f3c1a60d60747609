import { randomInt } from 'node:crypto';
import type { Clock } from '../clock';

// The one-time codes the server has "e-mailed" (password reset, e-mail verification). The client's
// check and change calls carry only the code, so a code is bound to the browser that asked for it
// (a cookie naming that browser) and to the address it was sent to: a code works only from that
// browser and only for that address. A few wrong tries void it, and an address is sent only a few
// codes in a code's lifetime, so that a code cannot be guessed by asking again and again.
//
// Anyone may ask for codes, so the pending ones are bounded. A full table refuses new codes
// rather than letting old ones go: nobody's flood of requests takes away a person's pending code.

export const codeLifetimeMs = 15 * 60 * 1000;
export const maxWrongTries = 5;
export const maxPendingCodes = 10_000;
/** The codes an address is sent within a code's lifetime, from every browser together. */
export const maxCodesPerAddress = 5;

/** A fresh code of four digits, as the app's four boxes take it. */
export function randomCode(): string {
  return String(randomInt(10_000)).padStart(4, '0');
}

interface PendingCode {
  email: string;
  code: string;
  issuedAt: number;
  wrongTries: number;
}

export class OneTimeCodes {
  /** By the browser that asked; a browser's new request replaces its earlier one. */
  private readonly byRequester = new Map<string, PendingCode>();
  /** The codes issued within a code's lifetime, oldest first, and how many of them each address (lower case) had. */
  private readonly recent: Array<{ readonly address: string; readonly at: number }> = [];
  private readonly recentPerAddress = new Map<string, number>();

  constructor(private readonly clock: Clock) {}

  /** Keeps the code for the browser; false when the address has had its codes for now, or the table is full. */
  issue(requester: string, email: string, code: string): boolean {
    this.dropExpired();
    const address = email.toLowerCase();
    const sent = this.recentPerAddress.get(address) ?? 0;
    if (sent >= maxCodesPerAddress) return false;
    if (!this.byRequester.has(requester) && this.byRequester.size >= maxPendingCodes) return false;
    const now = this.clock.now();
    // Deleted first, so that the map stays in the order the codes were issued.
    this.byRequester.delete(requester);
    this.byRequester.set(requester, { email, code, issuedAt: now, wrongTries: 0 });
    this.recent.push({ address, at: now });
    this.recentPerAddress.set(address, sent + 1);
    return true;
  }

  /**
   * The address the browser's code was sent to, when `code` is that code and it is still live.
   * A wrong code counts against the browser's code, and the last allowed wrong try voids it.
   */
  addressFor(requester: string | undefined, code: string): string | null {
    if (requester === undefined) return null;
    const pending = this.byRequester.get(requester);
    if (!pending) return null;
    if (this.clock.now() - pending.issuedAt > codeLifetimeMs) {
      this.byRequester.delete(requester);
      return null;
    }
    if (code === pending.code) return pending.email;
    pending.wrongTries++;
    if (pending.wrongTries >= maxWrongTries) this.byRequester.delete(requester);
    return null;
  }

  /** The code has done its work; no browser can use it again. */
  spend(requester: string): void {
    this.byRequester.delete(requester);
  }

  /** Both lists are in the order of issue: the expired ones lie at their fronts. */
  private dropExpired(): void {
    const now = this.clock.now();
    for (const [requester, pending] of this.byRequester) {
      if (now - pending.issuedAt <= codeLifetimeMs) break;
      this.byRequester.delete(requester);
    }
    let expired = 0;
    while (expired < this.recent.length && now - this.recent[expired].at > codeLifetimeMs) {
      const { address } = this.recent[expired++];
      const left = (this.recentPerAddress.get(address) ?? 1) - 1;
      if (left === 0) this.recentPerAddress.delete(address);
      else this.recentPerAddress.set(address, left);
    }
    this.recent.splice(0, expired);
  }
}
