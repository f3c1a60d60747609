import type { Clock } from '../clock';
import { Allowance, Backoff, type AllowanceRule, type BackoffRule } from './attempt_limits';

// The limits at the doors nobody needs to be signed in for: passwords, one-time codes and new
// accounts. Each store keeps its own, as it keeps its accounts, so that the worlds of the
// end-to-end runs never count each other's tries.

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * A password is tried per account from one address (five free, then 1 s, 2 s, 4 s ... up to a
 * minute: about one try a minute under a flood), per address over every account (twenty free, up
 * to five minutes: a flood from one network that lasts gets one try in five minutes), and per
 * account over every address. The last counts only an address's free tries,
 * so that one address's flood slows that address alone and the owner still signs in from their
 * own; many addresses together slow the account to about one try a minute. Waits, never a lock:
 * the right password is taken as soon as the wait is over.
 */
export const passwordRules = {
  accountFromAddress: { free: 5, firstWaitMs: second, maxWaitMs: minute, forgetAfterMs: hour },
  address: { free: 20, firstWaitMs: second, maxWaitMs: 5 * minute, forgetAfterMs: hour },
  account: { free: 20, firstWaitMs: second, maxWaitMs: minute, forgetAfterMs: hour },
} as const satisfies Record<string, BackoffRule>;

/** Wrong one-time codes per address, over every account. The overall bound per account is the codes' own (one_time_codes.ts). */
export const codeGuessRule: BackoffRule = { free: 10, firstWaitMs: second, maxWaitMs: 15 * minute, forgetAfterMs: day };

/** The codes one address may ask for, for every account together: ten at once, then one each three minutes. */
export const codeRequestRule: AllowanceRule = { capacity: 10, refillEveryMs: 3 * minute };

/** New accounts from one address: five at once, then one each twelve minutes (five an hour). */
export const registrationRule: AllowanceRule = { capacity: 5, refillEveryMs: 12 * minute };

/** A password try let through; a right password takes it back. */
export interface PasswordTry {
  right(): void;
}

export class PasswordTries {
  private readonly accountFromAddress: Backoff;
  private readonly address: Backoff;
  private readonly account: Backoff;

  constructor(clock: Clock) {
    this.accountFromAddress = new Backoff(clock, passwordRules.accountFromAddress);
    this.address = new Backoff(clock, passwordRules.address);
    this.account = new Backoff(clock, passwordRules.account);
  }

  /** A try of the account's password from the address, or how long to wait for one. */
  begin(account: string, address: string): PasswordTry | number {
    const accountKey = account.trim().toLowerCase();
    const pairKey = `${accountKey}\n${address}`;
    const wait = Math.max(this.accountFromAddress.waitMs(pairKey), this.address.waitMs(address), this.account.waitMs(accountKey));
    if (wait > 0) return wait;
    const fresh = this.accountFromAddress.tries(pairKey) < this.accountFromAddress.rule.free;
    this.accountFromAddress.take(pairKey);
    this.address.take(address);
    this.account.take(accountKey, fresh);
    return {
      right: () => {
        this.accountFromAddress.clear(pairKey);
        this.address.forgive(address);
        if (fresh) this.account.forgive(accountKey);
      },
    };
  }
}

export interface DoorLimits {
  readonly passwords: PasswordTries;
  readonly codeGuesses: Backoff;
  readonly codeRequests: Allowance;
  readonly registrations: Allowance;
}

/** The limits of the sign-in doors, on one clock. */
export function newDoorLimits(clock: Clock): DoorLimits {
  return {
    passwords: new PasswordTries(clock),
    codeGuesses: new Backoff(clock, codeGuessRule),
    codeRequests: new Allowance(clock, codeRequestRule),
    registrations: new Allowance(clock, registrationRule),
  };
}

/** The store's door limits (the store declares them as `doorLimits`). */
export function doorLimitsOf(store: { readonly doorLimits: DoorLimits }): DoorLimits {
  return store.doorLimits;
}
