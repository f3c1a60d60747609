/*
 * Runs LiveScreenService against a mocked network and checks both sides of its calls: the request
 * that goes out and the record or failure that comes back. A handler installed before each test
 * notes requests in the shared `seen` list and answers them through the shared `answer` function,
 * so a test sets its reply first, then calls the service, then reads `seen`. The large table pairs
 * calls with their exact request and a check on the result. The later groups cover lenient
 * replies, replies that must be refused, arguments stopped before sending, and abandoned calls.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../../../constants/settings';
import { RequestFailure } from '../../../../services/request_failure';
import { failureOf } from '../../../../test/failure_of';
import { signedInRequests } from '../../../../test/signed_in_requests';
import { UtilsAuthen } from '../../../../services/utils_authen';
import { HomeRoomFilterResp } from '../../../../models/home_room_filter_resp';
import { RoomDetailModel } from '../../../filter_room/domain/models/room_detail_model';
import { UserProfileRespModel } from '../../../../models/user_profile_resp';
import { GenAgoraTokenModel } from '../models/agora_token_models';
import { BalloonModel } from '../models/balloon_model';
import { BalloonRespModel } from '../models/balloon_resp_model';
import { BlockResponseUserModel } from '../models/block_response_user_model';
import { BlockUsersModel } from '../models/block_users_model';
import { CarriedReply } from '../models/carried_reply';
import { CheckFollowModel } from '../models/check_follow_model';
import { CheckUserRoomCount } from '../models/check_user_room_count';
import { FollowerModel } from '../models/follower_model';
import { GameModel } from '../models/game_model';
import { InAppItem } from '../models/in_app_item';
import { LiveModel } from '../models/live_model';
import { LiveTagModel } from '../models/live_tag_model';
import { LumoHelloMessageModel } from '../models/lumo_hello_message_model';
import { AcceptInvitePkRoomRespModel, InvitePkRoomRespModel, PkRoomEndModel } from '../models/pk_models/invite_pk_room_models';
import { PkRoomSettingModel } from '../models/pk_models/pk_room_setting_model';
import { PkRoomAvailableInviteModel } from '../models/pk_models/vj_room';
import { PostItModel } from '../models/post_it_model';
import { RoomResponseModel } from '../models/room_response_model';
import { RoomSettingsModel } from '../models/room_settings_model';
import { StickerArResponseModel } from '../models/sticker_ar_response_model';
import { StickerTypeModel } from '../models/sticker_type_model';
import { UserInRoomModel } from '../models/user_in_room_model';
import { UserInroomShortChat } from '../models/user_inroom_short_chat';
import { UserReportOptions } from '../models/user_report_options';
import { UserReportUser } from '../models/user_report_user';
import { UserRoomRank } from '../models/user_room_rank';
import { VerifyItemAndroidRequest } from '../models/verify_item_android_request';
import { VerifyItemResp } from '../models/verify_item_resp';
import { LiveScreenService } from './live_service';

/**
 * `token` is called when the Authorization header is checked, and `stand.server` is the msw server
 * on which this file puts its own handler.
 */
const { stand, token } = signedInRequests(5);

/**
 * One noted request, cut down to the four things the tests compare. The host is left out, so
 * expectations do not depend on the configured base address.
 */
interface Seen {
  method: string;
  /** Path and query as sent, "/api/Rooms/user/40?pageNumber=0&pageSize=3". */
  target: string;
  /**
   * Null when the request carried no Authorization header, which is what `Headers.get` gives for
   * an absent name.
   */
  authorization: string | null;
  /**
   * The raw text, compared character by character, so key order in a JSON body matters. It is
   * empty for a request without a body and "(form)" for a multipart one.
   */
  body: string;
}

/**
 * Filled by the handler in the order in which request bodies finish reading. An empty list after a
 * call proves that nothing reached the network.
 */
let seen: Seen[] = [];
/**
 * A function and not a ready Response, because a Response body can be read only once. It is not
 * reset between tests: a test that depends on a reply must set it before calling the service.
 */
let answer: () => Response = () => HttpResponse.json({});

// Every request of a test is noted and answered with the test's reply; the server log's posts
// pass on to the stand-in server.
beforeEach(() => {
  // A fresh list for each test, so that a length of 1 counts only this test's requests.
  seen = [];
  // `use` puts the handler in front of those already registered, so it sees a request first.
  stand.server.use(
    http.all('*', async ({ request }) => {
      // Parsing the address splits off the host but leaves the path percent-encoded, so the table
      // can check how a title was escaped.
      const url = new URL(request.url);
      // Returning undefined makes msw try the next matching handler. Leaving before the push also
      // keeps log posts out of `seen`; otherwise a call that logs its failure would upset the
      // request counts.
      if (url.pathname === '/api/SystemSettings/SaveLog') return undefined;
      // The header value goes on with a boundary parameter after the type, hence `startsWith` and
      // not an equality test.
      const multipart = request.headers.get('content-type')?.startsWith('multipart/form-data') ?? false;
      // A multipart body contains a generated boundary and cannot be compared as fixed text, so a
      // marker takes its place. Other bodies are read in full before the entry is added.
      seen.push({
        method: request.method,
        target: url.pathname + url.search,
        authorization: request.headers.get('authorization'),
        body: multipart ? '(form)' : await request.text(),
      });
      // `answer` is looked up at this moment, so the handler uses whatever the running test
      // assigned after `beforeEach` had finished.
      return answer();
    }),
  );
});

