/*
 * Declares the event list answer as nested tables of field readers, from which mapStyleRecord
 * builds classes that read a server map and write it back. An answer holds four lists of events,
 * an event holds its participants, and a participant holds the full user record. Faults stop at
 * the nearest tolerant list: a bad participant is dropped from its event, and a bad event from its
 * section. The audit users end in ByUser, which has no audit keys of its own, so that nesting is
 * finite. The order of the keys in a table is the order in which they are written.
 */
import { date, flag, int, mapStyleRecord, record, text } from '../../../utils/record_codec';
import { EventType, enumOf, enumOrDefault, flagValues, localDate, tolerantList, typeValues } from './event_list_rules';
import { Gender, User } from './server_user_record';
import { Affiliation, Role } from './server_user_roles';

// The event lists of one audience, as "/Events/AppEvents/{VJ|USER}" answers them (no envelope),
// with every record that hangs under them.

export * from './event_list_rules';
export * from './server_user_earnings';
export * from './server_user_purchases';
export * from './server_user_record';
export * from './server_user_roles';
export * from './server_user_rooms';

/** The short back-office user under a back-office user's audit keys. */
export class ByUser extends mapStyleRecord({
  id: int(),
  firstName: text(),
  lastName: text(),
  userName: text(),
  email: text(),
  genderId: int(),
  birthdate: date(),
  roleId: int(),
  affiliationId: int(),
  affiliateRoleId: int(),
  imageProfilePath: text(),
}) {}

/** The back-office user named in the audit keys of events and participants. */
export class EventUserUserCreate extends mapStyleRecord({
  id: int(),
  firstName: text(),
  lastName: text(),
  userName: text(),
  email: text(),
  genderId: int(),
  gender: record(Gender),
  birthdate: date(),
  roleId: int(),
  role: record(Role),
  affiliationId: int(),
  affiliation: record(Affiliation),
  affiliateRoleId: int(),
  affiliateRole: record(Role),
  imageProfilePath: text(),
  canRemove: enumOrDefault(flagValues, 'Y'),
  statusActive: enumOf(flagValues),
  deleteFlag: enumOf(flagValues),
  userCreateId: int(),
  userCreate: record(ByUser),
  userLastUpdateId: int(),
  userLastUpdate: record(ByUser),
  userDeleteId: int(),
  userDelete: record(ByUser),
  createDate: date(),
  lastUpdateDate: date(),
  deleteDate: date(),
}) {}

/** A participant of a listed event. */
export class EventUser extends mapStyleRecord({
  deleteFlag: enumOf(flagValues),
  userCreateId: int(),
  userCreate: record(EventUserUserCreate),
  userLastUpdateId: int(),
  userLastUpdate: record(EventUserUserCreate),
  userDeleteId: int(),
  userDelete: record(EventUserUserCreate),
  createDate: date(),
  lastUpdateDate: date(),
  deleteDate: date(),
  requestPageId: int(),
  id: int(),
  userId: int(),
  user: record(User),
  eventId: int(),
  generalRemarkFileUploadPath: text(),
}) {}

/** One event of the lists. */
export class Event extends mapStyleRecord({
  deleteFlag: enumOf(flagValues),
  userCreateId: int(),
  userCreate: record(EventUserUserCreate),
  userLastUpdateId: int(),
  userLastUpdate: record(EventUserUserCreate),
  userDeleteId: int(),
  userDelete: record(EventUserUserCreate),
  createDate: date(),
  lastUpdateDate: date(),
  deleteDate: date(),
  requestPageId: int(),
  id: int(),
  eventTypeId: int(),
  eventType: record(EventType),
  eventForType: enumOf(typeValues),
  eventParticipation: text(),
  eventLevel: text(),
  nameTH: text(),
  nameEN: text(),
  mainIconShow: flag(),
  mainIconPath: text(),
  imageDetailPath: text(),
  bannerThumbnailPath: text(),
  linkToGo: text(),
  description: text(),
  detail: text(),
  remark: text(),
  inSertFileRemark: flag(),
  startDate: localDate(),
  endDate: localDate(),
  statusActive: enumOf(flagValues),
  isShowOnEventList: flag(),
  eventUsers: tolerantList(EventUser),
  orderShowBannerIndex: int(),
  isShowBanner: flag(),
  isBannerOnly: flag(),
}) {}

/**
 * Combines two rules that act at different levels. The tolerant list skips single events that
 * cannot be read, while required makes a section that is missing, null or not a list fail the
 * whole answer. Being a function, it is called afresh for each of the four sections below.
 */
const eventList = () => tolerantList(Event).required();

/** The list answer: its four sections, each required; an event that cannot be read is left out. */
export class AppEventRespModel extends mapStyleRecord({
  currentEvents: eventList(),
  tomorrowEvents: eventList(),
  upcomingEvents: eventList(),
  pastEvents: eventList(),
}) {
  /**
   * Worked out from the lists as they stand after reading, so a section whose events were all left
   * out as unreadable counts as empty. It is a getter outside the table, not a key taken from the
   * answer.
   */
  get isHaveData(): boolean {
    return [this.currentEvents, this.tomorrowEvents, this.upcomingEvents, this.pastEvents].some((list) => list.length > 0);
  }
}

