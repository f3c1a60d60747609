import type { BuildContext } from '../../../navigation/build_context';
import { MyBaseViewModel, type Cancel } from '../../../providers/base.view_model';
import { RechargeChangeEvent } from '../../../services/event_service';
import { followToggle } from '../domain/services/follow_requests';
import { getFullImagePath } from '../../../utils/image_path';
import { UtilsAuthen } from '../../../services/utils_authen';
import type { UserFollowerResponse } from '../domain/models/user_follower_resp_model';
import type { UserFollowingResponse } from '../domain/models/user_following_resp_model';
import type { UserProfileRespModel } from '../../../models/user_profile_resp';
import type { UserSpenderRespModel } from '../domain/models/user_spender_resp_model';
import { UserProfileService } from '../domain/services/user_profile_service';
import { UserSpenderService } from '../domain/services/user_spender_service';

/** The header carousel's steering: the page to move to, as a new object each time. */
export class CarouselController {
  pageRequest: { readonly index: number; readonly animate: boolean } | null = null;

  animateToPage(index: number): void {
    this.pageRequest = { index, animate: true };
  }
}

/** The signed-in user's id, or 0 when nobody is signed in. */
export function signedInUserId(): number {
  return UtilsAuthen.getUser()?.response?.id ?? 0;
}

/** The header's pictures in their order, as full addresses; the avatar is not among them. */
export function headerImagesOf(profile: UserProfileRespModel): string[] {
  const paths = [profile.imagePathHeader, profile.imagePathGallery1, profile.imagePathGallery2, profile.imagePathGallery3, profile.imagePathGallery4];
  return paths.filter((path): path is string => typeof path === 'string' && path !== '').map((path) => getFullImagePath(path));
}

/**
 * A user's profile page, own or another's, and the follow lists opened from it: the profile,
 * what the header shows of it, the host's top three of the month, and following the user.
 * Loads are not queued, so only the newest one's answer is applied: a slow old answer never
 * overwrites what a later reload read.
 */
export class UserProfileViewModel extends MyBaseViewModel {
  readonly userProfileService = new UserProfileService();
  readonly carouselController = new CarouselController();
  profile: UserProfileRespModel | null = null;
  current = 0;
  headerImages: string[] = [];
  followers: UserFollowerResponse[] = [];
  following: UserFollowingResponse[] = [];
  topSpenders: UserSpenderRespModel[] = [];
  isOwnProfile = true;
  isFollow = false;
  userVjType = 'USER';
  userId = 0;
  isLoading = false;
  private loadSequence = 0;
  private spenderSequence = 0;
  private subRechargeEvent: Cancel | null = null;

  constructor(context: BuildContext) {
    super(context);
  }

  /** The page's start: listens for coin purchases, then loads the profile. */
  initialise(userId?: number): Promise<void> {
    this.subRechargeEvent ??= this.onEvent(RechargeChangeEvent, (event) => {
      if (this.profile && this.isOwnProfile) this.profile.coin = event.value;
      this.notifyListeners();
    });
    return this.getUserProfileforView(userId);
  }

  async getUserProfileforView(userId?: number): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    this.userId = userId ?? signedInUserId();
    try {
      await this.getUserProfile(this.userId);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** A failed read leaves the page as it was, without a message. */
  async getUserProfile(userId: number): Promise<void> {
    const sequence = ++this.loadSequence;
    let profile: UserProfileRespModel;
    try {
      profile = await this.userProfileService.getUserProfileById(userId);
    } catch {
      return;
    }
    if (sequence !== this.loadSequence || this.disposed) return;
    this.profile = profile;
    this.headerImages = headerImagesOf(profile);
    if (this.current >= Math.max(this.headerImages.length, 1)) this.current = 0;
    this.loadTopSpenders(userId);
    this.isOwnProfile = signedInUserId() === userId;
    this.isFollow = profile.isFollow ?? false;
    this.userVjType = profile.userVjType ?? 'USER';
    this.notifyListeners();
  }

  private loadTopSpenders(userId: number): void {
    const sequence = ++this.spenderSequence;
    new UserSpenderService()
      .getTopMonth(3, userId)
      .then((spenders) => {
        if (sequence !== this.spenderSequence) return;
        this.topSpenders = spenders;
        this.notifyListeners();
      })
      .catch(() => undefined);
  }

  async getFollowers(userId?: number): Promise<void> {
    if (this.userId === 0) this.userId = signedInUserId();
    try {
      const reply = userId === undefined ? await this.userProfileService.getFollowers() : await this.userProfileService.getFollowersById(userId);
      this.followers = reply.response;
    } catch {
      return;
    }
    this.notifyListeners();
  }

  async getFollowing(userId?: number): Promise<void> {
    if (this.userId === 0) this.userId = signedInUserId();
    try {
      const reply = userId === undefined ? await this.userProfileService.getFollowing() : await this.userProfileService.getFollowingById(userId);
      this.following = reply.response;
    } catch {
      return;
    }
    this.notifyListeners();
  }

  /**
   * Follows or unfollows the shown user, given the state the page shows. The new state shows at
   * once and goes back when the server refuses or cannot be reached.
   */
  toggleFollow(isFollow: boolean, userId: number): Promise<boolean> {
    return followToggle.toggle(userId, isFollow, (following) => {
      this.isFollow = following;
      this.notifyListeners();
    });
  }

  setCurrent(index: number): void {
    this.current = index;
    this.notifyListeners();
  }

  disposeSubScriptions(): void {
    this.subRechargeEvent?.();
    this.subRechargeEvent = null;
  }

  override dispose(): void {
    this.disposeSubScriptions();
    super.dispose();
  }
}