/**
 * Answers with HTTP 200 and the given JSON. Tests that need another status or a broken body assign
 * `answer` themselves.
 */
function replyWith(body: JsonBodyType): void {
  answer = () => HttpResponse.json(body);
}

/**
 * The plain success reply, with a null `response`. It suits calls that give nothing back, and it
 * also serves as a refused reply where a record is required, as with a created post-it.
 */
const ok = { status: true, message: 'Success', lang: 'th', response: null };
/**
 * The same outer fields as `ok` around a chosen `response`. Some calls expect this wrapper and
 * others the bare record, so the table rows must pick the right one.
 */
const envelope = (response: JsonBodyType) => ({ status: true, message: 'Success', lang: 'th', response });
/**
 * Kept without braces so that it can be spliced in front of further keys. The order of the fields
 * is part of the expectation, because bodies are compared as text.
 */
const context = '"platform":"app","os":"android","appVersion":"0.00.01","lang":"en","ipAddress":"n/a"';
/**
 * The body of the room PUT calls that have no uuid to give; the key is still sent, as null.
 * `joinRoom` sends the same fields with "123456" in its place.
 */
const roomPutBody = `{${context},"uuid":null}`;
/**
 * Both follow calls send an empty LiveModel as JSON. Building it from the model keeps the
 * expectation in step with the fields that model writes.
 */
const followBody = new LiveModel().toJson();
/**
 * A room card that reads without failure. The failure table spreads it and sets `channelId` to
 * null, which is enough to have the whole suggestion list refused.
 */
const card = { id: 41, userId: 2, userName: 'Ploy', channelId: 'room41', rtcToken: 'rtc-41' };
/**
 * An `experienceScore` of 0 is a real score and is accepted, while the failure table shows that
 * null in the same place fails the reply.
 */
const endedRoom = { id: 40, isRecord: false, isPK: false, imagePath: '/r/40.jpg', totalViwes: 120, totalNewFlower: 4, experienceScore: 0, userId: 5 };
/**
 * The battle length appears twice and agrees with itself: 0 hours, 5 minutes and 0 seconds make 5
 * × 60 = 300 total seconds.
 */
const pkLook = {
  id: 1, bgStartHexColor: '#000000', bgEndHexColor: '#000000', bgDirectionColor: 'v', bgGradientType: 'linear', bgPath: null,
  totalSecondBattleExpired: 300, hourBattleExpired: 0, minuteBattleExpired: 5, secondBattleExpired: 0,
  imageCountdownPath: '/pk/clock.png', imageFooterPath: '/pk/cloud.png',
  inviterBarStartHexColor: '#FFC2D6', inviterBarEndHexColor: '#FF3D7F', inviterBarDirectionColor: 'h', inviterBarGradientType: 'linear',
  accepterBarStartHexColor: '#BDE0FF', accepterBarEndHexColor: '#2F80ED', accepterBarDirectionColor: 'h', accepterBarGradientType: 'linear',
  imageInviterBarPath: '/pk/marker.png', imageAccepterBarPath: '/pk/marker.png',
};
/**
 * One moment serves for every date of the battle record, since no test compares them with each
 * other.
 */
const pkDate = '2024-06-01T12:00:00Z';
/**
 * Inviting, accepting and ending all answer with this record inside the envelope; what differs is
 * the class it is read into, which the table rows check.
 */
const pkRecord = {
  id: 3, title: 'PK', inviterRoomId: 40, accepterRoomId: 41, inviterUserId: 5, accepterUserId: 2, inviterTotalZuzu: 0, accepterTotalZuzu: 0,
  startBattleDate: pkDate, endBattleDate: pkDate, invitationReply: 'ACCEPT', invitationDate: pkDate, invitationReplyDate: pkDate, endRoomDate: pkDate,
};
/**
 * Used both as a reply and as the source of the model for `updatePostIt`, where id 9 becomes the
 * last part of the path. The capitals in `DisplayHeight` and `DisplayWidth` belong to the keys.
 */
const note = { id: 9, detail: 'Hi', y: 1, x: 2, DisplayHeight: 926, DisplayWidth: 428, roomId: 40, name: 'Night', show: true };

/**
 * Takes the service as an argument, so a table can describe a call before any service exists and
 * each test can build its own. The result is `unknown` because the rows give different records.
 */
type Call = (s: LiveScreenService) => Promise<unknown>;

/**
 * One line of the request table: what to call, what must be sent, what the server answers and how
 * to recognise the result.
 */
interface Row {
  /**
   * Names the test. It need not be a bare method name: "userInRoom (top three)" and "userInRoom
   * (sheet)" share one method.
   */
  op: string;
  call: Call;
  method: string;
  target: string;
  /**
   * Left out when no body is expected; the test then compares with an empty string, so an
   * unexpected body still fails.
   */
  body?: string;
  reply: JsonBodyType;
  /**
   * Receives the settled value. The checks that name a class use `instanceof`, since plain parsed
   * JSON with the same fields would otherwise pass, and most also read a field to prove that the
   * reply was mapped.
   */
  result: (r: unknown) => boolean;
}

