/*
 * Gives the live screens one object through which to reach the server. Nearly all its methods hand
 * their arguments and the optional abort signal to a LiveRepository and return its promise
 * untouched, so failures and cancellation pass straight through. A few first build the request
 * record from plain arguments, so that callers need not know the body's shape. Only the face
 * effects get work after the reply, when each is checked against the files on the phone. The
 * service keeps no state besides its repository, and it enforces no order between calls.
 */
import { BaseService } from '../../../../services/base.service';
import { checkIfFolderEffectExists } from '../../../../services/effect_files';
import type { FormEntries } from '../../../../services/http.service';
import type { HomeRoomFilterResp } from '../../../../models/home_room_filter_resp';
import type { RoomDetailModel } from '../../../filter_room/domain/models/room_detail_model';
import type { UserProfileRespModel } from '../../../../models/user_profile_resp';
import type { GenAgoraTokenModel } from '../models/agora_token_models';
import type { BlockUsersModel } from '../models/block_users_model';
import type { BuddyModel } from '../models/buddy_model';
import type { CreateBuddyRespModel } from '../models/create_buddy_resp_model';
import type { BalloonModel } from '../models/balloon_model';
import type { BalloonRespModel } from '../models/balloon_resp_model';
import { BlockRequestUserModel } from '../models/block_request_user_model';
import type { BlockResponseUserModel } from '../models/block_response_user_model';
import type { CarriedReply } from '../models/carried_reply';
import type { CheckFollowModel } from '../models/check_follow_model';
import type { CheckUserRoomCount } from '../models/check_user_room_count';
import type { FollowerModel } from '../models/follower_model';
import type { GameModel } from '../models/game_model';
import type { InAppItem } from '../models/in_app_item';
import type { LiveModel } from '../models/live_model';
import type { LiveTagModel } from '../models/live_tag_model';
import type { LumoHelloMessageModel } from '../models/lumo_hello_message_model';
import type { PostItModel } from '../models/post_it_model';
import { AcceptInvitePkRoomRequestModel, InvitePkRoomRequestModel, type AcceptInvitePkRoomRespModel, type InvitePkRoomRespModel, type PkRoomEndModel } from '../models/pk_models/invite_pk_room_models';
import type { PkRoomSettingModel } from '../models/pk_models/pk_room_setting_model';
import type { PkRoomAvailableInviteModel } from '../models/pk_models/vj_room';
import type { RoomResponseModel } from '../models/room_response_model';
import type { RoomSettingsModel } from '../models/room_settings_model';
import type { StickerArResponseModel } from '../models/sticker_ar_response_model';
import type { UserInRoomModel } from '../models/user_in_room_model';
import type { UserMyBuddyModel } from '../models/user_my_buddy_model';
import type { UserInroomShortChat } from '../models/user_inroom_short_chat';
import type { UserReportOptions } from '../models/user_report_options';
import { UserReportUser } from '../models/user_report_user';
import type { UserRoomRank } from '../models/user_room_rank';
import type { VerifyItemAndroidRequest } from '../models/verify_item_android_request';
import type { VerifyItemResp } from '../models/verify_item_resp';
import { LiveRepository } from '../repository/live_repository';

/**
 * What the live room, its overlay and sheets and the end screens ask of the server. Each view
 * model makes its own service. Every call gives what the repository gives, or fails with the
 * failure code 400, and may be abandoned through its signal.
 */
export class LiveScreenService extends BaseService {
  /**
   * Created with the service and never replaced. It is public, so a caller can also reach
   * repository calls that have no method here, such as `getStickerTypes` and `sendStickerService`.
   */
  readonly liveRepository = new LiveRepository();

  /**
   * The form travels as multipart data, not JSON, so its values are text: a flag is given as
   * 'false', not as a boolean.
   */
  createRoom(form: FormEntries, signal?: AbortSignal): Promise<LiveModel> {
    return this.liveRepository.createRoom(form, signal);
  }

