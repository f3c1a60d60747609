import { FollowToggle } from '../../../../utils/follow_toggle';
import { followAccepted } from '../../../live/providers/optimistic_follow';
import { UserProfileService } from './user_profile_service';

/** The follow calls of the signed-in user, as the profile pages, their lists and search send them. */
export function sendFollow(userId: number, following: boolean): Promise<boolean> {
  const service = new UserProfileService();
  return (following ? service.follow(userId) : service.unFollow(userId)).then(followAccepted);
}

/** The one toggle every follow button of the app shares, so that one user has one request in flight. */
export const followToggle = new FollowToggle(sendFollow);
