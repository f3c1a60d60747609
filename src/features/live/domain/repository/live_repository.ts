import { settings } from '../../../../constants/settings';
import { DefaultReqModel } from '../../../../models/default_req';
import { HttpService, type FormEntries, type RequestBody } from '../../../../services/http.service';
import { RequestFailure } from '../../../../services/request_failure';
import { defineRecord, listOf, numberFromText, record, text } from '../../../../utils/record_codec';
import { HomeRoomFilterResp } from '../../../../models/home_room_filter_resp';
import { RoomDetailModel } from '../../../filter_room/domain/models/room_detail_model';
import { UserProfileRespModel } from '../../../../models/user_profile_resp';
import { GenAgoraTokenModel, RequestAgoraTokenModel } from '../models/agora_token_models';
import { BlockUsersModel } from '../models/block_users_model';
import { BuddyModel } from '../models/buddy_model';
import { CreateBuddyRequestModel } from '../models/create_buddy_request_model';
import { CreateBuddyRespModel } from '../models/create_buddy_resp_model';
import type { BalloonModel } from '../models/balloon_model';
import { BalloonRespModel } from '../models/balloon_resp_model';
import type { BlockRequestUserModel } from '../models/block_request_user_model';
import { BlockResponseUserModel } from '../models/block_response_user_model';
import { CarriedReply } from '../models/carried_reply';
import { CheckFollowModel } from '../models/check_follow_model';
import { CheckUserRoomCount } from '../models/check_user_room_count';
import { FollowerModel } from '../models/follower_model';
import { GameModel } from '../models/game_model';
import { InAppItem } from '../models/in_app_item';
import { JoinRoomRequest } from '../models/join_room_request';
import { LiveModel } from '../models/live_model';
import { LiveTagModel } from '../models/live_tag_model';
import { LumoHelloMessageModel } from '../models/lumo_hello_message_model';
import { PostItModel } from '../models/post_it_model';
import { AcceptInvitePkRoomRespModel, InvitePkRoomRespModel, PkRoomEndModel, type AcceptInvitePkRoomRequestModel, type InvitePkRoomRequestModel } from '../models/pk_models/invite_pk_room_models';
import { PkRoomSettingModel } from '../models/pk_models/pk_room_setting_model';
import { PkRoomAvailableInviteModel } from '../models/pk_models/vj_room';
import { RoomResponseModel } from '../models/room_response_model';
import { RoomSettingRequest } from '../models/room_setting_request';
import { RoomSettingsModel } from '../models/room_settings_model';
import { StickerArResponseModel } from '../models/sticker_ar_response_model';
import { StickerRespModel, type StickerRequestModel } from '../models/sticker_resp_model';
import { StickerTypeModel } from '../models/sticker_type_model';
import { UserInRoomModel } from '../models/user_in_room_model';
import { UserMyBuddyModel } from '../models/user_my_buddy_model';
import { UserInroomShortChat } from '../models/user_inroom_short_chat';
import { UserReportOptions } from '../models/user_report_options';
import { UserReportUser } from '../models/user_report_user';
import { UserRoomRank } from '../models/user_room_rank';
import type { VerifyItemAndroidRequest } from '../models/verify_item_android_request';
import { VerifyItemResp } from '../models/verify_item_resp';
import { idSegment, pageQuery, titleSegment } from './live_paths';
import { newRequestId, sendUnderRequestId } from '../../../../services/money_request';

// Bare lists: a body that is no list, or one element that cannot be read, fails the call.
const liveTags = listOf(record(LiveTagModel)).required();
const games = listOf(record(GameModel)).required();
const roomCards = listOf(record(HomeRoomFilterResp)).required();
const rankRows = listOf(record(UserRoomRank)).required();
const inAppItems = listOf(record(InAppItem)).required();
const stickerTypes = listOf(record(StickerTypeModel)).required();

/** The room settings travel as a JSON text inside the reply's `response`. */
const settingsText = defineRecord({ response: text().required() });
/** The created post-it comes in the reply envelope. */
const postItEnvelope = defineRecord({ response: record(PostItModel).required() });
const balloonPrice = defineRecord({ balloonPrice: numberFromText().required() });

/** For calls whose answer is not read; the HTTP layer has already required status 200 and a JSON body. */
const ignored = (): void => undefined;

function settingsOf(data: unknown): RoomSettingsModel {
  // Whatever the room has stored, a viewer enters with the default settings rather than not at all.
  try {
    return RoomSettingsModel.fromJson(settingsText.read(data).response);
  } catch {
    return new RoomSettingsModel();
  }
}

