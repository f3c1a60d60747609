import type { ReactElement } from 'react';
import type { BuildContext } from '../../../navigation/build_context';
import { removeAllRoutes } from '../../../navigation/root_navigator';
import { urlLauncher } from '../../../platform/url_launcher/url_launcher';
import { MyBaseViewModel, type Cancel } from '../../../providers/base.view_model';
import { homeRoutes, liveRoutes } from '../../../navigation/route_families';
import { getText } from '../../../services/localization';
import { PagedListController } from '../../../utils/paged_list_controller';
import { gotoRoomById } from '../../../components/room_opening';
import { UtilsAuthen } from '../../../services/utils_authen';
import type { AuthenRespModel } from '../../../models/authen_resp_model';
import { setVjType } from '../../authen/domain/services/host_flag';
import type { EventBannerRespModel } from '../domain/models/events_banner_resp_model';
import type { HomeRoomFilterResp } from '../../../models/home_room_filter_resp';
import type { LiveTagsResp } from '../domain/models/live_tag_resp';
import type { RoomCardWithType } from '../domain/models/room_card_with_type';
import type { RoomPKRespModel } from '../domain/models/room_pk_resp_model';
import type { UserTopVJRespModel } from '../domain/models/user_top_vj_resp_model';
import { BannerService } from '../domain/services/banner_service';
import { HomeFilterService } from '../domain/services/home_filter_service';
import { homeListSource } from './home_room_lists';
import { withPrefetchedFirstPage } from './home_list_prefetch';
import { checkDailyReward } from './daily_reward_check';
import { prefetchRoomCode, whenIdle } from './room_code_prefetch';

type RoomList = PagedListController<RoomCardWithType>;
type PairList = PagedListController<RoomPKRespModel>;

/**
 * The home tab's first page: the top hosts, the banners, the live tags and the list of live rooms
 * under the chip chosen, loaded a page at a time as the user scrolls.
 *
 * Each chip gets a list of its own, and the list of the chip left is dropped with its requests,
 * so an answer for an earlier chip or from before a refresh never lands in the list shown. A load
 * that fails ends like any other (no spinner stays), and the next scroll or refresh asks again.
 */
export class HomeFilterViewModel extends MyBaseViewModel {
  readonly homeFilterService = new HomeFilterService();
  readonly bannerService = new BannerService();
  /** The stored sign-in record, read at start. */
  user: AuthenRespModel | null = null;
  /** The month's top three hosts, for the top-host strip. */
  topVJs: readonly UserTopVJRespModel[] = [];
  /** One extra chip each. */
  liveTags: readonly LiveTagsResp[] = [];
  /** None until the banners have been read. */
  banners: readonly EventBannerRespModel[] | null = null;
  /** The chip chosen: "All", "Follow", "PK", "New" or a live tag's Thai name. */
  filterName = 'All';
  listCaption = getText('Recommended');

  private roomList: RoomList | null = null;
  private pairList: PairList | null = null;
  private stopListening: Cancel = () => {};
  private bannerRequests = 0;
  private tagRequests = 0;

  constructor(context: BuildContext) {
    super(context);
  }

  /** The room cards of the chip chosen (none on "PK"), unique by channel. */
  get rooms(): readonly RoomCardWithType[] {
    return this.roomList?.items ?? [];
  }

  /** The PK pairs of the "PK" chip. */
  get roomsPK(): readonly RoomPKRespModel[] {
    return this.pairList?.items ?? [];
  }

  private get list(): RoomList | PairList | null {
    return this.roomList ?? this.pairList;
  }

  /** A room load is running. */
  get isLoading(): boolean {
    return this.list?.isLoading ?? false;
  }

  /** The first page of the chip is loading, with nothing to show yet. */
  get isLoadingFirstPage(): boolean {
    return this.list?.isLoadingFirstPage ?? false;
  }

  get isLoadingMore(): boolean {
    return this.list?.isLoadingMore ?? false;
  }

  /** The list could not be loaded and has nothing to show. */
  get loadFailed(): boolean {
    const list = this.list;
    return list !== null && list.hasError && list.items.length === 0 && !list.isLoading;
  }

  /** The number of the last page loaded (1 before any). */
  get page(): number {
    return Math.max(1, (this.list?.pageToLoad ?? 2) - 1);
  }

  initialise(): void {
    this.getUserProfile();
    void this.getBanner();
    void this.loadTopVJ();
    void this.getLiveTags();
    void this.loadAllRoom();
    void this.getDailyReward();
    // A card's tap then waits for the room, not for the room's code.
    this.own(whenIdle(() => void prefetchRoomCode()));
  }

  /** Offers the daily login reward when the server has one waiting. */
  getDailyReward(): Promise<void> {
    return checkDailyReward(this.context, { signal: this.abortSignal });
  }

  getUserProfile(): void {
    this.user = UtilsAuthen.getUser();
    this.notifyListeners();
    void this.checkVJUser();
  }

  /** Stores whether the user is a host, from the own profile; a failed read leaves the flag as it was. */
  async checkVJUser(): Promise<void> {
    const id = this.user?.response?.id;
    if (id === undefined || id === null) return;
    try {
      await setVjType(id);
    } catch {
      // The request layer has logged the failure; the LIVE button reads the flag stored before.
    }
  }

