/*
 * Turns a running event into the JSON of the event lists and of the detail page, and draws the SVG
 * pictures that go with it. Both records start from the event's seed and its start and end times,
 * and look up each participant's user in the store. The list record keeps the participants in
 * their stored order, while the detail record follows the ranking and derives places, scores and
 * steps from it.
 */
import { serverTimeText } from '../clock';
import type { EventsData, Participant, RunningEvent } from '../data/events_data';
import type { ServerUser } from '../fixtures/users';
import { inLanguage, type Language } from '../language';
import type { Store } from '../store';
import { displayNameOf, type JsonObject } from './user_facts';

// An event as the lists and the detail page read it. The participants' user records carry their
// public face only (names, pictures, frames): none of the credentials or private data that the
// original server sent along.

const at = (ms: number) => serverTimeText(new Date(ms));

/**
 * The room's event progress names its icon through this function too, so a changed address affects
 * those messages as well as the event records.
 */
export const eventPicturePath = (id: number) => `/files/events/${id}.svg`;
export const eventBannerPath = (id: number) => `/files/events/${id}-banner.svg`;

/** The event type: 1 is an event of details and photos, 2 one that counts scores. */
const eventTypeId = (event: RunningEvent) => (event.seed.counting === 'photo' ? 1 : 2);

/**
 * The fields are picked one by one instead of spreading the user, so a private field added to
 * ServerUser does not slip into the lists.
 */
function listUserJson(user: ServerUser): JsonObject {
  return {
    id: user.id,
    name: user.name,
    displayName: displayNameOf(user),
    imagePathProfile: user.imagePathProfile,
    userVjType: user.userVjType,
    statusActive: 'Y',
    isDelete: false,
    // An ordinary record: no deletion, no rooms listed.
    deleteDate: null,
    rooms: [],
  };
}

function listParticipantJson(store: Store, event: RunningEvent, entry: Participant, index: number): JsonObject {
  // A participant whose user is not in the store keeps the row, with a null user.
  const user = store.userById(entry.userId);
  // The row id is built from the position: event 3 gives 3001 to its first participant and 3002 to
  // the second. Ids of neighbouring events stay apart up to 1000 participants. The detail record
  // counts positions in the ranking, so the same person can have another id there.
  return {
    deleteFlag: 'N',
    userCreateId: null,
    userCreate: null,
    userLastUpdateId: null,
    userLastUpdate: null,
    userDeleteId: null,
    userDelete: null,
    createDate: at(entry.joinedAt),
    lastUpdateDate: null,
    deleteDate: null,
    requestPageId: null,
    id: event.seed.id * 1000 + index + 1,
    userId: entry.userId,
    user: user ? listUserJson(user) : null,
    eventId: event.seed.id,
    generalRemarkFileUploadPath: entry.photoPath,
  };
}

export function listEventJson(store: Store, event: RunningEvent, language: Language): JsonObject {
  const { seed } = event;
  // The creation date is derived, seven days before the start. Both the type id and the remark
  // file flag follow from the counting: a photo event is type 1 and takes a file, any other is
  // type 2 and does not.
  return {
    deleteFlag: 'N',
    userCreateId: 1,
    userCreate: null,
    userLastUpdateId: null,
    userLastUpdate: null,
    userDeleteId: null,
    userDelete: null,
    createDate: at(event.startAt - 7 * 86_400_000),
    lastUpdateDate: null,
    deleteDate: null,
    requestPageId: null,
    id: seed.id,
    eventTypeId: eventTypeId(event),
    eventType: { id: eventTypeId(event), name: seed.counting === 'photo' ? 'Information' : 'Counting', detail: null, users: [] },
    eventForType: seed.audience,
    eventParticipation: null,
    eventLevel: null,
    nameTH: seed.nameTH,
    nameEN: seed.nameEN,
    mainIconShow: true,
    mainIconPath: eventPicturePath(seed.id),
    imageDetailPath: null,
    bannerThumbnailPath: seed.showBanner === true ? eventBannerPath(seed.id) : null,
    linkToGo: null,
    description: seed.nameEN,
    detail: inLanguage(language, seed.detail),
    remark: seed.remark === null ? null : inLanguage(language, seed.remark),
    inSertFileRemark: seed.counting === 'photo',
    startDate: at(event.startAt),
    endDate: at(event.endAt),
    statusActive: 'Y',
    isShowOnEventList: true,
    eventUsers: event.participants.map((entry, index) => listParticipantJson(store, event, entry, index)),
    orderShowBannerIndex: seed.id,
    isShowBanner: seed.showBanner === true,
    isBannerOnly: false,
  };
}

/**
 * Serves the top three as well as the participant rows of the detail record; unlike the list form
 * it adds the public id and the profile frame.
 */
function detailUserJson(user: ServerUser): JsonObject {
  return {
    id: user.id,
    name: user.name,
    displayName: displayNameOf(user),
    imagePathProfile: user.imagePathProfile,
    idUser: user.idUser,
    userVjType: user.userVjType,
    statusActive: 'Y',
    frameProfilePath: user.frameProfilePath,
    frameProfileLottiePath: user.frameProfileLottiePath,
    isShowFrameLottie: user.isShowFrameLottie,
  };
}