/** The empty room record that the follow calls send. */
function followBody(): string {
  return new LiveModel().toJson();
}

/**
 * The live feature's REST endpoints: each call is one request, its answer read into its record.
 * Every call fails with the failure code 400 as the HTTP layer gives it, a reply that cannot be
 * read included, and takes a signal that abandons it.
 */
export class LiveRepository extends HttpService {
  async createRoom(form: FormEntries, signal?: AbortSignal): Promise<LiveModel> {
    return this.postWithFiles('/Rooms', form, (data) => LiveModel.fromMap(data), { signal });
  }

  async getLiveTags(signal?: AbortSignal): Promise<LiveTagModel[]> {
    return this.get('/Rooms/LiveTags', (data) => liveTags.readMember(data, 'tags') ?? [], { signal });
  }

  async setRoomTitle(roomId: number, title: string, signal?: AbortSignal): Promise<void> {
    const path = `/Rooms/Title/${idSegment(roomId)}/${titleSegment(title)}`;
    return this.put(path, await JoinRoomRequest.withContext(), ignored, { signal });
  }

  async getBlockUser(signal?: AbortSignal): Promise<BlockUsersModel> {
    return this.get('/Users/BlockUsers?pageIndex=1&pageSize=1000', (data) => BlockUsersModel.fromMap(data), { signal });
  }

  async getBlockChatUser(signal?: AbortSignal): Promise<BlockUsersModel> {
    return this.get('/Users/BlockChatUsers?pageIndex=1&pageSize=1000', (data) => BlockUsersModel.fromMap(data), { signal });
  }

  /** The host's start notice; the host's one-hour report goes the same way. */
  async roomSendStart(roomId: number, signal?: AbortSignal): Promise<void> {
    return this.get(`/Rooms/sendMessage/${idSegment(roomId)}`, ignored, { signal });
  }

  /** The viewer's join report, with its video id. */
  async joinRoom(roomId: number, uuid: string, signal?: AbortSignal): Promise<void> {
    return this.put(`/Rooms/join/${idSegment(roomId)}`, await JoinRoomRequest.withContext(uuid), ignored, { signal });
  }

  async leaveRoom(roomId: number, signal?: AbortSignal): Promise<void> {
    return this.get(`/Rooms/leave/${idSegment(roomId)}`, ignored, { signal });
  }

  async endRoom(roomId: number, signal?: AbortSignal): Promise<RoomResponseModel> {
    return this.get(`/Rooms/end/${idSegment(roomId)}`, (data) => RoomResponseModel.fromMap(data), { signal });
  }

  async getRoomSetting(roomId: number, signal?: AbortSignal): Promise<RoomSettingsModel> {
    return this.get(`/Rooms/setting/${idSegment(roomId)}`, settingsOf, { signal });
  }

  /** `setting` is the settings record's JSON text. */
  async updateRoomSetting(roomId: number, setting: string | null, signal?: AbortSignal): Promise<void> {
    return this.put(`/Rooms/setting/${idSegment(roomId)}`, new RoomSettingRequest({ setting }), ignored, { signal });
  }

  /** A realtime messaging token for the realtime user id `uid`. */
  async getRtmToken(uid: string, signal?: AbortSignal): Promise<GenAgoraTokenModel> {
    const body = new RequestAgoraTokenModel({ uid, expired_ts: 0 });
    return this.post('/Agoras/RTMGenerateToken/', body, (data) => GenAgoraTokenModel.fromMap(data), { signal });
  }

  /** Counts one chat line of the signed-in user in the room. */
  async sendChatCount(roomId: number, signal?: AbortSignal): Promise<void> {
    return this.get(`/Rooms/chat/${idSegment(roomId)}/1`, ignored, { signal });
  }

  /** Buys a balloon line; the reply's `status` tells whether it was bought. */
  async createBalloon(balloon: BalloonModel, signal?: AbortSignal, requestId = newRequestId()): Promise<BalloonRespModel> {
    return sendUnderRequestId(requestId, (headers) => this.post('/Rooms/chat/balloon', balloon, (data) => BalloonRespModel.fromReply(data), { signal, headers }), signal);
  }

  /** The games server's list; that server is not ours to give the sign-in token to. */
  async getGameList(signal?: AbortSignal): Promise<GameModel[]> {
    return this.get(`${settings.gamesServerBaseUrl}/listGames`, (data) => games.readMember(data, 'games') ?? [], {
      externalURL: true,
      includeHeaders: false,
      signal,
    });
  }

