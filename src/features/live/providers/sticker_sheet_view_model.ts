import { newRequestId, replyWasLost } from '../../../services/money_request';
import { showSnackBar } from '../../../components/toast/snack_bar';
import type { BuildContext } from '../../../navigation/build_context';
import { MyBaseViewModel } from '../../../providers/base.view_model';
import { RechargeChangeEvent } from '../../../services/event_service';
import { getText } from '../../../services/localization';
import { UtilsDialog } from '../../../components/utils_dialog';
import { BalanceReads } from '../../coin_feature/providers/coin_store_flow';
import type { UserProfileRespModel } from '../../../models/user_profile_resp';
import { coinMoreThanUserCoin, stickerNotFound, type StickerSendResult } from '../domain/models/sticker_resp_model';
import type { StickerTypeModel, StickerTypeOfGroup, StickerView } from '../domain/models/sticker_type_model';
import { LiveScreenService } from '../domain/services/live_service';
import { StickerScreenService } from '../domain/services/sticker_screen_service';
import { ItemIndexController } from './item_index_controller';
import type { StickerSheetRoom } from './sticker_sheet_room';

/** The stickers one page of the grid holds. */
export const stickersPerPage = 6;

/** The stickers cut into pages of six in their order; the last page holds the rest, no stickers give no page. */
export function stickerPages(stickers: readonly StickerView[]): StickerView[][] {
  const pages: StickerView[][] = [];
  for (let start = 0; start < stickers.length; start += stickersPerPage) pages.push(stickers.slice(start, start + stickersPerPage));
  return pages;
}

/** A count typed in the custom field: whole decimal digits with an optional sign, or nothing ("12abc" is not 12). */
export function typedCount(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const count = Number(trimmed);
  return Number.isSafeInteger(count) ? count : null;
}

export interface StickerSheetOpeners {
  /** Opens the recharge sheet over the sticker sheet; `shortOfCoins` when a send was refused for want of coins. */
  readonly openRecharge: (options: { shortOfCoins: boolean }) => void;
}

/**
 * The sticker sheet's state: the host's catalogue, the viewer's choice of type, group, sticker
 * and count, the chosen group in pages of six, the viewer's balance and level, and the send. A
 * send is one server call: the server announces the sticker in the room, so nothing is sent on
 * the room's channel from here. The balance shown is always the server's: what a send's reply,
 * a profile read or a validated purchase said last.
 */
export class StickerProvider extends MyBaseViewModel {
  readonly stickerScreenService = new StickerScreenService();
  listStickerType: StickerTypeModel[] = [];
  readonly liveScreenService = new LiveScreenService();
  selectedStickerTypeId = 0;
  selectedStickerGroupId = 0;
  listStickerTypeOfGroup: StickerTypeOfGroup[] = [];
  selectedStickerGroup: StickerTypeOfGroup | null = null;
  listStickerPage: StickerView[][] = [];
  selectedSticker: StickerView | null = null;
  readonly stickerPageController = new ItemIndexController();
  currentPage = 0;
  sendStickerCount = 1;
  isShowSticker = false;
  userProfile: UserProfileRespModel | null;
  isSending = false;
  /** Where the catalogue read stands; a failed one is offered again. */
  catalogueState: 'loading' | 'ready' | 'failed' = 'loading';
  private readonly balanceReads = new BalanceReads();

  constructor(
    context: BuildContext,
    readonly liveCreateNewViewModel: StickerSheetRoom,
    private readonly openers: StickerSheetOpeners,
  ) {
    super(context);
    this.userProfile = liveCreateNewViewModel.userProfile;
  }

  async initialise(): Promise<void> {
    void this.getStickerTypes();
    this.onEvent(RechargeChangeEvent, (event) => {
      if (!this.userProfile) return;
      this.balanceReads.announced();
      this.userProfile.coin = event.value;
      this.notifyListeners();
    });
    await this.getUserProfile();
  }

  /** Reads the signed-in user's profile again; a failure leaves the one shown. */
  async getUserProfile(): Promise<void> {
    try {
      const read = await this.balanceReads.readProfile(this.liveScreenService, this.abortSignal);
      if (read === null) return;
      const { profile } = read;
      // A balance announced while the read was on its way is newer than the one it brings.
      if (!read.current && this.userProfile) profile.coin = this.userProfile.coin;
      this.userProfile = profile;
      this.notifyListeners();
    } catch {
      // The balance shown stays the last one the server gave.
    }
  }

  /** Loads the host's catalogue and chooses its first type and that type's first group. */
  async getStickerTypes(): Promise<void> {
    const hostId = this.liveCreateNewViewModel.vjUser?.id ?? null;
    this.catalogueState = 'loading';
    this.notifyListeners();
    try {
      if (hostId === null) throw new Error('the room has no host yet');
      this.listStickerType = await this.stickerScreenService.getStickerTypes(hostId, this.abortSignal);
    } catch {
      this.catalogueState = 'failed';
      this.notifyListeners();
      return;
    }
    this.catalogueState = 'ready';
    const first = this.listStickerType.at(0);
    if (!first || first.id === null) return this.notifyListeners();
    this.selectedStickerTypeId = first.id;
    const links = first.stickerTypeOfGroups;
    if (!links || links.length === 0) return this.notifyListeners();
    this.listStickerTypeOfGroup = links;
    this.selectedStickerGroup = links[0];
    this.selectedStickerGroupId = links[0].stickerGroupId ?? 0;
    this.setStickerPageView();
  }