/** The event in full as one caller sees it: the own place and score are the caller's. */
export function detailEventJson(store: Store, events: EventsData, event: RunningEvent, callerId: number, language: Language): JsonObject {
  const { seed } = event;
  // Taken once and reused, so that the rows, the top three and the caller's own place agree with
  // each other.
  const ranking = events.ranking(event);
  // Runs parallel to the ranking: a missing user leaves a null in its slot, so an index means the
  // same participant in both arrays.
  const users = ranking.map((entry) => store.userById(entry.userId) ?? null);
  // An index past the end of the ranking gives null for place, score and user. With two
  // participants the third-place keys are therefore still written, as nulls.
  const place = (index: number) => {
    const entry = ranking[index];
    const user = users[index];
    return { no: entry ? index + 1 : null, score: entry ? entry.score : null, user: user ? detailUserJson(user) : null };
  };
  const [first, second, third] = [place(0), place(1), place(2)];
  // The index is -1 for a caller who does not take part; the record then shows a null place and a
  // score of 0.
  const mine = ranking.findIndex((entry) => entry.userId === callerId);
  const myScore = mine < 0 ? 0 : ranking[mine].score;
  // Without steps the three step members are null. With them the caller's step is a plain division
  // that is not rounded: a score of 250 at 100 per step gives 2.5.
  const steps = seed.steps;
  return {
    id: seed.id,
    eventTypeId: eventTypeId(event),
    eventType: { id: eventTypeId(event), name: seed.counting === 'photo' ? 'Information' : 'Counting', detail: null, referenceCode: seed.counting.toUpperCase() },
    eventForType: seed.audience,
    eventParticipation: null,
    eventLevel: null,
    affiliationId: null,
    affiliation: null,
    nameTH: seed.nameTH,
    nameEN: seed.nameEN,
    mainIconShow: true,
    mainIconPath: eventPicturePath(seed.id),
    imageDetailPath: null,
    bannerThumbnailPath: seed.showBanner === true ? eventBannerPath(seed.id) : null,
    linkToGo: null,
    description: seed.nameEN,
    detail: inLanguage(language, seed.detail),
    remark: seed.remark === null ? null : inLanguage(language, seed.remark),
    inSertFileRemark: seed.counting === 'photo',
    startDate: at(event.startAt),
    endDate: at(event.endAt),
    statusActive: 'Y',
    eventUsers: ranking.map((entry, index) => ({
      id: seed.id * 1000 + index + 1,
      userId: entry.userId,
      user: users[index] ? detailUserJson(users[index]) : null,
      eventId: seed.id,
      userTeam: null,
      generalRemarkFileUploadPath: entry.photoPath,
      raceWinnerNo: index + 1,
      totalScore: entry.score,
    })),
    orderShowBannerIndex: seed.id,
    isShowBanner: seed.showBanner === true,
    isBannerOnly: false,
    myselfRaceWinnerNo: mine < 0 ? null : mine + 1,
    myselfScore: myScore,
    myself: null,
    raceWinnerNo1st: first.no,
    score1st: first.score,
    user1st: first.user,
    raceWinnerNo2nd: second.no,
    score2nd: second.score,
    user2nd: second.user,
    raceWinnerNo3rd: third.no,
    score3rd: third.score,
    user3rd: third.user,
    eventStep: steps ? steps.labels.map((step) => ({ step })) : null,
    myselfStepScore: steps ? myScore : null,
    myselfStep: steps ? myScore / steps.scorePerStep : null,
    isShowStepScore: steps !== undefined,
  };
}

/**
 * Replaces each special character by its numeric reference, so & becomes &#38;. It works in a
 * single pass, so the ampersands it inserts are not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** The event's poster (portrait) or banner (wide): its colours and its English name. */
export function eventPictureSvg(event: RunningEvent, banner: boolean): string {
  const [a, b] = event.seed.colours;
  const [w, h] = banner ? [856, 360] : [270, 376];
  const words = event.seed.nameEN.split(' ');
  // A banner keeps the name on one line. A poster fills lines greedily up to 10 characters:
  // "Summer Pang Race" becomes "Summer" and "Pang Race", since "Summer Pang" would be 11. A longer
  // single word gets a line of its own, uncut.
  const lines = banner ? [event.seed.nameEN] : words.reduce<string[]>((all, word) => {
    const last = all.at(-1);
    if (last !== undefined && (last + ' ' + word).length <= 10) all[all.length - 1] = `${last} ${word}`;
    else all.push(word);
    return all;
  }, []);
  const size = banner ? 56 : 34;
  // The baseline of the first line, chosen so that the block sits around the middle. SVG places
  // text by its baseline, hence the extra third of the size. A two-line poster gives 188 - 19.55 +
  // 11.33, about 179.8, and its second line follows 39.1 lower.
  const top = h / 2 - ((lines.length - 1) * size * 1.15) / 2 + size / 3;
  const text = lines.map((line, i) => `<text x="${w / 2}" y="${top + i * size * 1.15}" font-family="sans-serif" font-size="${size}" font-weight="800" fill="#FFFFFF" text-anchor="middle">${escapeXml(line)}</text>`).join('');
  // Circles scale with the width and height, but the star's path uses relative steps after its
  // start, so it has the same size on poster and banner. The text comes last because later SVG
  // elements paint over earlier ones.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#p)"/><circle cx="${w * 0.85}" cy="${h * 0.15}" r="${h * 0.22}" fill="#FFFFFF" fill-opacity="0.18"/><circle cx="${w * 0.1}" cy="${h * 0.9}" r="${h * 0.3}" fill="#FFFFFF" fill-opacity="0.12"/>
<path d="M${w * 0.2} ${h * 0.18}l6 12 13 2-9 9 2 13-12-6-12 6 2-13-9-9 13-2z" fill="#FFE08A"/>${text}</svg>`;
}