  async userCheckBuddy(hostUserId: number, userId: number, signal?: AbortSignal): Promise<CarriedReply> {
    return this.get(`/Users/UserCheckBuddy/${idSegment(hostUserId)}/${idSegment(userId)}`, CarriedReply.fromMap, { signal });
  }

  async getUserRoomShortChat(roomId: number, signal?: AbortSignal): Promise<UserInroomShortChat> {
    return this.get(`/Rooms/roomusers/${idSegment(roomId)}`, (data) => UserInroomShortChat.fromMap(data), { signal });
  }

  /** The presence report. */
  async userRoom(roomId: number, signal?: AbortSignal): Promise<void> {
    return this.put(`/Rooms/user/${idSegment(roomId)}`, await JoinRoomRequest.withContext(), ignored, { signal });
  }

  async getHelloMessage(signal?: AbortSignal): Promise<LumoHelloMessageModel> {
    return this.get('/Options/MessageWelcomeLive', (data) => LumoHelloMessageModel.fromMap(data), { signal });
  }

  /** The host's one-hour report. */
  async roomMessageUpdate(roomId: number, signal?: AbortSignal): Promise<void> {
    return this.roomSendStart(roomId, signal);
  }

  /** The viewer's thirty-minute report. */
  async room30MinUpdate(roomId: number, signal?: AbortSignal): Promise<void> {
    return this.get(`/Rooms/30min/${idSegment(roomId)}`, ignored, { signal });
  }

  async checkUserRoomCount(roomId: number, signal?: AbortSignal): Promise<CheckUserRoomCount> {
    return this.get(`/Rooms/user/count/${idSegment(roomId)}`, (data) => CheckUserRoomCount.fromMap(data), { signal });
  }

  async getUserInRoom(roomId: number, pageNumber: number, pageSize: number, signal?: AbortSignal): Promise<UserInRoomModel> {
    const path = `/Rooms/user/${idSegment(roomId)}${pageQuery(pageNumber, pageSize)}`;
    return this.get(path, (data) => UserInRoomModel.fromMap(data), { signal });
  }

  async getRoomById(roomId: number, signal?: AbortSignal): Promise<RoomDetailModel> {
    return this.get(`/Rooms/getRoom/${idSegment(roomId)}`, (data) => RoomDetailModel.fromMap(data), { signal });
  }

  /** Up to four other rooms to offer when a room has ended. */
  async getRoomSuggest(roomId: number, signal?: AbortSignal): Promise<HomeRoomFilterResp[]> {
    const path = `/Rooms/suggest/${idSegment(roomId)}${pageQuery(0, 4)}`;
    return this.get(path, (data) => roomCards.readMember(data, 'rooms') ?? [], { signal });
  }

  /** The host's vote on how the live felt, 1 to 3. */
  async voteRoomScore(roomId: number, score: number, signal?: AbortSignal): Promise<void> {
    const path = `/Rooms/ExperienceScore/${idSegment(roomId)}/${idSegment(score)}`;
    return this.put(path, await JoinRoomRequest.withContext(), ignored, { signal });
  }

  async getUserInfoById(userId: number, signal?: AbortSignal): Promise<UserProfileRespModel> {
    return this.get(`/Users/${idSegment(userId)}`, (data) => UserProfileRespModel.fromMap(data), { signal });
  }

  /** Follows a room's host from inside the room. */
  async followUser(userId: number, roomId: number, signal?: AbortSignal): Promise<FollowerModel> {
    const path = `/Users/Follow/${idSegment(userId)}?roomId=${idSegment(roomId)}`;
    return this.put(path, followBody(), (data) => FollowerModel.fromMap(data), { signal });
  }

  async followId(userId: number, signal?: AbortSignal): Promise<FollowerModel> {
    return this.put(`/Users/Follow/${idSegment(userId)}`, followBody(), (data) => FollowerModel.fromMap(data), { signal });
  }

  async unFollowUser(userId: number, signal?: AbortSignal): Promise<FollowerModel> {
    return this.delete(`/Users/Follow/${idSegment(userId)}`, (data) => FollowerModel.fromMap(data), { signal });
  }

  /** `status` tells whether the signed-in user follows the user. */
  async checkFollowUser(userId: number, signal?: AbortSignal): Promise<CheckFollowModel> {
    return this.get(`/Users/Follow/Check/${idSegment(userId)}`, (data) => CheckFollowModel.fromJson(data), { signal });
  }

