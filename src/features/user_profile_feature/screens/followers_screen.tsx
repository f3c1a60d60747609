import { FollowListPage } from './follow_list_page';

/** The users who follow the given user; the signed-in user's followers when none is given. */
export function FollowersScreen({ userId }: { userId: number | null }) {
  return <FollowListPage userId={userId} list="followers" />;
}
