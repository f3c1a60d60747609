import { BaseService } from '../../../../services/base.service';
import type { FollowerModel } from '../../../live/domain/models/follower_model';
import type { UserFollowerRespModel } from '../models/user_follower_resp_model';
import type { UserFollowingRespModel } from '../models/user_following_resp_model';
import type { UserProfileRespModel } from '../../../../models/user_profile_resp';
import { UserProfileRepository } from '../repository/user_profile_pository';

/**
 * A user's full profile, follow and unfollow, and the follow lists. Ids are the users' numeric
 * `id`, not the public `idUser`. Every call fails with the failure code 400 when its request does.
 */
export class UserProfileService extends BaseService {
  readonly userProfileRepository = new UserProfileRepository();

  getUserProfileById(id: number): Promise<UserProfileRespModel> {
    return this.userProfileRepository.getUserInfoById(id);
  }

  /** The reply only tells success from failure; nobody reads its fields. */
  follow(id: number): Promise<FollowerModel> {
    return this.userProfileRepository.followUser(id);
  }

  unFollow(id: number): Promise<FollowerModel> {
    return this.userProfileRepository.unFollowUser(id);
  }

  getFollowersById(id: number): Promise<UserFollowerRespModel> {
    return this.userProfileRepository.getFollowerById(id);
  }

  /** The signed-in user's own followers. */
  getFollowers(): Promise<UserFollowerRespModel> {
    return this.userProfileRepository.getFollower();
  }

  getFollowingById(id: number): Promise<UserFollowingRespModel> {
    return this.userProfileRepository.getFollowingById(id);
  }

  /** The users the signed-in user follows. */
  getFollowing(): Promise<UserFollowingRespModel> {
    return this.userProfileRepository.getFollowing();
  }
}
