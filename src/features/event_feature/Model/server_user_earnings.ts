/*
 * Describes two branches of the user record: the bank account with its change log, and the month
 * and day summaries. A month summary nests its agency's month, which in turn nests the withdrawal
 * run. The lists pointing the other way, `monthUserSummaries` and `monthAffiliationSummaries`,
 * stay raw, so typed reading runs in one direction and does not loop. Field tables are evaluated
 * while each class is being defined, so a record class has to stand above the ones that name it.
 */
import { date, flag, int, mapStyleRecord, record, text } from '../../../utils/record_codec';
import { calculateStatusValues, enumOf, flagValues, personalAccountValues, rawList, recordList } from './event_list_rules';
import { Affiliation } from './server_user_roles';

// A user's bank account with its history, and the live statistics and earnings by month and by
// day. The holder's name, the account numbers and the pictures of the bank book, identity card
// and VAT certificate belong to someone else: checked, never kept.

export class Bank extends mapStyleRecord({
  id: int(),
  bankCode: text(),
  nameTH: text(),
  nameEN: text(),
  swiftCode: text(),
}) {}

/**
 * Reached only through a change log entry, which holds both `reasonChangeId` and this nested
 * record. The two are read separately and nothing compares them, so an entry can carry the id
 * while the record is absent. It must stay above `UserBankAccountChangeLog`, whose
 * `record(ReasonChange)` runs as the module loads and would otherwise throw a ReferenceError.
 */
export class ReasonChange extends mapStyleRecord({
  id: int(),
  reason: text(),
  detail: text(),
}) {}

/** One change of a bank account: the account before ("old") and after ("to"). */
export class UserBankAccountChangeLog extends mapStyleRecord({
  id: int(),
  userBankAccountId: int(),
  userId: int(),
  reasonChangeId: int(),
  reasonChange: record(ReasonChange),
  changeBy: text(),
  oldBankAccountName: text().secret(),
  oldBankAccountNumber: text().secret(),
  oldBankId: int(),
  oldBank: record(Bank),
  oldBankCode: text(),
  oldPersonalAccount: enumOf(personalAccountValues),
  oldBookBankImagePath: text().secret(),
  oldIdentificationImagePath: text().secret(),
  oldCertificateVATImagePath: text().secret(),
  toBankAccountName: text().secret(),
  toBankAccountNumber: text().secret(),
  toBankId: int(),
  toBank: record(Bank),
  toBankCode: text(),
  toPersonalAccount: enumOf(personalAccountValues),
  toBookBankImagePath: text().secret(),
  toIdentificationImagePath: text().secret(),
  toCertificateVATImagePath: text().secret(),
  createDate: date(),
}) {}

/**
 * Reading and writing back does not restore the input: secret keys come out as null, and so does a
 * `personalAccount` text outside the value table. "PERSONAL" is found and written as "PERSONAL",
 * whereas "OTHER" is not listed, reads as null and is written as null. The change logs use the
 * plain `recordList`, not the tolerant one that drops unreadable entries.
 */
export class UserBankAccount extends mapStyleRecord({
  id: int(),
  userId: int(),
  bankAccountName: text().secret(),
  bankAccountNumber: text().secret(),
  bankId: int(),
  bank: record(Bank),
  bankCode: text(),
  personalAccount: enumOf(personalAccountValues),
  bookBankImagePath: text().secret(),
  identificationImagePath: text().secret(),
  certificateVATImagePath: text().secret(),
  userBankAccountChangeLogs: recordList(UserBankAccountChangeLog),
}) {}

/** The withdrawal run of one month. */
export class WithdrawalSummary extends mapStyleRecord({
  deleteFlag: enumOf(flagValues),
  userCreateId: int(),
  userLastUpdateId: int(),
  userDeleteId: int(),
  createDate: date(),
  lastUpdateDate: date(),
  deleteDate: date(),
  requestPageId: int(),
  id: int(),
  month: int(),
  year: int(),
  calculateStatus: enumOf(calculateStatusValues),
  systemSettingId: int(),
  convertedRate: int(),
  zuzuLiveRate: int(),
  zuzuLiveVat: int(),
  zuzuLiveBonusRate: int(),
  zuzuLiveBonusVat: int(),
  zuzuEventRate: int(),
  zuzuEventVat: int(),
  cashEventRate: int(),
  cashEventVat: int(),
  freshyBonus: int(),
  minLiveHour: int(),
  minLiveHourSpecial: int(),
  minLiveDay: int(),
  countUserAchieveActive: int(),
  totalHoursMinimum: int(),
  totalVJActiveVJRankMinimum: int(),
  vjActiveVJRankMinimumId: int(),
  totalVJFreshyActiveVJRankMinimum: int(),
  vjFreshyActiveVJRankMinimumId: int(),
  monthAffiliationSummaries: rawList(),
}) {}