  async getBanner(): Promise<void> {
    const request = ++this.bannerRequests;
    try {
      const banners = await this.bannerService.homeFilterRepository.getBanners({ signal: this.abortSignal });
      if (request !== this.bannerRequests) return;
      this.banners = banners;
      this.notifyListeners();
    } catch {
      // Kept as it was; the request layer has logged the failure.
    }
  }

  async loadTopVJ(): Promise<void> {
    try {
      this.topVJs = await this.homeFilterService.getTopVJ({ signal: this.abortSignal });
      this.notifyListeners();
    } catch {
      // Kept as it was.
    }
  }

  async getLiveTags(): Promise<void> {
    const request = ++this.tagRequests;
    try {
      const tags = await this.homeFilterService.homeFilterRepository.getLiveTags({ signal: this.abortSignal });
      if (request !== this.tagRequests) return;
      this.liveTags = tags;
      this.notifyListeners();
    } catch {
      // Kept as it was.
    }
  }

  /** Loads the first page of the chip chosen, unless it is loaded or loading. */
  loadAllRoom(): Promise<void> {
    if (this.list === null) this.useListOf(this.filterName);
    return this.list?.loadFirstPage() ?? Promise.resolve();
  }

  /** Selects a chip (the one selected again reloads it) and loads its first page. */
  setFilter(name: string): void {
    if (this.disposed) return;
    this.filterName = name;
    this.useListOf(name);
    void this.list?.loadFirstPage();
    this.notifyListeners();
  }

  /** Pull to refresh: banners, live tags and the first page again; it does not wait for them. */
  async refreshList(): Promise<void> {
    void this.getBanner();
    void this.getLiveTags();
    void this.list?.refresh();
  }

  /**
   * The next page of the list shown, at each scroll to its end and while the cards do not fill the
   * page; ignored while a page loads. A page that adds no card is asked for again at the person's
   * next scroll towards the end, so rooms that went live since show up.
   */
  loadMore(): Promise<void> {
    const list = this.list;
    if (list === null || !list.canLoadMore) return Promise.resolve();
    console.log('RUNNING LOAD MORE');
    return list.loadMore();
  }

  /** The person scrolled towards the end again: a list that found no new room may look once more. */
  resumeAfterGesture(): void {
    this.list?.resumeAfterGesture();
  }

  /** The room screen's game picker, with no game in it and a choice that does nothing. */
  async showEmptyGamePicker(): Promise<void> {
    const { showSelectGame } = await liveRoutes.load();
    if (!this.disposed) void showSelectGame(this.context, [], () => {});
  }

  /** Enters a room: the viewer's page replaces everything, the tab host included. */
  joinRoom(room: HomeRoomFilterResp): Promise<void> {
    return this.runExclusive(async () => {
      const { liveUserPage } = await liveRoutes.load();
      if (this.disposed) return;
      void this.context.rootNavigator.pushAndRemoveUntil(liveUserPage(room), removeAllRoutes);
    }, 'join').then(() => undefined);
  }

  /** A host of a PK card: that side's room opens over the tab host. */
  openPkRoom(roomId: number): Promise<void> {
    return gotoRoomById(this.context, roomId);
  }

  /** A banner opens its address outside the app; one without an address does nothing. */
  openBanner(banner: EventBannerRespModel): void {
    const link = banner.linkToGo;
    if (link === null || link === '') return;
    try {
      urlLauncher.get().open(new URL(link).href);
    } catch {
      console.log(`Could not launch ${link}`);
    }
  }

  openNotifications(): Promise<void> {
    return this.pushOnTab((routes) => routes.notificationPage());
  }

  openSearch(): Promise<void> {
    return this.pushOnTab((routes) => routes.searchPage());
  }

  override dispose(): void {
    this.stopListening();
    this.roomList?.dispose();
    this.pairList?.dispose();
    super.dispose();
  }

  private async pushOnTab(page: (routes: Awaited<ReturnType<typeof homeRoutes.load>>) => ReactElement): Promise<void> {
    await this.runExclusive(async () => {
      const routes = await homeRoutes.load();
      if (!this.disposed) void this.context.navigator.push(page(routes));
    }, 'page');
  }

  /** Drops the list shown, with its requests, and makes the one of `filterName`. */
  private useListOf(filterName: string): void {
    this.stopListening();
    this.roomList?.dispose();
    this.pairList?.dispose();
    this.roomList = null;
    this.pairList = null;
    const source = homeListSource(filterName, this.homeFilterService.homeFilterRepository, this.liveTags);
    this.listCaption = source.kind === 'pk' ? getText('Matching') : getText('Recommended');
    // Rooms go live and end while the list is shown, so no page is ever the last one.
    const paging = { pageSize: source.pageSize, advancesOnlyWhenAdded: true };
    const list =
      source.kind === 'pk'
        ? (this.pairList = new PagedListController({ ...paging, loadPage: source.loadPage, keyOf: (pair) => pair.pairKey }))
        : (this.roomList = new PagedListController({ ...paging, loadPage: withPrefetchedFirstPage(filterName, source.loadPage), keyOf: (card) => card.room.channelId }));
    this.stopListening = list.addListener(() => this.notifyListeners());
  }
}
