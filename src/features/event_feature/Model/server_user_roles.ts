import { flag, int, mapStyleRecord, record, text } from '../../../utils/record_codec';
import { auditHead, enumOf, flagValues, pageCodeValues, rawList, recordList } from './event_list_rules';

// A user's standing on the server's side: role, access policies and the back-office pages they
// cover, agency, and profile choices. Read with the event lists; no screen shows them.

/** A back-office page. */
export class Page extends mapStyleRecord({
  ...auditHead,
  id: int(),
  pageCode: enumOf(pageCodeValues),
  pageName: text(),
  detail: text(),
  iconAssets: text(),
  path: text(),
  mainMenu: flag(),
  mainSort: int(),
  parentId: int(),
  subSort: int(),
  affiliate: text(),
}) {}

/** The rights of a role on one back-office page. */
export class EPolicy extends mapStyleRecord({
  ...auditHead,
  id: int(),
  read: flag(),
  create: flag(),
  update: flag(),
  delete: flag(),
  affiliateRoleId: int(),
  pageId: int(),
  page: record(Page),
  pageCode: enumOf(pageCodeValues),
  roleId: int(),
}) {}

/** A user role; unlike the back-office user's, its `canRemove` has no default. */
export class Role extends mapStyleRecord({
  ...auditHead,
  id: int(),
  roleName: text(),
  detail: text(),
  statusActive: enumOf(flagValues),
  canRemove: enumOf(flagValues),
  privacyLevel: int(),
  affiliatePolicies: recordList(EPolicy),
  rolePolicies: recordList(EPolicy),
  admins: rawList(),
}) {}

/** The agency a host belongs to. */
export class Affiliation extends mapStyleRecord({
  ...auditHead,
  id: int(),
  detail: text(),
  nameTH: text(),
  nameEN: text(),
  abbreviation: text(),
  symbol: text(),
  thumbnailPath: text(),
  statusActive: enumOf(flagValues),
  lineContact: text(),
  facebookContact: text(),
  instagramContact: text(),
  phoneNumberContact: text(),
  coin: int(),
  zoo: int(),
  lucia: int(),
  pang: int(),
  totalAdmin: int(),
  totalVJ: int(),
}) {}

/** One gender a user is interested in. */
export class SexualOrientation extends mapStyleRecord({
  id: int(),
  userId: int(),
  genderId: int(),
}) {}

/** An interest; also the layout of a room's tag. */
export class Passion extends mapStyleRecord({
  id: int(),
  detail: text(),
  nameTH: text(),
  nameEN: text(),
  passionUsers: rawList(),
  liveTagRooms: rawList(),
}) {}

/** One interest chosen by a user. */
export class PassionUser extends mapStyleRecord({
  id: int(),
  userId: int(),
  passionId: int(),
  passion: record(Passion),
}) {}