  /** Cuts the chosen group's stickers into the grid's pages; back to the first page unless told not to. */
  setStickerPageView(setZeroPage = true): void {
    this.listStickerPage = stickerPages(this.selectedStickerGroup?.stickerGroups?.stickerViews ?? []);
    if (setZeroPage) {
      this.stickerPageController.animateToIndex(0);
      this.currentPage = 0;
    }
    this.notifyListeners();
  }

  setSelectedStickerType(type: StickerTypeModel): void {
    if (type.id === null) return;
    this.selectedStickerTypeId = type.id;
    const links = type.stickerTypeOfGroups;
    if (!links || links.length === 0) {
      // The group header keeps the last group chosen, and a chosen sticker stays chosen.
      this.selectedStickerGroupId = 0;
      this.listStickerTypeOfGroup = [];
      this.listStickerPage = [];
      this.notifyListeners();
      return;
    }
    this.listStickerTypeOfGroup = links;
    this.selectedStickerGroup = links[0];
    this.selectedStickerGroupId = links[0].stickerGroupId ?? 0;
    this.setStickerPageView();
  }

  setSelectedStickerGroup(group: StickerTypeOfGroup): void {
    if (group.stickerGroupId === null) return;
    this.selectedStickerGroupId = group.stickerGroupId;
    this.selectedStickerGroup = group;
    this.setStickerPageView();
  }

  /** Chooses a sticker and shows its preview; the grid stays on its page. */
  setSelectedSticker(sticker: StickerView): void {
    this.selectedSticker = sticker;
    this.isShowSticker = true;
    this.setStickerPageView(false);
  }

  /** The sheet's Recharge button. */
  openRecharge(): void {
    this.openers.openRecharge({ shortOfCoins: false });
  }

  setStickerCount(count: number): void {
    this.sendStickerCount = count;
    this.notifyListeners();
  }

  /** Closes the preview and the count bar; the sticker stays chosen. */
  setShowSticker(): void {
    this.isShowSticker = false;
    this.notifyListeners();
  }

  setCurrentPage(index: number): void {
    this.currentPage = index;
    this.notifyListeners();
  }

  /** The price of sending the chosen sticker `sendStickerCount` times. */
  get sendPrice(): number {
    return (this.selectedSticker?.coinPrice ?? 0) * this.sendStickerCount;
  }

  /**
   * Sends the chosen sticker, `sendStickerCount` of it, in one call. A second tap while one runs,
   * no sticker or a count below 1 does nothing. A refusal changes no balance: for want of coins
   * the viewer is told so in the recharge sheet that opens; anything else that stops the send is
   * said in a message. The balance is then read back from the server.
   */
  async sendSticker(): Promise<void> {
    const sticker = this.selectedSticker;
    const count = this.sendStickerCount;
    if (this.isSending || !sticker || sticker.id === null || !Number.isSafeInteger(count) || count <= 0) return;
    this.isSending = true;
    this.notifyListeners();
    const coinBefore = this.userProfile?.coin ?? null;
    const price = this.sendPrice;
    try {
      const roomId = this.liveCreateNewViewModel.getRoomId();
      if (roomId === null) throw new Error('the room is not known yet');
      // Not tied to the sheet: a send the server has taken is paid for, and its reply still counts once the sheet is closed.
      const reply = await this.stickerScreenService.sendSticker(sticker.id, roomId, count, undefined, newRequestId());
      if (reply.status === false) this.onRefusal(reply.message);
      else this.applySend(reply.response);
    } catch (failure) {
      // With no reply the server's balance says whether the send was taken; the room is told of it by the server.
      if (replyWasLost(failure) && (await this.sendWasTaken(coinBefore, price))) return;
      console.log('The sticker could not be sent', failure);
      showSnackBar(getText('The sticker could not be sent. Please try again.'));
    } finally {
      this.isSending = false;
      void this.getUserProfile();
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.stickerPageController.dispose();
    super.dispose();
  }

  /** `onDispose` of the sheet: the recharge listener ends with the view model. */
  onDispose(): void {
    this.dispose();
  }

  private onRefusal(message: string | null): void {
    if (message === coinMoreThanUserCoin) {
      this.openers.openRecharge({ shortOfCoins: true });
    } else if (message === stickerNotFound) {
      void UtilsDialog.showMyDialog(this.context, getText('Send Sticker Failed'), getText('Sticker nor found'));
    } else {
      showSnackBar(getText('The sticker could not be sent. Please try again.'));
    }
  }

  /** Whether the balance read again shows the send paid for; the room's own profile then shows it. */
  private async sendWasTaken(coinBefore: number | null, price: number): Promise<boolean> {
    await this.getUserProfile();
    const profile = this.userProfile;
    const coin = profile?.coin ?? null;
    if (!profile || coinBefore === null || coin === null || price <= 0 || coinBefore - coin < price) return false;
    const level = profile.userLevel?.level ?? null;
    if (level !== null) this.liveCreateNewViewModel.updateLevelAndCoinViewUser(level, Math.trunc(coin));
    return true;
  }

  /** The balance and level the server gave for the send, here and in the room's own profile. */
  private applySend(result: StickerSendResult | null): void {
    const profile = this.userProfile;
    const coin = result?.totalUserCoin ?? null;
    if (!result || !profile || coin === null) return;
    this.balanceReads.announced();
    profile.coin = coin;
    const level = result.currentUserLevel;
    if (level && profile.userLevel) {
      if (level.level !== null) profile.userLevel.level = level.level;
      if (level.levelName !== null) profile.userLevel.levelName = level.levelName;
    }
    const shownLevel = profile.userLevel?.level ?? level?.level ?? null;
    if (shownLevel !== null) this.liveCreateNewViewModel.updateLevelAndCoinViewUser(shownLevel, Math.trunc(coin));
  }
}
