import { randomInt } from 'node:crypto';
import type { Clock } from '../clock';
import { Allowance, type AllowanceRule } from '../limits/attempt_limits';
import { unknownClient } from '../limits/client_address';

// The one-time codes the server has "e-mailed" (password reset, e-mail verification). The client's
// check and change calls carry only the code, so a code is bound to the browser that asked for it
// (a cookie naming that browser) and to the address it was sent to: a code works only from that
// browser and only for that address. A few wrong tries void it, and an address is sent only a few
// codes in a code's lifetime from one client address, so that a code cannot be guessed by asking
// again and again, while the owner asking from their own network still gets one.
//
// Asking from many browsers and networks gets fresh codes, so the wrong guesses are also counted
// per account over them all (`guessesPerAccount`): ten at once, then one more each five days, at
// most 10 + 366 / 5 = 83.2, so 83, in any year. A guess names one of 10,000 codes and a code takes
// at most five guesses, so each hits with a chance of at most 1 / 9,996, and a year of guessing one
// account at full speed at most 83 / 9,996 < 0.84 %. A guess is compared only while the account
// has one left, and a right code is not counted.
//
// Anyone may ask for codes, so the pending ones are bounded. A full table refuses new codes
// rather than letting old ones go: nobody's flood of requests takes away a person's pending code.

export const codeLifetimeMs = 15 * 60 * 1000;
export const maxWrongTries = 5;
export const maxPendingCodes = 10_000;
/** The codes an address is sent within a code's lifetime, from every browser of one client address together. */
export const maxCodesPerAddress = 5;
export const guessesPerAccount: AllowanceRule = { capacity: 10, refillEveryMs: 5 * 24 * 60 * 60 * 1000 };
/** The codes of this length that there are. */
export const codeSpace = 10_000;

/** A fresh code of four digits, as the app's four boxes take it. */
export function randomCode(): string {
  return String(randomInt(10_000)).padStart(4, '0');
}

/** What a code check found: the address the code was sent to, a wrong code, or a wait before the account's codes are checked again. */
export type CodeCheck = { readonly right: string } | { readonly wrong: true } | { readonly waitMs: number };

interface PendingCode {
  email: string;
  code: string;
  issuedAt: number;
  wrongTries: number;
}

export class OneTimeCodes {
  /** By the browser that asked; a browser's new request replaces its earlier one. */
  private readonly byRequester = new Map<string, PendingCode>();
  /** The codes issued within a code's lifetime, oldest first, and how many of them each address (lower case) had from each client network. */
  private readonly recent: Array<{ readonly address: string; readonly at: number }> = [];
  private readonly recentPerAddress = new Map<string, number>();
  private readonly guesses: Allowance;

  constructor(private readonly clock: Clock) {
    this.guesses = new Allowance(clock, guessesPerAccount);
  }

  /**
   * Keeps the code for the browser; false when the address has had its codes for now from the
   * client's network (`from`), or the table is full.
   */
  issue(requester: string, email: string, code: string, from: string = unknownClient): boolean {
    this.dropExpired();
    const address = `${email.toLowerCase()}\n${from}`;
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
    const found = this.check(requester, code);
    return 'right' in found ? found.right : null;
  }

  /**
   * As `addressFor`, and says when the account has had its wrong guesses for now: the code is
   * then not compared at all, so that a wait tells nothing of it.
   */
  check(requester: string | undefined, code: string): CodeCheck {
    if (requester === undefined) return { wrong: true };
    const pending = this.byRequester.get(requester);
    if (!pending) return { wrong: true };
    if (this.clock.now() - pending.issuedAt > codeLifetimeMs) {
      this.byRequester.delete(requester);
      return { wrong: true };
    }
    const account = pending.email.toLowerCase();
    const waitMs = this.guesses.waitMs(account);
    if (waitMs > 0) return { waitMs };
    if (code === pending.code) return { right: pending.email };
    this.guesses.take(account);
    pending.wrongTries++;
    if (pending.wrongTries >= maxWrongTries) this.byRequester.delete(requester);
    return { wrong: true };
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
