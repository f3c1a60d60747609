import type { FollowerModel } from '../domain/models/follower_model';

/** A follow or unfollow reply: the followed user's record, or a refusal that carries none. */
export function followAccepted(reply: FollowerModel): boolean {
  return reply.id !== null;
}

export interface OptimisticFollow {
  /** Whether the user is followed, as the button shows it before the tap. */
  readonly current: boolean;
  /** Whether the user is followed, as shown now. */
  readonly read: () => boolean;
  readonly write: (following: boolean) => void;
  /** Asks the server for the new state; answers whether it agreed. */
  readonly call: (following: boolean) => Promise<boolean>;
  /** The shown state changed (at once, and again when it is put back). */
  readonly onChange?: () => void;
}

/**
 * The follow buttons of the room: the new state shows at once, and is put back when the server
 * refuses or cannot be reached, so that nobody sees a follow the server does not have. A later
 * tap on the same button wins: a failure that comes after it leaves its state alone. Answers
 * whether the server agreed.
 */
export async function followOptimistically(follow: OptimisticFollow): Promise<boolean> {
  const wanted = !follow.current;
  follow.write(wanted);
  follow.onChange?.();
  let agreed: boolean;
  try {
    agreed = await follow.call(wanted);
  } catch {
    agreed = false;
  }
  if (!agreed && follow.read() === wanted) {
    follow.write(!wanted);
    follow.onChange?.();
  }
  return agreed;
}
