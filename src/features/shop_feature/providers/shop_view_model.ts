import { showSnackBar } from '../../../components/toast/snack_bar';
import type { LUMOCurrency } from '../../../constants/enums';
import type { BuildContext } from '../../../navigation/build_context';
import { MyBaseViewModel } from '../../../providers/base.view_model';
import { LocalStorageService } from '../../../services/local_storage.service';
import { newRequestId, replyWasLost } from '../../../services/money_request';
import { PagedListController } from '../../../utils/paged_list_controller';
import { getText } from '../../../services/localization';
import { UtilsAuthen } from '../../../services/utils_authen';
import { InventoryItemReqModel } from '../../inventory_feature/domain/models/inventory_item_user';
import { InventoryServices } from '../../inventory_feature/domain/services/inventory_services';
import type { UserProfileRespModel } from '../../../models/user_profile_resp';
import { UserProfileService } from '../../user_profile_feature/domain/services/user_profile_service';
import {
  ShopItemListReqModel,
  ShopItemSortModel,
  ShopTokenItemModel,
  type ShopItemExpireModel,
  type ShopItemModel,
  type ShopItemTypeModel,
} from '../domain/models/shop_item_model';
import { shopPageSize } from '../domain/repository/shop_repository';
import { ShopServices } from '../domain/services/shop_services';
import { filterCurrencies, shopCurrencyOf, sortChoices } from './shop_currencies';

/** The preference holding the recent search terms. */
export const shopSearchKey = 'shop_search';
/** The recent search terms kept; the oldest goes first. */
export const shopSearchCap = 20;
/** A search goes out once the field has been still this long, so that a term is a whole word. */
export const shopSearchSettleMs = 400;
const recentHeading = 'Recent search';
const purchaseKey = 'purchase';

/** The profile's balance in a currency the shop sells in; null when it is not known. */
function balanceIn(profile: UserProfileRespModel | null, currency: LUMOCurrency): number | null {
  if (!profile) return null;
  const balances: Record<string, number | null> = { coin: profile.coin, zoo: profile.zoo, lucia: profile.lucia, zuzu: profile.zuzu };
  return balances[currency.name] ?? null;
}

/**
 * The shop tab's state: the catalogue a page at a time under the filter, the type tabs, the
 * filter sheet's choices, the search term and its recent terms, and the user's balances.
 *
 * The list is one paged list per set of criteria: a new search term, a type tab, Apply and a
 * refresh each start it again from the first page, and a page that was asked for under older
 * criteria is dropped when it arrives. A failed page is asked for again by the next load, and a
 * short page ends the list.
 */
export class ShopViewModel extends MyBaseViewModel {
  isShowFilter = false;
  userProfile: UserProfileRespModel | null = null;
  sortDirection: 'ASC' | 'DESC' = 'ASC';
  sortByPrice = true;
  shopTypes: ShopItemTypeModel[] = [];
  typeReferenceCode = 'ALL';
  selectedTypeId = 0;
  shopTokens: ShopTokenItemModel[] = [];
  shopExpires: ShopItemExpireModel[] = [];
  shopSorts: ShopItemSortModel[] = [];
  /** The search field's text; null until it is first edited. */
  searchText: string | null = null;
  /** The recent terms, after the heading entry when the store held some at start. */
  searchHistory: string[] = [];

  readonly list: PagedListController<ShopItemModel>;
  private readonly userProfileService = new UserProfileService();
  /** The request id of each purchase (item and currency) whose answer has not come yet. */
  private readonly unansweredPurchases = new Map<string, string>();
  /** The term the list was last started with. */
  private listedTerm: string | null = null;
  private settleSearch: (() => void) | null = null;

  constructor(context: BuildContext) {
    super(context);
    this.list = new PagedListController<ShopItemModel>({
      loadPage: this.loaderFor(this.requestBody()),
      pageSize: shopPageSize,
      keyOf: (item) => item.id ?? `code:${item.itemCode ?? ''}`,
    });
  }

  /** Any page of the list is loading. */
  get isLoading(): boolean {
    return this.list.isLoading;
  }

  /** The page the next load asks for. */
  get pageIndex(): number {
    return this.list.pageToLoad;
  }

  /** Every item loaded under the current criteria, in page order. */
  get shopItems(): readonly ShopItemModel[] {
    return this.list.items;
  }

  /**
   * What the grid shows: the items of the chosen type (all for type 0), or, while a search term
   * is set, the loaded items whose Thai name holds it, when there are any.
   */
  get displayItems(): readonly ShopItemModel[] {
    const all = this.list.items;
    const term = this.searchText;
    if (term) {
      const matches = all.filter((item) => item.nameTH?.includes(term) === true);
      if (matches.length > 0) return matches;
    }
    return this.selectedTypeId === 0 ? all : all.filter((item) => item.shopItemTypeId === this.selectedTypeId);
  }

