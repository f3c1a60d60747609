import type { PageLoader } from '../../../utils/paged_list_controller';
import type { LiveTagsResp } from '../domain/models/live_tag_resp';
import { RoomCardWithType } from '../domain/models/room_card_with_type';
import type { RoomPKRespModel } from '../domain/models/room_pk_resp_model';
import { homePageSizes, type HomeFilterRepository } from '../domain/repository/home_filter_repository';

/** What the list under the chips loads, and how many cards a page holds. */
export type HomeListSource =
  | { readonly kind: 'rooms'; readonly pageSize: number; readonly loadPage: PageLoader<RoomCardWithType> }
  | { readonly kind: 'pk'; readonly pageSize: number; readonly loadPage: PageLoader<RoomPKRespModel> };

function rooms(pageSize: number, isNew: boolean, load: (page: number, signal: AbortSignal) => ReturnType<HomeFilterRepository['getRoomFilter']>): HomeListSource {
  return {
    kind: 'rooms',
    pageSize,
    loadPage: async (page, signal) => (await load(page, signal)).map((room) => new RoomCardWithType(isNew, room)),
  };
}

/**
 * The list a chip shows: the four fixed lists, or the rooms of the live tag whose Thai name the
 * chip carries (compared exactly, so a tag named like a fixed chip selects the fixed list). A tag
 * that is no longer among `liveTags` lists nothing rather than asking for some other tag's rooms.
 */
export function homeListSource(filterName: string, repository: HomeFilterRepository, liveTags: readonly LiveTagsResp[]): HomeListSource {
  switch (filterName) {
    case 'All':
      return rooms(homePageSizes.all, false, (page, signal) => repository.getRoomFilter(page, { signal }));
    case 'Follow':
      return rooms(homePageSizes.follow, false, (page, signal) => repository.getRoomFollowFilter(page, { signal }));
    case 'New':
      return rooms(homePageSizes.new, true, (page, signal) => repository.getRoomNewFilter(page, { signal }));
    case 'PK':
      return { kind: 'pk', pageSize: homePageSizes.pk, loadPage: (page, signal) => repository.getPKFilter(page, { signal }) };
    default: {
      const tag = liveTags.find((candidate) => candidate.nameTH === filterName);
      const tagId = tag?.id;
      if (tagId === null || tagId === undefined) return rooms(homePageSizes.tag, false, async () => []);
      return rooms(homePageSizes.tag, false, (page, signal) => repository.getRoomBjTagid(String(tagId), page, { signal }));
    }
  }
}