  getLiveTags(signal?: AbortSignal): Promise<LiveTagModel[]> {
    return this.liveRepository.getLiveTags(signal);
  }

  /**
   * The title is sent as part of the path and is escaped there, so slashes and percent signs are
   * allowed. A title of ".." fails before anything is sent.
   */
  setRoomTitle(roomId: number, title: string, signal?: AbortSignal): Promise<void> {
    return this.liveRepository.setRoomTitle(roomId, title, signal);
  }

  /**
   * Asks for a single page of up to 1000 entries, starting at page index 1. A reply without a list
   * reads as an empty one.
   */
  getBlockUser(signal?: AbortSignal): Promise<BlockUsersModel> {
    return this.liveRepository.getBlockUser(signal);
  }

  getBlockChatUser(signal?: AbortSignal): Promise<BlockUsersModel> {
    return this.liveRepository.getBlockChatUser(signal);
  }

  /**
   * Sends the same request as `roomMessageUpdate`, a GET on /Rooms/sendMessage with the room id. A
   * change to that address concerns both.
   */
  roomSendStart(roomId: number, signal?: AbortSignal): Promise<void> {
    return this.liveRepository.roomSendStart(roomId, signal);
  }

  /**
   * The uuid goes into the body beside the app's platform, version and language fields. The
   * server's answer is dropped, but a failed one still rejects.
   */
  joinRoom(roomId: number, uuid: string, signal?: AbortSignal): Promise<void> {
    return this.liveRepository.joinRoom(roomId, uuid, signal);
  }

  leaveRoom(roomId: number, signal?: AbortSignal): Promise<void> {
    return this.liveRepository.leaveRoom(roomId, signal);
  }

  /**
   * Unlike `leaveRoom`, this gives a record of the ended room, with totals such as views and
   * score. A null `experienceScore` fails the call, while 0 is valid.
   */
  endRoom(roomId: number, signal?: AbortSignal): Promise<RoomResponseModel> {
    return this.liveRepository.endRoom(roomId, signal);
  }

  /** The room's stored settings; the default record when what is stored cannot be read. */
  getRoomSettings(roomId: number, signal?: AbortSignal): Promise<RoomSettingsModel> {
    return this.liveRepository.getRoomSetting(roomId, signal);
  }

  /**
   * Takes settings that are already JSON text and sends them as a string inside another object:
   * {"isAppVJPause":false} goes out as the escaped value of `setting`. Passing text that has been
   * encoded twice would therefore store the wrong thing.
   */
  updateRoomSettings(roomId: number, settingsJson: string | null, signal?: AbortSignal): Promise<void> {
    return this.liveRepository.updateRoomSetting(roomId, settingsJson, signal);
  }

  getRtmToken(uid: string, signal?: AbortSignal): Promise<GenAgoraTokenModel> {
    return this.liveRepository.getRtmToken(uid, signal);
  }

  sendChatCount(roomId: number, signal?: AbortSignal): Promise<void> {
    return this.liveRepository.sendChatCount(roomId, signal);
  }

  /**
   * `requestId` comes after the signal, so a caller with an id but no signal must pass undefined
   * in between.
   */
  createBalloon(balloon: BalloonModel, signal?: AbortSignal, requestId?: string): Promise<BalloonRespModel> {
    return this.liveRepository.createBalloon(balloon, signal, requestId);
  }

  /**
   * Goes to the games server's own base address and not to the API the other calls use.
   */
  getGameList(signal?: AbortSignal): Promise<GameModel[]> {
    return this.liveRepository.getGameList(signal);
  }

  /**
   * The host comes first and the user second, also in the path: (1, 5) asks for
   * /UserCheckBuddy/1/5. Both are plain numbers, so the compiler cannot notice a swap.
   */
  userCheckBuddy(hostUserId: number, userId: number, signal?: AbortSignal): Promise<CarriedReply> {
    return this.liveRepository.userCheckBuddy(hostUserId, userId, signal);
  }

