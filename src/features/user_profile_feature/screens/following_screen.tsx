import { FollowListPage } from './follow_list_page';

/** The users whom the given user follows; the signed-in user's when none is given. */
export function FollowingScreen({ userId }: { userId: number | null }) {
  return <FollowListPage userId={userId} list="following" />;
}