  /** Blocks a user from the host's rooms. */
  async blockUser(body: BlockRequestUserModel, signal?: AbortSignal): Promise<BlockResponseUserModel> {
    return this.post('/Users/BlockUser', body, (data) => BlockResponseUserModel.fromMap(data), { signal });
  }

  async unblockUser(userId: number, signal?: AbortSignal): Promise<BlockResponseUserModel> {
    return this.delete(`/Users/UnblockUser/${idSegment(userId)}`, (data) => BlockResponseUserModel.fromMap(data), { signal });
  }

  /** Mutes a user's chat in the host's rooms. */
  async blockChatUser(body: BlockRequestUserModel, signal?: AbortSignal): Promise<BlockResponseUserModel> {
    return this.post('/Users/BlockChatUser', body, (data) => BlockResponseUserModel.fromMap(data), { signal });
  }

  async unblockChatUser(userId: number, signal?: AbortSignal): Promise<BlockResponseUserModel> {
    return this.delete(`/Users/UnBlockChatUser/${idSegment(userId)}`, (data) => BlockResponseUserModel.fromMap(data), { signal });
  }

  async getReportOptions(signal?: AbortSignal): Promise<UserReportOptions> {
    return this.get('/Options/ReportOptions', (data) => UserReportOptions.fromMap(data), { signal });
  }

  async reportUser(report: UserReportUser, signal?: AbortSignal): Promise<UserReportUser> {
    return this.post('/Users/ReportUser', report, (data) => UserReportUser.fromMap(data), { signal });
  }

  /** The host's top spenders of today, in the server's order. */
  async topRankToday(hostId: number, signal?: AbortSignal): Promise<UserRoomRank[]> {
    return this.topRank('day', hostId, signal);
  }

  async topRankWeek(hostId: number, signal?: AbortSignal): Promise<UserRoomRank[]> {
    return this.topRank('week', hostId, signal);
  }

  async topRankMonth(hostId: number, signal?: AbortSignal): Promise<UserRoomRank[]> {
    return this.topRank('month', hostId, signal);
  }

  /** A bare list of up to 100 rows; the client neither sorts nor trims it. */
  private async topRank(period: 'day' | 'week' | 'month', hostId: number, signal?: AbortSignal): Promise<UserRoomRank[]> {
    const path = `/Users/coin/vj/${period}/top/100/${idSegment(hostId)}`;
    return this.get(path, (data) => rankRows.readMember(data, 'rows') ?? [], { signal });
  }

  async getPostit(roomId: number, signal?: AbortSignal): Promise<PostItModel> {
    return this.get(`/Rooms/PostIt/last/${idSegment(roomId)}`, (data) => PostItModel.fromMap(data), { signal });
  }

  async createPostit(postIt: PostItModel, signal?: AbortSignal): Promise<PostItModel> {
    return this.post('/Rooms/PostIt', postIt, (data) => postItEnvelope.read(data).response, { signal });
  }

  async updatePostit(postIt: PostItModel, signal?: AbortSignal): Promise<PostItModel> {
    // A note the server never numbered has no address to change.
    if (postIt.id === null) throw new RequestFailure({ cause: new RangeError('the post-it has no id') });
    return this.put(`/Rooms/PostIt/${idSegment(postIt.id)}`, postIt, (data) => PostItModel.fromMap(data), { signal });
  }

  /** Started and not waited for; a failure is the HTTP layer's to record. */
  deletePostit(postItId: number, signal?: AbortSignal): void {
    const send = async () => this.delete(`/Rooms/PostIt/${idSegment(postItId)}`, ignored, { signal });
    void send().catch(() => undefined);
  }

  /** The price of a balloon line, in whole coins. */
  async getBalloonPrice(signal?: AbortSignal): Promise<number> {
    return this.get('/Options/BalloonPrice', (data) => Math.trunc(balloonPrice.read(data).balloonPrice), { signal });
  }

  /** The buddy tiers, read into their records: one unreadable tier fails the whole list. */
  async buddyTiers(signal?: AbortSignal): Promise<BuddyModel> {
    return this.get('/Users/Buddy', (data) => BuddyModel.fromMap(data), { signal });
  }

  /** The host's members of one tier. */
  async getUserBuddyMembers(hostId: number, tierId: number, signal?: AbortSignal): Promise<UserMyBuddyModel> {
    return this.get(`/Users/UserBuddy/${idSegment(hostId)}/${idSegment(tierId)}`, (data) => UserMyBuddyModel.fromMap(data), { signal });
  }

