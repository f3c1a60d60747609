/*
 * Serves the payout side of the wallet: the bank and reason options, the caller's bank account and
 * its change, and the withdrawal request with its tracking. The routes check the session, the
 * caller and the input, then leave the state to `store.payouts`, which holds accounts, changes,
 * documents and the pending withdrawal. The JSON helpers above the routes turn those records into
 * replies, with reasons put into the caller's language. Most refusals are sent with HTTP status
 * 200 and `status: false`; the checks on the id in the path answer 403.
 */
import type { Hono } from 'hono';
import { requireUser, type Caller } from '../auth';
import type { AccountType, PayoutAccount, StoredDocument } from '../data/payouts_data';
import { ok, refuse } from '../envelope';
import { banks, changeReasons, type BankOption } from '../fixtures/wallet_options';
import type { ServerUser } from '../fixtures/users';
import { jsonBody, objectBody } from '../request_body';
import type { Store } from '../store';
import { imageFormatOf, maxUploadBytes } from '../users/uploaded_image';
import { serverTimeText } from '../clock';
import type { JsonObject } from '../writers/user_facts';
import { inLanguage, refuseIn, requestLanguage, say, type Language } from '../language';
import { oncePerRequestId } from './request_once';

// The payout bank account, its options and its change, and the withdrawals. A host reads and
// changes only their own account and withdrawals, whatever id the path names.

const accountTypes: readonly AccountType[] = ['USER', 'PERSONAL', 'COMPANY', 'COMPANY7VAT'];
/**
 * A limit for each text field of the account form; exactly 100 characters still pass.
 */
const maxFieldLength = 100;

/**
 * Gives null for an id that matches no bank, so the reply keeps its `bank` key.
 */
function bankJson(bank: BankOption | undefined): JsonObject | null {
  return bank ? { id: bank.id, bankCode: bank.bankCode, nameTH: bank.nameTH, nameEN: bank.nameEN, swiftCode: bank.swiftCode } : null;
}

const bankById = (id: number) => banks.find((bank) => bank.id === id);

function reasonJson(id: number, language: Language): JsonObject | null {
  const reason = changeReasons.find((entry) => entry.id === id);
  // A reason without a detail passes its empty value through; only a real text goes to
  // `inLanguage`.
  return reason ? { id: reason.id, reason: inLanguage(language, reason.reason), detail: reason.detail && inLanguage(language, reason.detail) } : null;
}

/** The holder as the account nests them: names and the account's kind only, none of their secrets. */
function holderJson(user: ServerUser): JsonObject {
  return { id: user.id, name: user.name, firstName: user.firstName, lastName: user.lastName, username: user.username, userVjType: user.userVjType };
}

/**
 * Fields copied under the same name from the account to the reply. The list also yields the nulls
 * for a user without an account, so both replies have the same keys.
 */
const accountKeys = ['bankAccountName', 'bankAccountNumber', 'bankCode', 'personalAccount', 'bookBankImagePath', 'identificationImagePath', 'certificateVATImagePath'] as const;

/**
 * Without an account the reply is still an object: the user's id and holder are filled in, the
 * account fields are null. In each logged change the `old` fields come from `change.account` and
 * the `to` fields from `change.to`.
 */
function accountJson(store: Store, user: ServerUser, account: PayoutAccount | undefined, language: Language): JsonObject {
  const payouts = store.payouts;
  const none = Object.fromEntries(accountKeys.map((key) => [key, null]));
  return {
    id: account?.id ?? null,
    userId: user.id,
    user: holderJson(user),
    ...(account ? Object.fromEntries(accountKeys.map((key) => [key, account[key]])) : none),
    bankId: account?.bankId ?? null,
    bank: account ? bankJson(bankById(account.bankId)) : null,
    userBankAccountChangeLogs: payouts.changesOf(user.id).map((change) => ({
      id: change.id,
      userBankAccountId: change.account.id,
      userId: user.id,
      user: null,
      reasonChangeId: change.reasonChangeId,
      reasonChange: reasonJson(change.reasonChangeId, language),
      changeBy: user.username,
      oldBankAccountName: change.account.bankAccountName,
      oldBankAccountNumber: change.account.bankAccountNumber,
      oldBankId: change.account.bankId,
      oldBank: bankJson(bankById(change.account.bankId)),
      oldBankCode: change.account.bankCode,
      oldPersonalAccount: change.account.personalAccount,
      oldBookBankImagePath: change.account.bookBankImagePath,
      oldIdentificationImagePath: change.account.identificationImagePath,
      oldCertificateVATImagePath: change.account.certificateVATImagePath,
      toBankAccountName: change.to.bankAccountName,
      toBankAccountNumber: change.to.bankAccountNumber,
      toBankId: change.to.bankId,
      toBank: bankJson(bankById(change.to.bankId)),
      toBankCode: change.to.bankCode,
      toPersonalAccount: change.to.personalAccount,
      toBookBankImagePath: change.to.bookBankImagePath,
      toIdentificationImagePath: change.to.identificationImagePath,
      toCertificateVATImagePath: change.to.certificateVATImagePath,
      createDate: serverTimeText(new Date(change.at)),
    })),
  };
}