/**
 * A CarriedReply is read by key through `get` and has no typed `status` field here, unlike the
 * records checked below.
 */
const carried = (r: unknown) => r instanceof CarriedReply && r.get('status') === true;
const blockReply = (r: unknown) => r instanceof BlockResponseUserModel && r.status === true;
/**
 * The three rankings share this check. The array and length tests come first, so that `r[0]` is
 * read only when there is a row.
 */
const rankList = (r: unknown) => Array.isArray(r) && r.length === 1 && r[0] instanceof UserRoomRank && r[0].id === 7;
/**
 * For calls that promise nothing. The server did answer with `ok`, so this also proves that the
 * reply is not leaked to the caller.
 */
const nothing = (r: unknown) => r === undefined;
/**
 * Paths in the table start at the API root. `getGameList` does not use this helper, because its
 * path comes from the games server's own base address.
 */
const api = (path: string) => `/api${path}`;

/**
 * Several rows fix a conversion and not just an address. The title 'คืนนี้ / 100%' must travel as
 * a single path part, so its slash becomes %2F, its spaces %20 and its percent sign %25. Room
 * settings arrive as JSON text inside `response` and are written back as escaped text under
 * `setting`. A balloon price of "19.9" gives 19, the fraction being dropped. A `coin` of 150 in
 * the purchase reply becomes `newBalance`. A block list without `response` reads as empty.
 */
