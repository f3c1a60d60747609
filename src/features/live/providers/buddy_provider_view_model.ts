import type { BuildContext } from '../../../navigation/build_context';
import { MyBaseViewModel } from '../../../providers/base.view_model';
import { BuddyChangeEvent, GlobalEvent, type BuddyChangeCode } from '../../../services/event_service';
import { DeadlineCountdown } from '../../../utils/deadline_countdown';
import { getText } from '../../../services/localization';
import { UtilsAuthen } from '../../../services/utils_authen';
import { UtilsDialog } from '../../../components/utils_dialog';
import type { UserProfileRespModel } from '../../../models/user_profile_resp';
import { goldTierId, silverTierId, type BuddyModel, type BuddyObject } from '../domain/models/buddy_model';
import { BuddyUserObj, type UserMyBuddyModel } from '../domain/models/user_my_buddy_model';
import { LiveScreenService } from '../domain/services/live_service';
import { buddyDurationText } from './buddy_remaining_time';

/** A block shows at least this many places, empty ones after the members. */
export const buddyPlaces = 5;

/**
 * What a purchase announces: 1 Silver bought, 2 Gold bought, 3 Silver upgraded to Gold. Buying
 * Silver again as a Silver member announces nothing.
 */
export function buddyChangeCode(tierId: number, wasSilverMember: boolean): BuddyChangeCode | null {
  if (tierId === goldTierId) return wasSilverMember ? 3 : 2;
  if (tierId === silverTierId && !wasSilverMember) return 1;
  return null;
}

/** The members filled up with empty places to `buddyPlaces`; a longer list stays as it came. */
function filledUp(members: BuddyUserObj[]): BuddyUserObj[] {
  while (members.length < buddyPlaces) members.push(BuddyUserObj.empty());
  return members;
}

class MissingExpiry extends Error {
  override readonly name = 'MissingExpiry';
}

/**
 * The state of both buddy sheets for one host: the two tiers, the host's Gold and Silver
 * members, the signed-in user's own membership and its remaining time, and the purchase. One is
 * made per opening of a sheet; the remaining time counts down from the expiry while it is open.
 */
export class BuddyProviderViewModel extends MyBaseViewModel {
  readonly liveScreenService = new LiveScreenService();
  buddyModel: BuddyModel | null = null;
  goldBuddyModel: UserMyBuddyModel | null = null;
  silverBuddyModel: UserMyBuddyModel | null = null;
  goldType: BuddyObject | null = null;
  silverType: BuddyObject | null = null;
  goldBuddies: BuddyUserObj[] = [];
  silverBuddies: BuddyUserObj[] = [];
  myGoldBuddy: BuddyUserObj | null = null;
  mySilverBuddy: BuddyUserObj | null = null;
  readonly isOwner: boolean;
  /** 1 once the first complete load of the members has ended; it never falls back. */
  loadState = 0;
  /** 1 the member lists, 2 the tiers offered for purchase. */
  pageMode = 1;
  durationText = '';
  isGoldMember = false;
  isSilverMember = false;
  myProfile: UserProfileRespModel | null = null;
  /** A read of the tiers or members failed: the sheet says so instead of staying blank. */
  loadFailed = false;
  private countdown: DeadlineCountdown | null = null;

  constructor(
    context: BuildContext | undefined,
    readonly hostId: number,
    readonly roomId: number,
  ) {
    super(context);
    this.isOwner = hostId === this.ownId;
  }

  /** The signed-in user's id; the sheets open only for a signed-in user. */
  private get ownId(): number | null {
    return UtilsAuthen.getUser()?.response?.id ?? null;
  }

  get isMember(): boolean {
    return this.isGoldMember || this.isSilverMember;
  }

  /** The user's own entry, Gold before Silver. */
  get myBuddy(): BuddyUserObj | null {
    return this.myGoldBuddy ?? this.mySilverBuddy;
  }

  /** A purchase is on its way; the price buttons ignore taps meanwhile. */
  get isPurchasing(): boolean {
    return this.isRunning('addBuddy');
  }

