import { HttpService, type RequestOptions } from '../../../../services/http.service';
import { listOf, record, type Field } from '../../../../utils/record_codec';
import { EventBannerRespModel } from '../models/events_banner_resp_model';
import { HomeRoomFilterResp } from '../../../../models/home_room_filter_resp';
import { LiveTagsResp } from '../models/live_tag_resp';
import { RoomByUserModel } from '../models/room_by_user_model';
import { RoomDetailModel } from '../models/room_detail_model';
import { RoomPKRespModel } from '../models/room_pk_resp_model';
import { UserTopVJRespModel } from '../models/user_top_vj_resp_model';

// The list replies come bare: a body that is no list, or one element that cannot be read, fails
// the whole reply.
const roomCards = listOf(record(HomeRoomFilterResp)).required();
const pkPairs = listOf(record(RoomPKRespModel)).required();
const liveTags = listOf(record(LiveTagsResp)).required();
const banners = listOf(record(EventBannerRespModel)).required();
const topHosts = listOf(record(UserTopVJRespModel)).required();

function bareList<T>(list: Field<T[], 'required'>, name: string): (data: unknown) => T[] {
  return (data) => list.readMember(data, name) ?? [];
}

/** How many cards each list asks for at a time. */
export const homePageSizes = { all: 20, follow: 10, pk: 10, new: 20, tag: 10 } as const;

/** How many hosts the home's top strip shows. */
export const topHostCount = 3;

/** The home screens' endpoints; every one is sent with the bearer token. */
export class HomeFilterRepository extends HttpService {
  getRoomById(roomId: number, options: RequestOptions = {}): Promise<RoomDetailModel> {
    return this.get(`/Rooms/getRoom/${roomId}`, (data) => RoomDetailModel.fromMap(data), options);
  }

  /** The host's current room, if the host is live. */
  getRoomByUserId(userId: number, options: RequestOptions = {}): Promise<RoomByUserModel> {
    return this.get(`/Rooms/findmyroom/${userId}`, (data) => RoomByUserModel.fromMap(data), options);
  }

  getRoomFilter(page: number, options: RequestOptions = {}): Promise<HomeRoomFilterResp[]> {
    return this.get(`/Rooms?pageNumber=${page}&pageSize=${homePageSizes.all}`, bareList(roomCards, 'rooms'), options);
  }

  getRoomFollowFilter(page: number, options: RequestOptions = {}): Promise<HomeRoomFilterResp[]> {
    return this.get(`/Rooms/follow?pageNumber=${page}&pageSize=${homePageSizes.follow}`, bareList(roomCards, 'rooms'), options);
  }

  getRoomNewFilter(page: number, options: RequestOptions = {}): Promise<HomeRoomFilterResp[]> {
    return this.get(`/Rooms/new?pageNumber=${page}&pageSize=${homePageSizes.new}`, bareList(roomCards, 'rooms'), options);
  }

  getPKFilter(page: number, options: RequestOptions = {}): Promise<RoomPKRespModel[]> {
    return this.get(`/Rooms/pk?pageNumber=${page}&pageSize=${homePageSizes.pk}`, bareList(pkPairs, 'pairs'), options);
  }

  /** The rooms of one live tag. */
  getRoomBjTagid(tagId: string, page: number, options: RequestOptions = {}): Promise<HomeRoomFilterResp[]> {
    return this.get(`/Rooms/${tagId}?pageNumber=${page}&pageSize=${homePageSizes.tag}`, bareList(roomCards, 'rooms'), options);
  }

  getLiveTags(options: RequestOptions = {}): Promise<LiveTagsResp[]> {
    return this.get('/Rooms/LiveTags', bareList(liveTags, 'tags'), options);
  }

  getBanners(options: RequestOptions = {}): Promise<EventBannerRespModel[]> {
    return this.get('/Events/EventBanners', bareList(banners, 'banners'), options);
  }

  /** The month's top hosts, by the pang their lives collected. */
  getTopVJ(options: RequestOptions = {}): Promise<UserTopVJRespModel[]> {
    return this.get(`/Users/zuzu/month/top/${topHostCount}`, bareList(topHosts, 'hosts'), options);
  }
}