  /**
   * A reply without a list gives an empty array here, whereas `userInRoom` gives null in that
   * case.
   */
  getUserRoomShortChat(roomId: number, signal?: AbortSignal): Promise<UserInroomShortChat> {
    return this.liveRepository.getUserRoomShortChat(roomId, signal);
  }

  userRoom(roomId: number, signal?: AbortSignal): Promise<void> {
    return this.liveRepository.userRoom(roomId, signal);
  }

  getHelloMessage(signal?: AbortSignal): Promise<LumoHelloMessageModel> {
    return this.liveRepository.getHelloMessage(signal);
  }

  roomMessageUpdate(roomId: number, signal?: AbortSignal): Promise<void> {
    return this.liveRepository.roomMessageUpdate(roomId, signal);
  }

  room30MinUpdate(roomId: number, signal?: AbortSignal): Promise<void> {
    return this.liveRepository.room30MinUpdate(roomId, signal);
  }

  /**
   * The count must be present: a null `response` or an absent `message` rejects with 400 instead
   * of counting as 0.
   */
  checkUserRoomCount(roomId: number, signal?: AbortSignal): Promise<CheckUserRoomCount> {
    return this.liveRepository.checkUserRoomCount(roomId, signal);
  }

  /** One page of the users in the room; pages count from 0. */
  userInRoom(roomId: number, pageNumber: number, pageSize: number, signal?: AbortSignal): Promise<UserInRoomModel> {
    // A page size of 3 from page 0 asks for the first three users. The `response` of the result
    // may be null, and a single unreadable row fails the whole page.
    return this.liveRepository.getUserInRoom(roomId, pageNumber, pageSize, signal);
  }

  getRoomById(roomId: number, signal?: AbortSignal): Promise<RoomDetailModel> {
    return this.liveRepository.getRoomById(roomId, signal);
  }

  /**
   * The number of suggestions is fixed below this method: the first page, four rooms at most. One
   * card without a channel id fails the whole list.
   */
  getRoomSuggest(roomId: number, signal?: AbortSignal): Promise<HomeRoomFilterResp[]> {
    return this.liveRepository.getRoomSuggest(roomId, signal);
  }

  voteScore(roomId: number, score: number, signal?: AbortSignal): Promise<void> {
    return this.liveRepository.voteRoomScore(roomId, score, signal);
  }

  getUserProfileById(userId: number, signal?: AbortSignal): Promise<UserProfileRespModel> {
    return this.liveRepository.getUserInfoById(userId, signal);
  }

  /**
   * Differs from `followId` only in naming the room, which is added as a query:
   * /Users/Follow/2?roomId=41. Use `followId` where there is no room to name.
   */
  follow(userId: number, roomId: number, signal?: AbortSignal): Promise<FollowerModel> {
    return this.liveRepository.followUser(userId, roomId, signal);
  }

  followId(userId: number, signal?: AbortSignal): Promise<FollowerModel> {
    return this.liveRepository.followId(userId, signal);
  }

  /**
   * Addresses the same path as `followId`, with DELETE in place of PUT.
   */
  unFollow(userId: number, signal?: AbortSignal): Promise<FollowerModel> {
    return this.liveRepository.unFollowUser(userId, signal);
  }

  checkFollow(userId: number, signal?: AbortSignal): Promise<CheckFollowModel> {
    return this.liveRepository.checkFollowUser(userId, signal);
  }

  /** Blocks the user from the room, with the remark typed in the confirmation. */
  blockUser(userId: number, remark: string, signal?: AbortSignal): Promise<BlockResponseUserModel> {
    // `of` turns the two arguments into the request record. For user 8 and an empty remark the
    // body is {"id":1,"roomId":0,"blockUserId":8,"remark":""}; an empty remark is sent as it is,
    // not left out.
    return this.liveRepository.blockUser(BlockRequestUserModel.of(userId, remark), signal);
  }

  /**
   * Needs the blocked user's own id, the same number given to `blockUser`, and not the id of a
   * block record.
   */
  unblockUser(userId: number, signal?: AbortSignal): Promise<BlockResponseUserModel> {
    return this.liveRepository.unblockUser(userId, signal);
  }

