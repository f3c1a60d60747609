import type { FollowerModel } from '../domain/models/follower_model';

/** A follow or unfollow reply: the followed user's record, or a refusal that carries none. */
export function followAccepted(reply: FollowerModel): boolean {
  return reply.id !== null;
}