const rows: Row[] = [
  { op: 'createRoom', call: (s) => s.createRoom({ Title: 'Hi', IsRecord: 'false', IsMirror: 'false' }), method: 'POST', target: api('/Rooms'), body: '(form)', reply: { id: 40, channelId: 'room40' }, result: (r) => r instanceof LiveModel && r.id === 40 },
  { op: 'getLiveTags', call: (s) => s.getLiveTags(), method: 'GET', target: api('/Rooms/LiveTags'), reply: [{ id: 1, nameEN: 'Talk' }], result: (r) => Array.isArray(r) && r[0] instanceof LiveTagModel && r[0].nameEN === 'Talk' },
  { op: 'setRoomTitle', call: (s) => s.setRoomTitle(40, 'คืนนี้ / 100%'), method: 'PUT', target: api('/Rooms/Title/40/%E0%B8%84%E0%B8%B7%E0%B8%99%E0%B8%99%E0%B8%B5%E0%B9%89%20%2F%20100%25'), body: roomPutBody, reply: ok, result: nothing },
  { op: 'getBlockUser', call: (s) => s.getBlockUser(), method: 'GET', target: api('/Users/BlockUsers?pageIndex=1&pageSize=1000'), reply: envelope([{ id: 1, blockUserId: 8 }]), result: (r) => r instanceof BlockUsersModel && r.response[0].blockUserId === 8 },
  { op: 'getBlockChatUser', call: (s) => s.getBlockChatUser(), method: 'GET', target: api('/Users/BlockChatUsers?pageIndex=1&pageSize=1000'), reply: { status: true }, result: (r) => r instanceof BlockUsersModel && r.response.length === 0 },
  { op: 'roomSendStart', call: (s) => s.roomSendStart(40), method: 'GET', target: api('/Rooms/sendMessage/40'), reply: ok, result: nothing },
  { op: 'joinRoom', call: (s) => s.joinRoom(40, '123456'), method: 'PUT', target: api('/Rooms/join/40'), body: `{${context},"uuid":"123456"}`, reply: ok, result: nothing },
  { op: 'leaveRoom', call: (s) => s.leaveRoom(40), method: 'GET', target: api('/Rooms/leave/40'), reply: ok, result: nothing },
  { op: 'endRoom', call: (s) => s.endRoom(40), method: 'GET', target: api('/Rooms/end/40'), reply: envelope(endedRoom), result: (r) => r instanceof RoomResponseModel && r.response?.totalViwes === 120 },
  { op: 'getRoomSettings', call: (s) => s.getRoomSettings(40), method: 'GET', target: api('/Rooms/setting/40'), reply: envelope('{"isAppVJPause":true,"blockids":[8]}'), result: (r) => r instanceof RoomSettingsModel && r.isAppVJPause && r.blockids[0] === 8 },
  { op: 'updateRoomSettings', call: (s) => s.updateRoomSettings(40, '{"isAppVJPause":false}'), method: 'PUT', target: api('/Rooms/setting/40'), body: '{"setting":"{\\"isAppVJPause\\":false}"}', reply: ok, result: nothing },
  { op: 'getRtmToken', call: (s) => s.getRtmToken('b7c0e1a2-3d4f-4a5b-8c6d-7e8f9a0b1c2d'), method: 'POST', target: api('/Agoras/RTMGenerateToken/'), body: '{"uid":"b7c0e1a2-3d4f-4a5b-8c6d-7e8f9a0b1c2d","expired_ts":0}', reply: { uid: 'u', token: 't' }, result: (r) => r instanceof GenAgoraTokenModel && r.token === 't' },
  { op: 'sendChatCount', call: (s) => s.sendChatCount(40), method: 'GET', target: api('/Rooms/chat/40/1'), reply: ok, result: nothing },
  { op: 'createBalloon', call: (s) => s.createBalloon(new BalloonModel({ message: 'hi', roomId: 40 })), method: 'POST', target: api('/Rooms/chat/balloon'), body: '{"message":"hi","roomId":40}', reply: ok, result: (r) => r instanceof BalloonRespModel && r.status },
  { op: 'getGameList', call: (s) => s.getGameList(), method: 'GET', target: new URL(`${settings.gamesServerBaseUrl}/listGames`).pathname, reply: [{ name: 'Quiz', url: 'https://g/quiz', isGameReady: true }], result: (r) => Array.isArray(r) && r[0] instanceof GameModel && r[0].isGameReady === true },
  { op: 'userCheckBuddy', call: (s) => s.userCheckBuddy(1, 5), method: 'GET', target: api('/Users/UserCheckBuddy/1/5'), reply: ok, result: carried },
  { op: 'getUserRoomShortChat', call: (s) => s.getUserRoomShortChat(40), method: 'GET', target: api('/Rooms/roomusers/40'), reply: envelope([{ id: 7, name: 'Mint' }]), result: (r) => r instanceof UserInroomShortChat && r.response[0].name === 'Mint' },
  { op: 'userRoom', call: (s) => s.userRoom(40), method: 'PUT', target: api('/Rooms/user/40'), body: roomPutBody, reply: ok, result: nothing },
  { op: 'getHelloMessage', call: (s) => s.getHelloMessage(), method: 'GET', target: api('/Options/MessageWelcomeLive'), reply: { status: true, message: 'Lumora', response: { id: 1, message: 'ยินดีต้อนรับ' } }, result: (r) => r instanceof LumoHelloMessageModel && r.response?.message === 'ยินดีต้อนรับ' },
  { op: 'roomMessageUpdate', call: (s) => s.roomMessageUpdate(40), method: 'GET', target: api('/Rooms/sendMessage/40'), reply: ok, result: nothing },
  { op: 'room30MinUpdate', call: (s) => s.room30MinUpdate(40), method: 'GET', target: api('/Rooms/30min/40'), reply: ok, result: nothing },
  { op: 'checkUserRoomCount', call: (s) => s.checkUserRoomCount(40), method: 'GET', target: api('/Rooms/user/count/40'), reply: { status: true, message: 'Success', response: 12 }, result: (r) => r instanceof CheckUserRoomCount && r.response === 12 },
  { op: 'userInRoom (top three)', call: (s) => s.userInRoom(40, 0, 3), method: 'GET', target: api('/Rooms/user/40?pageNumber=0&pageSize=3'), reply: envelope([{ id: 7 }]), result: (r) => r instanceof UserInRoomModel && r.response?.[0].id === 7 },
  { op: 'userInRoom (sheet)', call: (s) => s.userInRoom(40, 0, 10), method: 'GET', target: api('/Rooms/user/40?pageNumber=0&pageSize=10'), reply: envelope([]), result: (r) => r instanceof UserInRoomModel && r.response?.length === 0 },
  { op: 'getRoomById', call: (s) => s.getRoomById(41), method: 'GET', target: api('/Rooms/getRoom/41'), reply: envelope(card), result: (r) => r instanceof RoomDetailModel && r.response?.channelId === 'room41' },
  { op: 'getRoomSuggest', call: (s) => s.getRoomSuggest(40), method: 'GET', target: api('/Rooms/suggest/40?pageNumber=0&pageSize=4'), reply: [card], result: (r) => Array.isArray(r) && r[0] instanceof HomeRoomFilterResp },
  { op: 'voteScore', call: (s) => s.voteScore(40, 3), method: 'PUT', target: api('/Rooms/ExperienceScore/40/3'), body: roomPutBody, reply: ok, result: nothing },
  { op: 'getUserProfileById', call: (s) => s.getUserProfileById(2), method: 'GET', target: api('/Users/2'), reply: { id: 2, name: 'Ploy' }, result: (r) => r instanceof UserProfileRespModel && r.name === 'Ploy' },
  { op: 'follow', call: (s) => s.follow(2, 41), method: 'PUT', target: api('/Users/Follow/2?roomId=41'), body: followBody, reply: { id: 2 }, result: (r) => r instanceof FollowerModel && r.id === 2 },
  { op: 'followId', call: (s) => s.followId(2), method: 'PUT', target: api('/Users/Follow/2'), body: followBody, reply: { id: 2 }, result: (r) => r instanceof FollowerModel },
  { op: 'unFollow', call: (s) => s.unFollow(2), method: 'DELETE', target: api('/Users/Follow/2'), reply: { id: 2 }, result: (r) => r instanceof FollowerModel },
  { op: 'checkFollow', call: (s) => s.checkFollow(2), method: 'GET', target: api('/Users/Follow/Check/2'), reply: ok, result: (r) => r instanceof CheckFollowModel && r.status === true },
  { op: 'blockUser', call: (s) => s.blockUser(8, ''), method: 'POST', target: api('/Users/BlockUser'), body: '{"id":1,"roomId":0,"blockUserId":8,"remark":""}', reply: ok, result: blockReply },
  { op: 'unblockUser', call: (s) => s.unblockUser(8), method: 'DELETE', target: api('/Users/UnblockUser/8'), reply: ok, result: blockReply },
  { op: 'blockChatUser', call: (s) => s.blockChatUser(8, 'spam'), method: 'POST', target: api('/Users/BlockChatUser'), body: '{"id":1,"roomId":0,"blockUserId":8,"remark":"spam"}', reply: ok, result: blockReply },
  { op: 'unblockChatUser', call: (s) => s.unblockChatUser(8), method: 'DELETE', target: api('/Users/UnBlockChatUser/8'), reply: ok, result: blockReply },
  { op: 'getReportOptions', call: (s) => s.getReportOptions(), method: 'GET', target: api('/Options/ReportOptions'), reply: ok, result: (r) => r instanceof UserReportOptions && r.response.length === 0 },
  { op: 'reportUser', call: (s) => s.reportUser(3, 8, 'rude'), method: 'POST', target: api('/Users/ReportUser'), body: '{"id":null,"reportOptionId":3,"roomId":null,"reportUserId":8,"remark":"rude"}', reply: { id: 4, reportOptionId: 3, reportUserId: 8 }, result: (r) => r instanceof UserReportUser && r.id === 4 },
  { op: 'topRankToday', call: (s) => s.topRankToday(1), method: 'GET', target: api('/Users/coin/vj/day/top/100/1'), reply: [{ id: 7 }], result: rankList },
  { op: 'topRankWeek', call: (s) => s.topRankWeek(1), method: 'GET', target: api('/Users/coin/vj/week/top/100/1'), reply: [{ id: 7 }], result: rankList },
  { op: 'topRankMonth', call: (s) => s.topRankMonth(1), method: 'GET', target: api('/Users/coin/vj/month/top/100/1'), reply: [{ id: 7 }], result: rankList },
  { op: 'getPostIt', call: (s) => s.getPostIt(40), method: 'GET', target: api('/Rooms/PostIt/last/40'), reply: note, result: (r) => r instanceof PostItModel && r.detail === 'Hi' },
  { op: 'createPostIt', call: (s) => s.createPostIt(new PostItModel({ detail: 'Hi', roomId: 40 })), method: 'POST', target: api('/Rooms/PostIt'), body: new PostItModel({ detail: 'Hi', roomId: 40 }).toJson(), reply: envelope(note), result: (r) => r instanceof PostItModel && r.id === 9 },
  { op: 'updatePostIt', call: (s) => s.updatePostIt(PostItModel.fromMap(note)), method: 'PUT', target: api('/Rooms/PostIt/9'), body: PostItModel.fromMap<PostItModel>(note).toJson(), reply: note, result: (r) => r instanceof PostItModel },
  { op: 'getBalloonPrice', call: (s) => s.getBalloonPrice(), method: 'GET', target: api('/Options/BalloonPrice'), reply: { balloonPrice: '19.9' }, result: (r) => r === 19 },
  { op: 'repository getStickerTypes', call: (s) => s.liveRepository.getStickerTypes(1), method: 'GET', target: api('/Contents/StickerTypes?roomUserId=1'), reply: [{ id: 1 }], result: (r) => Array.isArray(r) && r[0] instanceof StickerTypeModel && r[0].id === 1 },
  { op: 'repository sendStickerService', call: (s) => s.liveRepository.sendStickerService({ stickerId: 11 }), method: 'POST', target: api('/Rooms/SendSticker'), body: '{"stickerId":11}', reply: ok, result: carried },
  { op: 'getStickerArGroups', call: (s) => s.getStickerArGroups(), method: 'GET', target: api('/Contents/View/StickerARGroups?pageIndex=1&pageSize=1000'), reply: { isSuccess: true, totalCount: 1, data: [{ id: 2 }] }, result: (r) => r instanceof StickerArResponseModel && r.totalCount === 1 && r.data[0].id === 2 },
  { op: 'getInAppItems', call: (s) => s.getInAppItems(), method: 'GET', target: api('/Purchases/PurchaseProducts'), reply: [{ name: 'coin_100' }], result: (r) => Array.isArray(r) && r[0] instanceof InAppItem && r[0].name === 'coin_100' },
  { op: 'verifyAndroidItem', call: (s) => s.verifyAndroidItem(new VerifyItemAndroidRequest({ productId: 'coin_100', status: 'purchased' })), method: 'POST', target: api('/Purchases/android/validation'), body: new VerifyItemAndroidRequest({ productId: 'coin_100', status: 'purchased' }).toJson(), reply: envelope({ coin: 150 }), result: (r) => r instanceof VerifyItemResp && r.newBalance === 150 },
  { op: 'getPKRoomSetting', call: (s) => s.getPKRoomSetting(), method: 'GET', target: api('/Rooms/room-pk/setting'), reply: envelope(pkLook), result: (r) => r instanceof PkRoomSettingModel && r.response.imageAccepterBarPath === '/pk/marker.png' },
  { op: 'getPKRoomInviteAvailable', call: (s) => s.getPKRoomInviteAvailable(40), method: 'GET', target: api('/Rooms/room-pk/match-rooms/40?pageNumber=0&pageSize=1'), reply: envelope([{ id: 41, userName: 'Ploy' }]), result: (r) => r instanceof PkRoomAvailableInviteModel && r.response[0].id === 41 },
  { op: 'sendPKInvite', call: (s) => s.sendPKInvite(40, 41), method: 'POST', target: api('/Rooms/room-pk/invite'), body: '{"roomId":40,"inviteRoomId":41}', reply: envelope(pkRecord), result: (r) => r instanceof InvitePkRoomRespModel && r.response.id === 3 },
  { op: 'acceptPKInvite', call: (s) => s.acceptPKInvite(3, 'ACCEPT'), method: 'PUT', target: api('/Rooms/room-pk/invite/3'), body: '{"invitationReply":"ACCEPT"}', reply: envelope(pkRecord), result: (r) => r instanceof AcceptInvitePkRoomRespModel && r.response.invitationReply === 'ACCEPT' },
  { op: 'pkEndRoom', call: (s) => s.pkEndRoom(3), method: 'PUT', target: api('/Rooms/room-pk/end-room/3'), body: '{"platform":null,"os":null,"appVersion":null,"lang":null,"ipAddress":null}', reply: envelope(pkRecord), result: (r) => r instanceof PkRoomEndModel && r.response.id === 3 },
];