function formText(form: FormData, key: string): string | null {
  const value = form.get(key);
  // A file sent under a text key counts as missing.
  return typeof value === 'string' ? value : null;
}

/**
 * Keeps two failures apart, because the route words them differently: 'missing' when there is no
 * file under the key, 'bad' when the file is too large or its bytes are no known picture format.
 */
async function formDocument(form: FormData, key: string): Promise<{ document: StoredDocument; extension: string } | 'missing' | 'bad'> {
  const file = form.get(key);
  if (file === null || typeof file === 'string') return 'missing';
  if (file.size > maxUploadBytes) return 'bad';
  const bytes = new Uint8Array(await file.arrayBuffer());
  const format = imageFormatOf(bytes);
  // Content type and extension come from the detected format, so what the client claims about the
  // file is not used.
  return format ? { document: { contentType: format.contentType, bytes }, extension: format.extension } : 'bad';
}

export function registerWithdraws(app: Hono, store: Store): void {
  const auth = requireUser(store);
  const { accounts } = store;
  // A session carries just an id, so the account may not be found; the routes using this answer
  // that case first.
  const callerOf = (c: Caller) => accounts.userById(c.get('userId'));
  // Meant for routes whose `:id` pattern allows digits only, so the number is never NaN.
  const ownPath = (c: Caller) => Number(c.req.param('id')) === c.get('userId');

  app.get('/api/Options/Banks', auth, (c) => c.json(banks.map(bankJson)));
  // The reasons need a wrapper: passed straight to `map`, `reasonJson` would get the index as its
  // language. `bankJson` takes one argument and can be passed as it is.
  app.get('/api/Options/ReasonChangeBankAccounts', auth, (c) => c.json(changeReasons.map((reason) => reasonJson(reason.id, requestLanguage(c)))));

  app.get('/api/Users/BankAccountByUserId/:id{[0-9]+}', auth, (c) => {
    const user = callerOf(c);
    if (!user) return c.json({ message: 'Not found' }, 404);
    if (!ownPath(c)) return c.json({ message: 'Forbidden' }, 403);
    return c.json(accountJson(store, user, store.payouts.accountOf(user.id), requestLanguage(c)));
  });

  app.put('/api/Withdraws/ChangeUserBankAccount', auth, async (c) => {
    const user = callerOf(c);
    if (!user) return c.json(refuse('UserNotFound'));
    // A body that cannot be read as a form rejects; turning that into null gives the client a
    // refusal instead of a server error.
    const form = await c.req.raw.formData().catch(() => null);
    if (!form) return c.json(refuse('InvalidForm'));
    // The order of these keys must match the names taken out of `texts` below.
    const texts = ['BankAccountName', 'BankAccountNumber', 'BankCode'].map((key) => formText(form, key));
    // Once this check passes no entry is null, which is what makes the cast to `string[]` true.
    // Trimming serves the test for blanks only; the text is stored as sent.
    if (texts.some((value) => value === null || value.trim() === '' || value.length > maxFieldLength)) return c.json(refuseIn(c, 'Please fill in every account detail.'));
    const [bankAccountName, bankAccountNumber, bankCode] = texts as string[];
    // A missing BankId becomes an empty text and so the number 0, which is refused as long as no
    // bank has the id 0.
    const bank = bankById(Number(formText(form, 'BankId') ?? ''));
    if (!bank) return c.json(refuseIn(c, 'The chosen bank was not found.'));
    const personalAccount = formText(form, 'PersonalAccount') as AccountType | null;
    // The cast above checks nothing at run time; this line does.
    if (personalAccount === null || !accountTypes.includes(personalAccount)) return c.json(refuse('InvalidAccountType'));
    const payouts = store.payouts;
    const hasAccount = payouts.accountOf(user.id) !== undefined;
    const reasonText = formText(form, 'ReasonChangeId') ?? '';
    // Compared as text, so '2' finds the reason with id 2, while '' and '02' find none.
    const reason = changeReasons.find((entry) => String(entry.id) === reasonText);
    // A first account needs no reason; replacing an existing one does.
    if (hasAccount && !reason) return c.json(refuseIn(c, 'Please choose a reason for the change.'));
    const book = await formDocument(form, 'BookBankImageFile');
    const identification = await formDocument(form, 'IdentificationImageFile');
    const vat = await formDocument(form, 'CertificateVATImageFile');
    // The account book and the identification are required, while the VAT certificate may be left
    // out and is then stored as null. A missing picture is reported before a bad one.
    if (book === 'missing' || identification === 'missing') return c.json(refuseIn(c, 'Please attach every document picture.'));
    if (book === 'bad' || identification === 'bad' || vat === 'bad') return c.json(refuseIn(c, 'Documents must be pictures of at most 5 MB.'));
    // Called only after every check has passed, so a refused form leaves no documents behind. It
    // returns the path that is saved with the account.
    const keep = (name: string, part: { document: StoredDocument; extension: string }) => payouts.keepDocument(user.id, name, part.document, part.extension);
    // One call covers a first account and a change. The reason is null when none was chosen, which
    // the check above allows only without an existing account.
    payouts.submitAccount(
      user.id,
      {
        bankAccountName,
        bankAccountNumber,
        bankId: bank.id,
        bankCode,
        personalAccount,
        bookBankImagePath: keep('book', book),
        identificationImagePath: keep('id', identification),
        certificateVATImagePath: vat === 'missing' ? null : keep('vat', vat),
      },
      reason?.id ?? null,
    );
    return c.json({ status: true, message: 'Success', lang: 'en' });
  });

  app.get('/api/Withdraws/TrackingWithdrawStatus/:id{[0-9]+}', auth, (c) => {
    const user = callerOf(c);
    if (!user) return c.json(refuse('UserNotFound'));
    if (!ownPath(c)) return c.json({ message: 'Forbidden' }, 403);
    const payouts = store.payouts;
    const pending = payouts.pendingOf(user.id);
    // Having nothing pending is a normal answer, a success with null as its response.
    if (!pending) return c.json(ok(null));
    return c.json(
      ok({
        cash: pending.cash,
        statusMessage: say(c, 'Waiting for the withdrawal to be approved'),
        userId: user.id,
        adminApproveStatus: 'WAITING',
        transferApproveStatus: 'WAITING',
        requestDateTime: payouts.requestTimeText(pending),
      }),
    );
  });

  app.post('/api/Withdraws/CoinWithdrawHistoryRequest', auth, oncePerRequestId(store, 'withdrawal'), async (c) => {
    const user = callerOf(c);
    if (!user) return c.json(refuse('UserNotFound'));
    // Sent with HTTP status 200, so clients must read `status` in the body to see the refusal.
    if (user.userVjType !== 'VJ') return c.json(refuse('Forbidden'));
    const body = objectBody(await jsonBody(c));
    // Checks and books the withdrawal in one call: null means it was made, a text names the reason
    // it was not. The amount is passed on unchecked, undefined if the body is no object, because
    // the store judges it.
    const refusal = store.payouts.withdraw(user, body?.cash);
    // Needs an entry for each reason `withdraw` can return; the lookup below has no fallback text.
    const messages = {
      InvalidAmount: 'The amount is not valid.',
      AmountOverWithdrawable: 'The withdrawable cash is not enough.',
      WithdrawalPending: 'A withdrawal request is already pending.',
      NoBankAccount: 'Please add a bank account before withdrawing.',
    } as const;
    if (refusal !== null) return c.json(refuseIn(c, messages[refusal]));
    return c.json({ status: true, message: 'Success', lang: 'en' });
  });
}