  /** The user's own memberships of one tier. */
  async getMyBuddyMembers(userId: number, tierId: number, signal?: AbortSignal): Promise<UserMyBuddyModel> {
    return this.get(`/Users/UserMyBuddy/${idSegment(userId)}/${idSegment(tierId)}`, (data) => UserMyBuddyModel.fromMap(data), { signal });
  }

  /** Buys a tier of the host; a refusal comes back as `status` false with the server's reason. */
  async addBuddyTier(hostId: number, tierId: number, roomId: number, signal?: AbortSignal): Promise<CreateBuddyRespModel> {
    const body = await CreateBuddyRequestModel.of(hostId, tierId, roomId);
    return this.post('/Users/AddUserBuddy', body, (data) => CreateBuddyRespModel.fromMap(data), { signal });
  }

  /** The sticker catalogue offered in a host's room: a bare list of types. */
  async getStickerTypes(roomUserId: number, signal?: AbortSignal): Promise<StickerTypeModel[]> {
    const path = `/Contents/StickerTypes?roomUserId=${idSegment(roomUserId)}`;
    return this.get(path, (data) => stickerTypes.readMember(data, 'types') ?? [], { signal });
  }

  async sendStickerService(body: RequestBody, signal?: AbortSignal): Promise<CarriedReply> {
    return this.post('/Rooms/SendSticker', body, CarriedReply.fromMap, { signal });
  }

  /** One paid send of a sticker, its reply read as the send's record. */
  async sendSticker(request: StickerRequestModel, signal?: AbortSignal, requestId = newRequestId()): Promise<StickerRespModel> {
    return sendUnderRequestId(requestId, (headers) => this.post('/Rooms/SendSticker', request, (data) => StickerRespModel.fromMap<StickerRespModel>(data), { signal, headers }), signal);
  }

  /** The face effects in their groups, in one page big enough for all of them. */
  async getStickerArGroups(signal?: AbortSignal): Promise<StickerArResponseModel> {
    return this.get('/Contents/View/StickerARGroups?pageIndex=1&pageSize=1000', (data) => StickerArResponseModel.fromMap<StickerArResponseModel>(data), { signal });
  }

  /** The coin products, a bare list in the server's order. */
  async getInAppItems(signal?: AbortSignal): Promise<InAppItem[]> {
    return this.get('/Purchases/PurchaseProducts', (data) => inAppItems.readMember(data, 'products') ?? [], { signal });
  }

  /** Has one store purchase validated and credited; the body carries no request context. */
  async verifyAndroid(request: VerifyItemAndroidRequest, signal?: AbortSignal, requestId = newRequestId()): Promise<VerifyItemResp> {
    return sendUnderRequestId(requestId, (headers) => this.post('/Purchases/android/validation', request, (data) => VerifyItemResp.fromReply(data), { signal, headers }), signal);
  }

  /** The PK look and durations, fetched at every battle start. */
  async getPKRoomSetting(signal?: AbortSignal): Promise<PkRoomSettingModel> {
    return this.get('/Rooms/room-pk/setting', (data) => PkRoomSettingModel.fromMap<PkRoomSettingModel>(data), { signal });
  }

  /** The match candidates of the host's own room, one per page. */
  async getPKRoomInviteAvailable(roomId: number, signal?: AbortSignal): Promise<PkRoomAvailableInviteModel> {
    return this.get(`/Rooms/room-pk/match-rooms/${idSegment(roomId)}${pageQuery(0, 1)}`, (data) => PkRoomAvailableInviteModel.fromMap<PkRoomAvailableInviteModel>(data), { signal });
  }

  async sendPKInvite(request: InvitePkRoomRequestModel, signal?: AbortSignal): Promise<InvitePkRoomRespModel> {
    return this.post('/Rooms/room-pk/invite', request, (data) => InvitePkRoomRespModel.fromMap<InvitePkRoomRespModel>(data), { signal });
  }

  async acceptPKInvite(pkId: number, request: AcceptInvitePkRoomRequestModel, signal?: AbortSignal): Promise<AcceptInvitePkRoomRespModel> {
    return this.put(`/Rooms/room-pk/invite/${idSegment(pkId)}`, request, (data) => AcceptInvitePkRoomRespModel.fromMap<AcceptInvitePkRoomRespModel>(data), { signal });
  }

  async pkEndRoom(pkId: number, signal?: AbortSignal): Promise<PkRoomEndModel> {
    return this.put(`/Rooms/room-pk/end-room/${idSegment(pkId)}`, new DefaultReqModel(), (data) => PkRoomEndModel.fromMap<PkRoomEndModel>(data), { signal });
  }
}