describe('LiveScreenService requests', () => {
  // Runs once per table row, with the operation, method and target filled into the test's name.
  it.each(rows)('$op: $method $target, read into its record', async ({ call, method, target, body, reply, result }) => {
    replyWith(reply);
    // A new service per row, so nothing held by one instance can carry over to the next.
    const value = await call(new LiveScreenService());
    // Exactly one request: a repeated or additional call would fail here even if the first entry
    // matched.
    expect(seen).toHaveLength(1);
    // An absent `body` in the row means the empty string that the handler notes for a request
    // without one.
    expect(seen[0]).toMatchObject({ method, target, body: body ?? '' });
    // The bearer token belongs to targets under /api/. For a target elsewhere the header must be
    // absent altogether, which keeps the user's token from being sent along to the games server.
    expect(seen[0].authorization).toBe(target.startsWith('/api/') ? `Bearer ${token()}` : null);
    // Last, because a wrong address or body explains more than a failed check on the result.
    expect(result(value)).toBe(true);
  });

  // The method gives back no promise, so the test has to watch the request list to learn that the
  // request was made.
  it('deletePostIt sends its request without being waited for', async () => {
    replyWith(ok);
    // The value is checked without `await`: it must be undefined at once, not a promise that later
    // gives undefined.
    expect(new LiveScreenService().deletePostIt(9)).toBeUndefined();
    // Polls until the expectation holds. Matching the whole array also demands that there be one
    // request and no other.
    await vi.waitFor(() => expect(seen).toEqual([expect.objectContaining({ method: 'DELETE', target: api('/Rooms/PostIt/9') })]));
  });

  // With no promise to catch, a failure could surface only as an unhandled rejection of the
  // process, so that is what the test listens for.
  it('deletePostIt swallows a failure: nobody waits for it', async () => {
    answer = () => HttpResponse.json({}, { status: 500 });
    const unhandled = vi.fn();
    // Must be registered before the calls, or an early rejection would go unnoticed.
    process.on('unhandledRejection', unhandled);
    new LiveScreenService().deletePostIt(9);
    // NaN cannot form a post-it path, so this call fails before sending. It covers the second way
    // to fail, next to the 500 answer above.
    new LiveScreenService().deletePostIt(Number.NaN);
    // Two calls but one request: the one for id 9 arrives, and the NaN call adds none.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // Node reports an unhandled rejection only after the pending promise work has run. The short
    // pause gives the 500 answer time to come back and be dealt with.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The listener is process-wide, so it is taken off again before the verdict.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('LiveScreenService replies', () => {
  // Fixes the defaults of the short list: an absent list becomes [], an absent flag becomes false,
  // and a null path stays null instead of turning into text.
  it('reads a short user list without response as empty, a row without the frame flag as false, a null frame as null', async () => {
    replyWith({ status: true });
    expect((await new LiveScreenService().getUserRoomShortChat(40)).response).toEqual([]);
    // `isShowFrameLottie` is left out on purpose, while `frameProfilePath` is present as null; the
    // two cases are read differently.
    replyWith(envelope([{ id: 7, frameProfilePath: null }]));
    const [row] = (await new LiveScreenService().getUserRoomShortChat(40)).response;
    expect([row.isShowFrameLottie, row.frameProfilePath]).toEqual([false, null]);
  });

  // Here an absent `response` stays null, unlike the short user list, where it becomes []. Callers
  // of `userInRoom` must therefore handle both null and an empty page.
  it('reads a users-in-room reply without response as no list, and a coin held as text as a number', async () => {
    replyWith({ status: true });
    expect((await new LiveScreenService().userInRoom(40, 0, 3)).response).toBeNull();
    replyWith(envelope([{ id: 7, coin: '12.5', userLevel: { createDate: '2024-01-01T10:00:00', lastUpdateDate: '2024-02-01T10:00:00' } }]));
    // The fallback to [] satisfies the type. Were the list null, `row` would be undefined and the
    // next line would fail the test.
    const [row] = (await new LiveScreenService().userInRoom(40, 0, 3)).response ?? [];
    expect(row.coin).toBe(12.5);
    // The two dates of a level are held differently: `createDate` stays the text that was sent,
    // while `lastUpdateDate` becomes a date object, which prints its milliseconds as ".000".
    expect(row.userLevel?.createDate).toBe('2024-01-01T10:00:00');
    expect(row.userLevel?.lastUpdateDate?.toIso8601String()).toBe('2024-02-01T10:00:00.000');
  });

  // Other users' rows may arrive with private fields. The model must drop them on reading, so that
  // they cannot reach a view or be written out again.
  it('keeps no other user\u2019s e-mail, phone, tokens or bank record from a users-in-room row', async () => {
    // The keys of this object drive both loops below; a further field to be dropped needs only to
    // be added here.
    const secrets = {
      email: 'mint@lumora.test', phoneNumber: '0812345678', facebookToken: 'fb-secret', instargramToken: 'ig-secret',
      twitterToken: 'tw-secret', googleToken: 'gg-secret', appleToken: 'ap-secret', firebaseTokens: ['push-secret'],
      userBankAccount: { accountNo: 'bank-secret' }, affiliation: { name: 'agency' },
    };
    replyWith(envelope([{ id: 7, name: 'Mint', ...secrets }]));
    const [row] = (await new LiveScreenService().userInRoom(40, 0, 10)).response ?? [];
    // Stricter than checking for null: the row must not have the property at all.
    for (const key of Object.keys(secrets)) expect(row).not.toHaveProperty(key);
    const written = row.toMap();
    // The written map still contains these keys, with null values. Comparing the pair of key and
    // value makes a failing test name the key concerned.
    for (const key of Object.keys(secrets)) expect([key, written[key]]).toEqual([key, null]);
    // Pins the size of the written map, the ten dropped fields included. Adding or removing a
    // field in the model means changing this number as well.
    expect(Object.keys(written)).toHaveLength(63);
    expect(written).toMatchObject({ id: 7, name: 'Mint' });
  });

  // The reply has no `lang`, yet the written map must contain one: the model supplies "th" itself.
  // `message`, by contrast, may not be left out, as the failure table shows.
  it('reads a count reply without lang and writes lang back as "th"', async () => {
    replyWith({ status: true, message: 'Success', response: 3 });
    const count = await new LiveScreenService().checkUserRoomCount(40);
    expect(count.toMap()).toEqual({ status: true, message: 'Success', lang: 'th', response: 3 });
  });

  // Four unreadable forms of stored settings, none of which may fail the call. One bad entry, such
  // as the text "8" among the kicked ids, discards the whole record and not only that list.
  it.each([
    ['no settings text', envelope(null)],
    ['a settings text that is not JSON', envelope('{isAppVJPause')],
    ['settings that are an object, not a text', envelope({ isAppVJPause: true })],
    ['a kick list holding text', envelope('{"blockids":["8"]}')],
  ])('gives the default room settings for %s', async (_case, reply) => {
    replyWith(reply);
    // This local `settings` hides the imported constants of the same name within the test.
    const settings = await new LiveScreenService().getRoomSettings(40);
    // Compared as maps with a newly built record, so every written field must be at its default.
    expect(settings.toMap()).toEqual(new RoomSettingsModel().toMap());
    // Names one default outright. The comparison above would still pass if the default itself were
    // changed in the model.
    expect(settings.isFrontCamera).toBe(true);
  });
});

describe('LiveScreenService failures', () => {
  // These replies all arrive with HTTP 200 and readable JSON; it is their shape that is wrong. One
  // bad element fails the whole reply: the product priced "abc" takes the sound "coin_300" down
  // with it. Nor are types bent to fit: an id of "1" or a status of "true" is refused where a
  // number or a boolean is due.
  it.each<[string, Call, JsonBodyType]>([
    ['a count without response', (s) => s.checkUserRoomCount(40), { status: true, message: 'Success', response: null }],
    ['a count without message', (s) => s.checkUserRoomCount(40), { status: true, response: 3 }],
    ['a user row with a coin of letters', (s) => s.userInRoom(40, 0, 10), envelope([{ id: 7, coin: 'lots' }])],
    ['a user row that is no object', (s) => s.userInRoom(40, 0, 10), envelope(['Mint'])],
    ['a short user list that is no list', (s) => s.getUserRoomShortChat(40), envelope({ id: 7 })],
    ['a welcome text that is a number', (s) => s.getHelloMessage(), { status: true, response: { message: 5 } }],
    ['tags that are no list', (s) => s.getLiveTags(), { status: true, response: [] }],
    ['an ended room without its score', (s) => s.endRoom(40), envelope({ ...endedRoom, experienceScore: null })],
    ['a token reply that is a list', (s) => s.getRtmToken('u'), [{ uid: 'u', token: 't' }]],
    ['a game that is no object', (s) => s.getGameList(), ['Quiz']],
    ['a room card without a channel', (s) => s.getRoomSuggest(40), [{ ...card, channelId: null }]],
    ['a balloon price of letters', (s) => s.getBalloonPrice(), { balloonPrice: 'free' }],
    ['a created post-it reply without the note', (s) => s.createPostIt(new PostItModel()), ok],
    ['a buddy reply that is a list', (s) => s.userCheckBuddy(1, 5), []],
    ['a ranking that holds a number', (s) => s.topRankToday(1), [7]],
    ['a ranking that is an object', (s) => s.topRankMonth(1), { id: 7 }],
    ['a ranking row whose genderId is text', (s) => s.topRankWeek(1), [{ id: 7, genderId: '2' }]],
    ['a follow reply whose birthdate is a number', (s) => s.follow(2, 41), { id: 2, birthdate: 19990305 }],
    ['a follow state that is a list', (s) => s.checkFollow(2), []],
    ['a block record whose date is no date', (s) => s.blockUser(8, ''), envelope({ blockDate: '5 June' })],
    ['report reasons whose id is text', (s) => s.getReportOptions(), envelope([{ id: '1' }])],
    ['a product list that is an object', (s) => s.getInAppItems(), { name: 'coin_100' }],
    ['a product priced in letters', (s) => s.getInAppItems(), [{ name: 'coin_100', price: 'abc' }, { name: 'coin_300' }]],
    ['a validation reply that is a list', (s) => s.verifyAndroidItem(new VerifyItemAndroidRequest()), [ok]],
    ['a validation verdict that is text', (s) => s.verifyAndroidItem(new VerifyItemAndroidRequest()), { ...ok, status: 'true' }],
    ['a balloon reply without a status', (s) => s.createBalloon(new BalloonModel({ message: 'hi', roomId: 40 })), { message: 'Success', response: null }],
    ['a sticker group given as a list', (s) => s.liveRepository.getStickerTypes(1), [{ stickerTypeOfGroups: [{ stickerGroups: [] }] }]],
  ])('fails with 400 on %s', async (_case, call, reply) => {
    replyWith(reply);
    // `failureOf` turns the rejection into a value, so that its class and code can be checked
    // separately.
    const failure = await failureOf(call(new LiveScreenService()));
    expect(failure).toBeInstanceOf(RequestFailure);
    // The code is 400 although the server answered 200, so callers handle an unreadable reply just
    // like a refused request.
    expect((failure as RequestFailure).code).toBe(400);
  });

  // Uses `userRoom`, which gives nothing back, to show that ignoring a reply's content does not
  // mean ignoring its failure. Even a 200 answer must be readable JSON: the bare text "ok" fails.
  it.each<[string, () => Response]>([
    ['a 500 answer', () => HttpResponse.json(ok, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
    ['a body that is not JSON', () => new HttpResponse('ok', { headers: { 'content-type': 'application/json' } })],
  ])('an ignored answer still fails with 400 on %s', async (_case, reply) => {
    answer = reply;
    expect(((await failureOf(new LiveScreenService().userRoom(40))) as RequestFailure).code).toBe(400);
  });

  // A 401 has two effects: the user is logged out, and the caller still gets the ordinary failure
  // code and not 401.
  it('a 401 answer ends the signed-in state and fails with 400', async () => {
    // The mock replaces the real logout, so the test only counts the call and the signed-in state
    // of the other tests is left alone.
    const logout = vi.spyOn(UtilsAuthen, 'logout').mockResolvedValue(undefined);
    answer = () => HttpResponse.json({ message: 'Unauthorized' }, { status: 401 });
    expect(((await failureOf(new LiveScreenService().checkUserRoomCount(40))) as RequestFailure).code).toBe(400);
    // Exactly once: one refused request must not start the logout twice.
    expect(logout).toHaveBeenCalledTimes(1);
  });

  // Arguments that cannot form a proper path or query. The title ".." matters because
  // percent-encoding leaves dots as they are, and a URL parser would then reduce
  // /Rooms/Title/40/.. to /Rooms/Title/, a different address. The post-it case fails because the
  // id in its path comes from the model.
  it.each<[string, Call]>([
    ['a room id that is no whole number', (s) => s.leaveRoom(1.5)],
    ['a negative room id', (s) => s.userRoom(-1)],
    ['a page that is no number', (s) => s.userInRoom(40, Number.NaN, 10)],
    ['a title that would step out of the path', (s) => s.setRoomTitle(40, '..')],
    ['a post-it without an id', (s) => s.updatePostIt(new PostItModel({ detail: 'x' }))],
  ])('fails with 400 before sending anything on %s', async (_case, call) => {
    // The same code as for a server failure, so a caller needs no separate branch for bad
    // arguments.
    expect(((await failureOf(call(new LiveScreenService()))) as RequestFailure).code).toBe(400);
    // Without this check the test would also pass if the request had gone out and been refused by
    // the server.
    expect(seen).toEqual([]);
  });

  // Lets a caller tell its own cancelling from a real failure by the error's name, and so show no
  // error message for it.
  it('an abandoned call ends as aborted, not as a failure, and asks nothing of the server', async () => {
    const controller = new AbortController();
    // Aborted before the call starts, so the service meets a signal that has already fired and
    // must not send at all.
    controller.abort();
    const failure = await failureOf(new LiveScreenService().checkUserRoomCount(40, controller.signal));
    expect((failure as Error).name).toBe('AbortError');
    expect(seen).toEqual([]);
  });
});