  /** Mutes the user's chat, with the remark typed in the confirmation. */
  blockChatUser(userId: number, remark: string, signal?: AbortSignal): Promise<BlockResponseUserModel> {
    // Builds the same kind of record as `blockUser`; only the address it is sent to tells a chat
    // block from a full one.
    return this.liveRepository.blockChatUser(BlockRequestUserModel.of(userId, remark), signal);
  }

  unblockChatUser(userId: number, signal?: AbortSignal): Promise<BlockResponseUserModel> {
    return this.liveRepository.unblockChatUser(userId, signal);
  }

  getReportOptions(signal?: AbortSignal): Promise<UserReportOptions> {
    return this.liveRepository.getReportOptions(signal);
  }

  /**
   * The reason comes first and the reported user second, both plain numbers. The first is the id
   * of one of the entries given by `getReportOptions`.
   */
  reportUser(reportOptionId: number, reportUserId: number, remark: string, signal?: AbortSignal): Promise<UserReportUser> {
    return this.liveRepository.reportUser(UserReportUser.of(reportOptionId, reportUserId, remark), signal);
  }

  /**
   * The three rankings differ only in the period named in the path. Each gives a bare list of
   * rows, and a single unreadable row rejects the whole ranking.
   */
  topRankToday(hostId: number, signal?: AbortSignal): Promise<UserRoomRank[]> {
    return this.liveRepository.topRankToday(hostId, signal);
  }

  topRankWeek(hostId: number, signal?: AbortSignal): Promise<UserRoomRank[]> {
    return this.liveRepository.topRankWeek(hostId, signal);
  }

  topRankMonth(hostId: number, signal?: AbortSignal): Promise<UserRoomRank[]> {
    return this.liveRepository.topRankMonth(hostId, signal);
  }

  getPostIt(roomId: number, signal?: AbortSignal): Promise<PostItModel> {
    return this.liveRepository.getPostit(roomId, signal);
  }

  /**
   * Gives the note as stored, including its new id. A reply that reports success but holds no note
   * is a failure, since the caller would have no id to update or delete by.
   */
  createPostIt(postIt: PostItModel, signal?: AbortSignal): Promise<PostItModel> {
    return this.liveRepository.createPostit(postIt, signal);
  }

  /**
   * The id in the path is taken from the post-it itself, so a model that was never stored fails
   * before sending. Pass on the one that `createPostIt` or `getPostIt` gave.
   */
  updatePostIt(postIt: PostItModel, signal?: AbortSignal): Promise<PostItModel> {
    return this.liveRepository.updatePostit(postIt, signal);
  }

  /** Started and not waited for. */
  deletePostIt(postItId: number, signal?: AbortSignal): void {
    // The result is dropped on purpose: the caller cannot learn whether the deletion worked, and a
    // failure must not come up as an unhandled rejection.
    this.liveRepository.deletePostit(postItId, signal);
  }

  /**
   * Gives a whole number even when the server holds a fraction as text: "19.9" becomes 19. Letters
   * such as "free" reject the call.
   */
  getBalloonPrice(signal?: AbortSignal): Promise<number> {
    return this.liveRepository.getBalloonPrice(signal);
  }

  /** The buddy tiers (1 Silver, 2 Gold), read into their records. */
  buddyTiers(signal?: AbortSignal): Promise<BuddyModel> {
    return this.liveRepository.buddyTiers(signal);
  }

  /**
   * Takes the host's id and then the tier, the same order as the user's id and tier in
   * `getMyBuddyMembers`. As all of these are plain numbers, a swap would still compile.
   */
  getUserBuddyMembers(hostId: number, tierId: number, signal?: AbortSignal): Promise<UserMyBuddyModel> {
    return this.liveRepository.getUserBuddyMembers(hostId, tierId, signal);
  }

