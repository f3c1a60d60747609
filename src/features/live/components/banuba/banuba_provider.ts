import type { BuildContext } from '../../../../navigation/build_context';
import { MyBaseViewModel } from '../../../../providers/base.view_model';
import { BanubaEffectChangeEvent, GlobalEvent } from '../../../../services/event_service';
import type { StickerARGroupModel, StickerArView } from '../../domain/models/sticker_ar_response_model';
import { LiveScreenService } from '../../domain/services/live_service';
import { ItemIndexController } from '../../providers/item_index_controller';

/** Effects on one page of the sheet: four columns of two. */
export const effectsPerPage = 8;

/** The effects cut into pages in their order; the last page holds the rest, no effects give no page. */
export function effectPages<T>(effects: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let start = 0; start < effects.length; start += effectsPerPage) pages.push(effects.slice(start, start + effectsPerPage));
  return pages;
}

/**
 * The face-effect sheet's state, one per opening: the server's groups, the group being paged,
 * the effect chosen in this opening and the page shown. Choosing and clearing go out on the
 * global bus, where the live room applies them to the camera picture.
 */
export class BanubaProvider extends MyBaseViewModel {
  /** Its own service, over a repository of its own. */
  readonly liveScreenService = new LiveScreenService();
  stickerARGroups: StickerARGroupModel[] = [];
  selectedStickerGroup: StickerARGroupModel | null = null;
  selectedSticker: StickerArView | null = null;
  readonly stickerCarouselController = new ItemIndexController();
  /** The selected group's effects, page by page; the sheet draws one page view for each. */
  stickerPages: StickerArView[][] = [];
  currentPage = 0;
  /** The groups are on their way. */
  isLoading = false;

  constructor(context?: BuildContext) {
    super(context);
  }

  initialise(): void {
    void this.getStickerAR();
  }

  /** Loads the groups and shows the first; a failed list leaves the sheet with the clear button only. */
  async getStickerAR(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    let groups: StickerARGroupModel[] = [];
    try {
      groups = (await this.liveScreenService.getStickerArGroups(this.abortSignal)).data;
    } catch {
      // The HTTP layer has recorded the failure; the sheet stays usable for clearing.
    }
    if (this.disposed) return;
    this.stickerARGroups = groups;
    this.isLoading = false;
    const first = groups[0];
    if (first) this.setSelectedStickerGroup(first);
    this.notifyListeners();
  }

  setCurrentPage(index: number): void {
    this.currentPage = index;
    this.notifyListeners();
  }

  /** A group without an id cannot be chosen; the chosen effect stays as it was. */
  setSelectedStickerGroup(group: StickerARGroupModel): void {
    if (group.id === null) return;
    this.selectedStickerGroup = group;
    this.setStickerPageView(true);
  }

  /** Rebuilds the pages of the selected group (none without one), back on the first page when asked. */
  setStickerPageView(setZeroPage = true): void {
    this.stickerPages = effectPages(this.selectedStickerGroup?.stickerARViews ?? []);
    if (setZeroPage) {
      this.stickerCarouselController.animateToIndex(0);
      this.currentPage = 0;
    }
    this.notifyListeners();
  }

  /** Chooses an effect; the carousel stays on its page. An effect without a name cannot be applied. */
  setSelectedSticker(effect: StickerArView): void {
    const name = effect.stickerARName;
    if (name === null) return;
    this.selectedSticker = effect;
    this.setStickerPageView(false);
    GlobalEvent.globalEventBus.fire(new BanubaEffectChangeEvent(name, effect.effectScript));
  }

  /** Takes any effect off, also one chosen in an earlier opening or before the groups came. */
  clearSelectedSticker(): void {
    this.selectedSticker = null;
    this.setStickerPageView(false);
    GlobalEvent.globalEventBus.fire(new BanubaEffectChangeEvent('close'));
  }

  /** Whether the tile of this effect is the chosen one. */
  isSelected(effect: StickerArView): boolean {
    const chosen = this.selectedSticker;
    return chosen !== null && (chosen === effect || (effect.id !== null && chosen.id === effect.id));
  }
}