  async initialise(): Promise<void> {
    void this.getMyProfile().catch(() => undefined);
    let tiers: BuddyModel;
    try {
      tiers = await this.liveScreenService.buddyTiers(this.abortSignal);
    } catch {
      this.failLoad();
      return;
    }
    this.buddyModel = tiers;
    this.goldType = tiers.tier(goldTierId);
    this.silverType = tiers.tier(silverTierId);
    if (this.goldType === null || this.silverType === null) {
      this.failLoad();
      return;
    }
    void this.getBuddy();
  }

  async getMyProfile(): Promise<void> {
    const ownId = this.ownId;
    if (ownId === null) return;
    this.myProfile = await this.liveScreenService.getUserProfileById(ownId, this.abortSignal);
    this.notifyListeners();
  }

  /** Loads the host's members of both tiers, Gold first, and the user's own membership among them. */
  async getBuddy(): Promise<void> {
    const gold = this.goldType;
    const silver = this.silverType;
    const ownId = this.ownId;
    if (gold?.id == null || silver?.id == null || ownId === null) return;
    try {
      const goldReply = await this.liveScreenService.getUserBuddyMembers(this.hostId, gold.id, this.abortSignal);
      this.goldBuddyModel = goldReply;
      this.goldBuddies = goldReply.response;
      const silverReply = await this.liveScreenService.getUserBuddyMembers(this.hostId, silver.id, this.abortSignal);
      this.silverBuddyModel = silverReply;
      this.silverBuddies = silverReply.response;
      const myGold = this.goldBuddies.find((entry) => entry.userId === ownId);
      this.isGoldMember = myGold !== undefined;
      if (myGold) this.myGoldBuddy = myGold;
      const mySilver = this.silverBuddies.find((entry) => entry.userId === ownId);
      this.isSilverMember = mySilver !== undefined;
      if (mySilver) this.mySilverBuddy = mySilver;
      this.getDuratoinText();
      filledUp(this.goldBuddies);
      filledUp(this.silverBuddies);
      await this.liveScreenService.getMyBuddyMembers(ownId, gold.id, this.abortSignal);
    } catch {
      // The HTTP layer has recorded a failed read; what is set stays, and the purchase controls stay hidden.
      this.failLoad();
      return;
    }
    this.loadFailed = false;
    this.loadState = 1;
    this.notifyListeners();
  }

  /** Counts the user's membership down to its expiry, Gold before Silver; without one nothing changes. */
  getDuratoinText(): void {
    const entry = this.myBuddy;
    if (entry === null) return;
    const expiry = entry.expDate;
    if (expiry === null) throw new MissingExpiry('a membership without an expiry');
    this.countdown?.cancel();
    const countdown = new DeadlineCountdown({
      deadline: expiry.date,
      onTick: (remainingMs) => {
        this.durationText = buddyDurationText(remainingMs);
        this.notifyListeners();
      },
    });
    this.countdown = countdown;
    this.own(() => countdown.cancel());
    countdown.start();
  }

  /** "Become a BUDDY": the tiers are offered. */
  clickToBuddy(): void {
    this.pageMode = 2;
    this.notifyListeners();
  }

  /** Buys tier 1 or 2 of the host; a tap while a purchase runs is ignored. */
  addBuddy(tierId: number): void {
    void this.runExclusive(() => this.purchase(tierId), 'addBuddy');
  }

  private async purchase(tierId: number): Promise<void> {
    const wasSilverMember = this.isSilverMember;
    const outcome = await UtilsDialog.withLoading(this.context, () => this.liveScreenService.addBuddyTier(this.hostId, tierId, this.roomId, this.abortSignal), {
      signal: this.abortSignal,
    });
    // A failed call has been told to the user; nothing changes.
    if (!outcome.ok || this.disposed) return;
    const reply = outcome.value;
    if (reply.status !== true) {
      // A refusal says why and changes nothing: the offers stay as they were.
      await UtilsDialog.showMyDialog(this.context, getText('การเป็น Buddy '), reply.message ?? getText('Something went wrong. Please try again.'));
      return;
    }
    this.pageMode = 1;
    const code = buddyChangeCode(tierId, wasSilverMember);
    if (code !== null) GlobalEvent.globalEventBus.fire(new BuddyChangeEvent(code));
    void this.getBuddy();
  }

  private failLoad(): void {
    if (this.disposed) return;
    this.loadFailed = true;
    this.notifyListeners();
  }
}