  getMyBuddyMembers(userId: number, tierId: number, signal?: AbortSignal): Promise<UserMyBuddyModel> {
    return this.liveRepository.getMyBuddyMembers(userId, tierId, signal);
  }

  /**
   * Three numbers in a row: host, tier, room. Keep the order when calling, since the types cannot
   * tell them apart.
   */
  addBuddyTier(hostId: number, tierId: number, roomId: number, signal?: AbortSignal): Promise<CreateBuddyRespModel> {
    return this.liveRepository.addBuddyTier(hostId, tierId, roomId, signal);
  }

  /**
   * The face effects, each marked with whether its package is on this phone. The folders are
   * looked at one after the other; an effect without a name fails the whole list, as it could
   * be neither fetched nor chosen.
   */
  async getStickerArGroups(signal?: AbortSignal): Promise<StickerArResponseModel> {
    // The reply has to be complete before the folder checks begin, as the effects' names come from
    // it.
    const model = await this.liveRepository.getStickerArGroups(signal);
    for (const group of model.data) {
      for (const effect of group.stickerARViews) {
        const name = effect.stickerARName;
        // Besides failing the list, this narrows the name from `string | null` to `string` for the
        // folder check.
        if (name === null) throw new Error('a face effect without a name');
        // Written into the record that was just read, so no second list is needed. The `await`
        // inside the loop keeps the folder checks from running at once.
        effect.isDownloaded = await checkIfFolderEffectExists(name);
      }
    }
    // The same object the repository gave, by now with `isDownloaded` set on every effect in every
    // group.
    return model;
  }

  /**
   * One product with an unreadable price fails the list, so the caller gets either all products or
   * none.
   */
  getInAppItems(signal?: AbortSignal): Promise<InAppItem[]> {
    return this.liveRepository.getInAppItems(signal);
  }

  /**
   * On success the balance after the purchase is in `newBalance`, read from the reply's `coin`. As
   * with `createBalloon`, the request id follows the signal.
   */
  verifyAndroidItem(request: VerifyItemAndroidRequest, signal?: AbortSignal, requestId?: string): Promise<VerifyItemResp> {
    return this.liveRepository.verifyAndroid(request, signal, requestId);
  }

  getPKRoomSetting(signal?: AbortSignal): Promise<PkRoomSettingModel> {
    return this.liveRepository.getPKRoomSetting(signal);
  }

  /**
   * Asks for the first page with a size of 1, so at most one candidate room is requested per call.
   */
  getPKRoomInviteAvailable(roomId: number, signal?: AbortSignal): Promise<PkRoomAvailableInviteModel> {
    return this.liveRepository.getPKRoomInviteAvailable(roomId, signal);
  }

  /** Invites the candidate's room (`inviteRoomId`) from the host's own room. */
  sendPKInvite(roomId: number, inviteRoomId: number, signal?: AbortSignal): Promise<InvitePkRoomRespModel> {
    // The host's room goes out as `roomId` and the other one as `inviteRoomId`: (40, 41) sends
    // {"roomId":40,"inviteRoomId":41}. The record that comes back holds the id that
    // `acceptPKInvite` and `pkEndRoom` take.
    return this.liveRepository.sendPKInvite(new InvitePkRoomRequestModel({ roomId, inviteRoomId }), signal);
  }

  /** The invited host's answer, "ACCEPT" or "DECLINE". */
  acceptPKInvite(pkId: number, invitationReply: string, signal?: AbortSignal): Promise<AcceptInvitePkRoomRespModel> {
    // `pkId` names the invitation in the path, and the answer alone makes up the body. The text is
    // passed on as given; nothing here checks it against the two allowed words.
    return this.liveRepository.acceptPKInvite(pkId, new AcceptInvitePkRoomRequestModel({ invitationReply }), signal);
  }

  /**
   * Takes the id of the battle record, not a room id.
   */
  pkEndRoom(pkId: number, signal?: AbortSignal): Promise<PkRoomEndModel> {
    return this.liveRepository.pkEndRoom(pkId, signal);
  }
}
