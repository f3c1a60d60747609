import type { Clock } from '../clock';
import { serverTimeText } from '../clock';
import type { ServerUser } from '../fixtures/users';
import { round2 } from '../writers/user_facts';

// Hosts' payouts: the payout bank account with its documents and change requests, and the
// withdrawals. A withdrawal takes its amount out of the host's withdrawable cash at once and stays
// pending: nobody approves it in the demo world. Documents are kept here and never served.

export type AccountType = 'USER' | 'PERSONAL' | 'COMPANY' | 'COMPANY7VAT';

export interface StoredDocument {
  contentType: string;
  bytes: Uint8Array;
}

export interface PayoutAccount {
  id: number;
  userId: number;
  bankAccountName: string;
  bankAccountNumber: string;
  bankId: number;
  /** The branch code. */
  bankCode: string;
  personalAccount: AccountType;
  bookBankImagePath: string | null;
  identificationImagePath: string | null;
  certificateVATImagePath: string | null;
}

export interface AccountChange {
  id: number;
  account: PayoutAccount;
  reasonChangeId: number;
  to: Omit<PayoutAccount, 'id' | 'userId'>;
  at: number;
}

export interface PendingWithdrawal {
  userId: number;
  cash: number;
  requestedAt: number;
}

export type WithdrawRefusal = 'InvalidAmount' | 'AmountOverWithdrawable' | 'WithdrawalPending' | 'NoBankAccount';

/** The hosts of the demo world who have no payout account yet. */
const hostsWithoutAccount = new Set([10]);

function seededAccount(user: ServerUser): PayoutAccount {
  return {
    id: user.id,
    userId: user.id,
    bankAccountName: user.name ?? user.username,
    bankAccountNumber: `${String(user.id).padStart(3, '0')}-2-${String(10000 + user.id * 173).slice(-5)}-${user.id % 10}`,
    bankId: (user.id % 5) + 1,
    bankCode: String(1000 + user.id * 7).padStart(4, '0'),
    personalAccount: 'PERSONAL',
    bookBankImagePath: `/private/bank-documents/${user.id}/book.jpg`,
    identificationImagePath: `/private/bank-documents/${user.id}/id.jpg`,
    certificateVATImagePath: null,
  };
}

export class PayoutsData {
  private readonly accounts = new Map<number, PayoutAccount>();
  readonly changes: AccountChange[] = [];
  private readonly pending = new Map<number, PendingWithdrawal>();
  readonly documents = new Map<string, StoredDocument>();
  private nextId = 1000;

  constructor(
    private readonly clock: Clock,
    users: readonly ServerUser[],
  ) {
    for (const user of users) {
      if (user.userVjType === 'VJ' && !hostsWithoutAccount.has(user.id)) this.accounts.set(user.id, seededAccount(user));
    }
  }

  accountOf(userId: number): PayoutAccount | undefined {
    return this.accounts.get(userId);
  }

  changesOf(userId: number): AccountChange[] {
    return this.changes.filter((change) => change.account.userId === userId);
  }

  keepDocument(userId: number, name: string, document: StoredDocument, extension: string): string {
    const path = `/private/bank-documents/${userId}/${name}-${this.nextId++}.${extension}`;
    this.documents.set(path, document);
    return path;
  }

  /** A first account takes effect at once; a change waits for the back office. */
  submitAccount(userId: number, values: Omit<PayoutAccount, 'id' | 'userId'>, reasonChangeId: number | null): void {
    const current = this.accounts.get(userId);
    if (!current) {
      this.accounts.set(userId, { id: this.nextId++, userId, ...values });
      return;
    }
    this.changes.push({ id: this.nextId++, account: current, reasonChangeId: reasonChangeId ?? 0, to: values, at: this.clock.now() });
  }

  pendingOf(userId: number): PendingWithdrawal | undefined {
    return this.pending.get(userId);
  }

  /** Moves `cash` baht of the host's withdrawable cash into a pending withdrawal. */
  withdraw(user: ServerUser, cash: unknown): WithdrawRefusal | null {
    if (typeof cash !== 'number' || !Number.isFinite(cash) || cash <= 0) return 'InvalidAmount';
    const satang = cash * 100;
    if (Math.abs(satang - Math.round(satang)) > 1e-6) return 'InvalidAmount';
    if (!this.accounts.has(user.id)) return 'NoBankAccount';
    if (this.pending.has(user.id)) return 'WithdrawalPending';
    if (Math.round(satang) > Math.round(user.totalCash * 100)) return 'AmountOverWithdrawable';
    user.totalCash = round2(user.totalCash - cash);
    this.pending.set(user.id, { userId: user.id, cash: round2(cash), requestedAt: this.clock.now() });
    return null;
  }

  requestTimeText(pending: PendingWithdrawal): string {
    return serverTimeText(new Date(pending.requestedAt));
  }
}

/** The store's payout accounts and withdrawals (a shortcut for tests; the store declares it as `payouts`). */
export function payoutsOf(store: { readonly payouts: PayoutsData }): PayoutsData {
  return store.payouts;
}
