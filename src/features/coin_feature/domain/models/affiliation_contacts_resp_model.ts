import { anyJson, flag, int, listOf, mapStyleRecord, record, text } from '../../../../utils/record_codec';

/** One agency ("campus") with its contact channels; the page reads the id, the Thai name and the four contacts. */
export class AffiliationContactModel extends mapStyleRecord({
  id: int(),
  detail: anyJson(),
  nameTH: text(),
  nameEN: text(),
  abbreviation: text(),
  symbol: text(),
  thumbnailPath: anyJson(),
  statusActive: text(),
  lineContact: anyJson(),
  facebookContact: anyJson(),
  instagramContact: anyJson(),
  phoneNumberContact: anyJson(),
  coin: anyJson(),
  zoo: anyJson(),
  lucia: anyJson(),
  zuzu: anyJson(),
  totalAdmin: anyJson(),
  totalVJ: anyJson(),
  deleteFlag: text(),
  userCreateId: anyJson(),
  userCreate: anyJson(),
  userLastUpdateId: anyJson(),
  userLastUpdate: anyJson(),
  userDeleteId: anyJson(),
  userDelete: anyJson(),
  createDate: anyJson(),
  lastUpdateDate: anyJson(),
  deleteDate: anyJson(),
  requestPageId: anyJson(),
}) {}

/** The agencies' answer: an absent or null list is no agency. */
export class AffiliationContactsRespModel extends mapStyleRecord({
  status: flag(),
  message: text(),
  lang: text(),
  response: listOf(record(AffiliationContactModel)).orDefault([]),
}) {}