  initialise(): Promise<void> {
    this.own(this.list.addListener(() => this.notifyListeners()));
    void this.getUserProfile();
    void this.getShopType();
    void this.getDataForFilter();
    void this.getHistory();
    this.shopSorts = sortChoices.map((choice) => new ShopItemSortModel(choice.id, choice.name));
    this.listedTerm = this.searchText;
    const first = this.list.loadFirstPage();
    this.notifyListeners();
    return first;
  }

  /** The first page under the current choices, with the list emptied at once. */
  getShopItems(): Promise<void> {
    this.listedTerm = this.searchText;
    return this.list.replaceLoader(this.loaderFor(this.requestBody()));
  }

  /** The next page, when the grid is scrolled to its end or does not fill the page. */
  loadMore(): void {
    if (!this.list.canLoadMore) return;
    console.log('SHOP RUNNING LOAD MORE');
    void this.list.loadMore();
  }

  resumeAfterGesture(): void {
    this.list.resumeAfterGesture();
  }

  refreshList(): Promise<boolean> {
    void this.getShopItems();
    return Promise.resolve(true);
  }

  /** Every edit of the search field: the grid narrows at once, the request goes once it settles. */
  searchItem(text: string): void {
    this.searchText = text;
    this.settleSearch?.();
    this.settleSearch = this.startTimer(shopSearchSettleMs, () => {
      this.settleSearch = null;
      void this.runSearch(text);
    });
    this.notifyListeners();
  }

  async getHistory(): Promise<void> {
    const stored = (await LocalStorageService.getPrefs()).getStringList(shopSearchKey) ?? [];
    if (stored.length > 0) this.searchHistory.push(recentHeading, ...stored);
    this.notifyListeners();
  }

  async setHistory(): Promise<void> {
    if (this.searchHistory.length === 0) return;
    const heading = this.searchHistory.indexOf(recentHeading);
    if (heading >= 0) this.searchHistory.splice(heading, 1);
    await (await LocalStorageService.getPrefs()).setStringList(shopSearchKey, this.searchHistory);
    this.notifyListeners();
  }

  /** A failed load leaves the tabs out. */
  async getShopType(): Promise<void> {
    try {
      this.shopTypes = await new ShopServices().getShopItemsType(this.abortSignal);
    } catch {
      return;
    }
    this.notifyListeners();
  }

  /** A failed load leaves the sheet without those choices. */
  async getDataForFilter(): Promise<void> {
    const services = new ShopServices();
    try {
      const tokens = await services.getShopToken(this.abortSignal);
      this.shopTokens.push(...filterCurrencies.filter((entry) => entry.accepted(tokens)).map((entry) => new ShopTokenItemModel(entry.name, entry.iconPath)));
      this.notifyListeners();
      this.shopExpires = await services.getShopItemExpires(this.abortSignal);
    } catch {
      return;
    }
    this.notifyListeners();
  }

  /** A failed load keeps the header as it was. */
  async getUserProfile(): Promise<void> {
    const id = UtilsAuthen.getUser()?.response?.id;
    if (id === null || id === undefined) return;
    try {
      this.userProfile = await this.userProfileService.getUserProfileById(id);
    } catch {
      return;
    }
    this.notifyListeners();
  }

  onSelectType(id: number): void {
    if (id === this.selectedTypeId) return;
    this.selectedTypeId = id;
    this.typeReferenceCode = id === 0 ? 'ALL' : (this.shopTypes.find((type) => type.id === id)?.referenceCode ?? 'ALL');
    void this.getShopItems();
    this.notifyListeners();
  }

  onShowFilter(show: boolean): void {
    this.isShowFilter = show;
    this.notifyListeners();
  }

  /** Toggles the choice's mark; the order it stands for stays chosen either way. */
  onSelectSort(id: number): void {
    for (const sort of this.shopSorts) {
      if (sort.id === id) sort.isSelected = !sort.isSelected;
      else sort.isSelected = false;
    }
    const choice = sortChoices.find((entry) => entry.id === id);
    if (choice) {
      this.sortDirection = choice.sortDirection;
      this.sortByPrice = choice.sortByPrice;
    }
    this.notifyListeners();
  }

  onSelectedToken(name: string): void {
    for (const token of this.shopTokens) if (token.name === name) token.isSelected = !token.isSelected;
    this.notifyListeners();
  }

  onSelectedExpire(id: number): void {
    for (const expire of this.shopExpires) if (expire.id === id) expire.isSelected = !expire.isSelected;
    this.notifyListeners();
  }

  onApplyFilter(): Promise<void> {
    this.isShowFilter = false;
    const first = this.getShopItems();
    this.notifyListeners();
    return first;
  }