/** One month of an agency. */
export class MonthAffiliationSummary extends mapStyleRecord({
  id: int(),
  withdrawalSummaryId: int(),
  withdrawalSummary: record(WithdrawalSummary),
  affiliationId: int(),
  affiliation: record(Affiliation),
  monthUserSummaries: rawList(),
  createDate: date(),
  month: int(),
  year: int(),
  totalZuzu: int(),
  totalZuzuLiveBonus: int(),
  shareRate: int(),
  shareRateSpecial: int(),
  totalShareRate: int(),
  totalVJ: int(),
  totalVJActiveOneHour: int(),
  totalVJActiveVJRankMinimum: int(),
  totalVJFreshy: int(),
  totalVJLiveHour: int(),
  totalVJLiveMin: int(),
  totalVJLiveSec: int(),
  isVJActiveOneHour: flag(),
  isLiveThousandHour: flag(),
  isVJActiveVJRankMinimum: flag(),
  isVJFreshyActiveVJRankMinimum: flag(),
}) {}

/** One live of a month summary. */
export class RoomLive extends mapStyleRecord({
  id: int(),
  roomId: int(),
  zuzuLive: int(),
  startLive: date(),
  endLive: date(),
  totalMessage: int(),
  totalNewFlower: int(),
  totalViwes: int(),
  monthUserSummaryId: int(),
}) {}

/**
 * Belongs to a month summary through `monthUserSummaryId`, the same key that `RoomLive` carries.
 * It has a `totalCoin` that `CountStrickerDay` lacks, so the two layouts cannot be merged without
 * losing that figure or adding a key to the daily one.
 */
export class CountStrickerMonth extends mapStyleRecord({
  id: int(),
  monthUserSummaryId: int(),
  totalCoin: int(),
  count: int(),
  stickerId: int(),
}) {}

/** One month of the user's lives and earnings. */
export class MonthSummary extends mapStyleRecord({
  id: int(),
  countStrickerMonth: recordList(CountStrickerMonth),
  createDate: date(),
  month: int(),
  year: int(),
  totalLiveDays: int(),
  zuzuLive: int(),
  zuzuLiveBonus: int(),
  zuzuEvent: int(),
  sumCashEvent: int(),
  liveHour: int(),
  liveMin: int(),
  liveSec: int(),
  oldCash: int(),
  oldCashEvent: int(),
  coin: int(),
  cash: int(),
  cashLiveHRBonus: int(),
  cashZuzuEvent: int(),
  cashEvent: int(),
  totalCash: int(),
  totalFollow: int(),
  strickerCount: int(),
  oldRankId: int(),
  newRankId: int(),
  userId: int(),
  vjActiveOneHour: flag(),
  vjActiveVJRankMinimum: flag(),
  freshy: flag(),
  freshyBonusReceive: flag(),
  monthAffiliationSummaryId: int(),
  monthAffiliationSummary: record(MonthAffiliationSummary),
  roomLives: recordList(RoomLive),
}) {}

/**
 * Time is held as `liveMin` and `liveSec` with no hour key, as in `DaySummary`, while
 * `MonthSummary` also has `liveHour`; code shared between them cannot count on hours being there.
 * `endLive` may be absent, since rooms that have not ended are ordinary in this tree, so check it
 * before working out a length.
 */
export class CountRoomDay extends mapStyleRecord({
  id: int(),
  daySummaryId: int(),
  count: int(),
  roomId: int(),
  liveMin: int(),
  liveSec: int(),
  startLive: date(),
  endLive: date(),
}) {}

/**
 * The daily counterpart of `CountStrickerMonth`, tied to its parent by `daySummaryId`. It carries
 * a count but no coin amount; the day's `coin` stands on `DaySummary` itself and is read from its
 * own key, not added up from these entries.
 */
export class CountStrickerDay extends mapStyleRecord({
  id: int(),
  daySummaryId: int(),
  count: int(),
  stickerId: int(),
}) {}

/** One day of the user's lives. */
export class DaySummary extends mapStyleRecord({
  id: int(),
  countStrickerDay: recordList(CountStrickerDay),
  countRoomDay: recordList(CountRoomDay),
  coin: int(),
  liveMin: int(),
  liveSec: int(),
  totalFollow: int(),
  createDate: date(),
  date: int(),
  month: int(),
  year: int(),
  userId: int(),
}) {}
