import { showSnackBar } from '../../../components/toast/snack_bar';
import type { BuildContext } from '../../../navigation/build_context';
import { MyBaseViewModel } from '../../../providers/base.view_model';
import { getText } from '../../../services/localization';
import { PagedListController } from '../../../utils/paged_list_controller';
import { InventoryItemUserReqModel, type InventoryItemTypeModel, type InventoryItemUser } from '../domain/models/inventory_item_user';
import { inventoryPageSize } from '../domain/repository/inventory_repository';
import { InventoryServices } from '../domain/services/inventory_services';

const useKey = 'use';

/**
 * The inventory page's state: the owned items a page at a time, the type tabs, and putting an
 * item in use or out of use. The grid always shows the chosen tab's items. A page asked for
 * before a refresh is dropped when it arrives, a failed page is asked for again, and a short page
 * ends the list.
 */
export class InventoryViewModel extends MyBaseViewModel {
  inventoryItemTypes: InventoryItemTypeModel[] = [];
  readonly list: PagedListController<InventoryItemUser>;

  constructor(context: BuildContext) {
    super(context);
    this.list = new PagedListController<InventoryItemUser>({
      loadPage: (page, signal) => new InventoryServices().getUserInventoryItem(new InventoryItemUserReqModel({ typeReferenceCode: 'ALL' }), page, signal),
      pageSize: inventoryPageSize,
      keyOf: (item) => item.id ?? `purchase:${item.purchaseDate?.epochMs ?? ''}:${item.shopItemId ?? ''}`,
    });
  }

  get inventoryItems(): readonly InventoryItemUser[] {
    return this.list.items;
  }

  get pageIndex(): number {
    return this.list.pageToLoad;
  }

  /** The chosen tab's type id; 0 (every type) while none is chosen. */
  get selectedTypeId(): number {
    return this.inventoryItemTypes.find((type) => type.isSelected)?.id ?? 0;
  }

  get displayItems(): readonly InventoryItemUser[] {
    const id = this.selectedTypeId;
    return id === 0 ? this.list.items : this.list.items.filter((item) => item.shopItem?.shopItemTypeId === id);
  }

  /** A use or un-use is under way. */
  get isSwitching(): boolean {
    return this.isRunning(useKey);
  }

  initialise(): void {
    this.own(this.list.addListener(() => this.notifyListeners()));
    void this.getInventoryItemType();
    void this.list.loadFirstPage();
    this.notifyListeners();
  }

  /** The tabs, the first chosen; a failed load leaves the strip out. */
  async getInventoryItemType(): Promise<void> {
    let types: InventoryItemTypeModel[];
    try {
      types = await new InventoryServices().getInventoryItemType(this.abortSignal);
    } catch {
      return;
    }
    this.inventoryItemTypes = types;
    if (types.length > 0) types[0]!.isSelected = true;
    this.notifyListeners();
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

  /** Empties the strip and the grid and loads them again; the pull ends at once. */
  refreshList(): Promise<boolean> {
    this.inventoryItemTypes = [];
    void this.getInventoryItemType();
    void this.list.refresh();
    this.notifyListeners();
    return Promise.resolve(true);
  }

  onSelectInventoryItemType(id: number): void {
    for (const type of this.inventoryItemTypes) type.isSelected = type.id === id;
    this.notifyListeners();
  }

  /**
   * Puts the item in use when it is not (`isActive` false), or takes the items in use out of use.
   * On the server's yes, the item is marked in use and the other items of its type not, as the
   * server keeps one item in use per type.
   */
  async activeInventoryItem(id: number, isActive: boolean): Promise<void> {
    await this.runExclusive(async () => {
      const services = new InventoryServices();
      let done: boolean;
      try {
        done = isActive ? await services.unActiveInventoryItem(this.abortSignal) : await services.activeInventoryItem(id, this.abortSignal);
      } catch {
        if (!this.disposed) showSnackBar(getText('Something went wrong. Please try again.'), { durationMs: 2000, floating: true });
        return;
      }
      if (this.disposed) return;
      if (!done) {
        showSnackBar(getText('ไม่สามารถทำรายการได้'), { durationMs: 2000, floating: true });
      } else if (isActive) {
        for (const item of this.list.items) item.isActiveted = false;
      } else {
        const chosen = this.list.items.find((item) => item.id === id);
        const typeId = chosen?.shopItem?.shopItemTypeId ?? null;
        for (const item of this.list.items) {
          if (item === chosen) item.isActiveted = true;
          else if ((item.shopItem?.shopItemTypeId ?? null) === typeId) item.isActiveted = false;
        }
      }
      this.notifyListeners();
    }, useKey);
  }

  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    this.list.dispose();
  }
}