  /** Clears every mark and closes the sheet; the last chosen order stays. */
  onCancelFilter(): void {
    for (const choice of [...this.shopTokens, ...this.shopExpires, ...this.shopSorts]) choice.isSelected = false;
    this.isShowFilter = false;
    this.notifyListeners();
  }

  /** A purchase is under way; the confirm button waits for it. */
  get isBuying(): boolean {
    return this.isRunning(purchaseKey);
  }

  /**
   * Buys the item with the one currency chosen. One purchase runs at a time: a confirm while one
   * runs is ignored. Success reloads the profile, and with it the header's balances.
   *
   * Each purchase goes under a request id, sent again when its reply is lost; the id stays with
   * the item and currency until the server's answer has come, so that confirming the same
   * purchase again cannot charge twice. When no answer comes, the balances are read again and the
   * purchase counts as made when the chosen balance fell by the price.
   */
  async onConfirmBuyItem(item: ShopItemModel, currency: LUMOCurrency): Promise<void> {
    await this.runExclusive(async () => {
      const paid = shopCurrencyOf(currency).payFlag;
      const request = new InventoryItemReqModel({
        shopItemId: item.id,
        coinPay: paid === 'coinPay',
        zooPay: paid === 'zooPay',
        luciaPay: paid === 'luciaPay',
        zuzuPay: paid === 'zuzuPay',
      });
      const purchase = `${item.id ?? ''} ${currency.name}`;
      const requestId = this.unansweredPurchases.get(purchase) ?? newRequestId();
      this.unansweredPurchases.set(purchase, requestId);
      const balanceBefore = balanceIn(this.userProfile, currency);
      let bought: boolean;
      try {
        bought = await new InventoryServices().buyInventoryItem(request, this.abortSignal, requestId);
        this.unansweredPurchases.delete(purchase);
      } catch (failure) {
        if (!replyWasLost(failure)) this.unansweredPurchases.delete(purchase);
        const made = replyWasLost(failure) && !this.disposed ? await this.purchaseWasMade(balanceBefore, shopCurrencyOf(currency).priceOf(item), currency) : false;
        if (this.disposed) return;
        if (!made) {
          showSnackBar(getText('Something went wrong. Please try again.'), { durationMs: 1000, align: 'start', floating: true });
          return;
        }
        this.unansweredPurchases.delete(purchase);
        bought = true;
      }
      if (this.disposed) return;
      showSnackBar(getText(bought ? 'ทำการซื้อสำเร็จ' : 'ไม่สามารถทำรายการได้'), { durationMs: 1000, align: 'start', floating: true });
      if (bought) void this.getUserProfile();
      this.notifyListeners();
    }, purchaseKey);
  }

  /** Whether the server's balance now shows a purchase whose reply never came; the balances shown become the server's. */
  private async purchaseWasMade(before: number | null, price: number, currency: LUMOCurrency): Promise<boolean> {
    await this.getUserProfile();
    const now = balanceIn(this.userProfile, currency);
    if (before === null || now === null) return false;
    // An item whose price is not known here counts as bought when the balance fell at all.
    return price > 0 ? before - now >= price : before > now;
  }

  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    this.list.dispose();
  }

  /** A settled term starts the list again, and is remembered once its first page has come. */
  private async runSearch(term: string): Promise<void> {
    if (term === this.listedTerm) return;
    await this.getShopItems();
    if (this.disposed || this.listedTerm !== term || this.list.hasError) return;
    const whole = term.trim();
    if (whole === '' || this.searchHistory.includes(whole)) return;
    this.searchHistory.push(whole);
    const terms = this.searchHistory.filter((entry) => entry !== recentHeading);
    if (terms.length > shopSearchCap) this.searchHistory.splice(this.searchHistory.indexOf(terms[0]!), 1);
    void this.setHistory();
  }

  /** The filter body of the current choices. */
  private requestBody(): ShopItemListReqModel {
    const token = (name: string) => this.shopTokens.find((entry) => entry.name === name)?.isSelected ?? false;
    return ShopItemListReqModel.fromMap({
      sortByPrice: this.sortByPrice,
      sortByDate: !this.sortByPrice,
      sortDirection: this.sortDirection,
      payCoinToken: token('Coin'),
      payZooToken: token('Zoo'),
      payLuciaToken: token('Lucia'),
      payZuzuToken: token('Zuzu'),
      shopItemExpireId: this.shopExpires.filter((expire) => expire.isSelected && expire.id !== null).map((expire) => expire.id),
      typeReferenceCode: this.typeReferenceCode,
      itemName: this.searchText,
    });
  }

  /** Every page of one list goes out with the body its first page went with; the list aborts it. */
  private loaderFor(body: ShopItemListReqModel) {
    return (page: number, signal: AbortSignal) => new ShopServices().getShopItemList(body, page, signal);
  }
}
