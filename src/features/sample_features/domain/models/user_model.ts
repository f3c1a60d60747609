import { int, mapStyleRecord, record, text } from '../../../../utils/record_codec';

/** A coordinate pair, each given as text by the demo service. */
export class Geo extends mapStyleRecord({
  lat: text(),
  lng: text(),
}) {}

export class Address extends mapStyleRecord({
  street: text(),
  suite: text(),
  city: text(),
  zipcode: text(),
  geo: record(Geo),
}) {}

export class Company extends mapStyleRecord({
  name: text(),
  catchPhrase: text(),
  bs: text(),
}) {}

/** A user of the demo JSON service's list; every field may be missing. */
export class UserModel extends mapStyleRecord({
  id: int(),
  name: text(),
  username: text(),
  email: text(),
  address: record(Address),
  phone: text(),
  website: text(),
  company: record(Company),
}) {}
