import type { Clock } from '../clock';

// The one-time codes the server has "e-mailed" (password reset, e-mail verification). The client's
// check and change calls carry only the code, so a code is bound to the browser that asked for it
// (a cookie naming that browser) and to the address it was sent to: a code works only from that
// browser and only for that address. A few wrong tries void it, so it cannot be guessed.

export const codeLifetimeMs = 15 * 60 * 1000;
export const maxWrongTries = 5;
/** Anyone may ask for codes, so the pending ones are bounded; the oldest make room. */
export const maxPendingCodes = 10_000;

interface PendingCode {
  email: string;
  code: string;
  issuedAt: number;
  wrongTries: number;
}

export class OneTimeCodes {
  /** By the browser that asked; a browser's new request replaces its earlier one. */
  private readonly byRequester = new Map<string, PendingCode>();

  constructor(private readonly clock: Clock) {}

  issue(requester: string, email: string, code: string): void {
    this.dropExpired();
    this.byRequester.delete(requester);
    if (this.byRequester.size >= maxPendingCodes) {
      const oldest = this.byRequester.keys().next();
      if (!oldest.done) this.byRequester.delete(oldest.value);
    }
    this.byRequester.set(requester, { email, code, issuedAt: this.clock.now(), wrongTries: 0 });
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

  private dropExpired(): void {
    const now = this.clock.now();
    for (const [requester, pending] of this.byRequester) {
      if (now - pending.issuedAt > codeLifetimeMs) this.byRequester.delete(requester);
    }
  }
}
