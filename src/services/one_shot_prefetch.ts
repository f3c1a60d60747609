/** Whom a prefetched answer was asked for: the signed-in user and the session's access token. */
export interface PrefetchSession {
  readonly userId: number;
  readonly token: string;
}

interface Held<T> {
  readonly session: PrefetchSession;
  /** What the answer is of (a list and its filter). */
  readonly what: string;
  readonly heldAt: number;
  readonly answer: Promise<T>;
  readonly aborter: AbortController;
}

const slots = new Set<OneShotPrefetch<unknown>>();

/**
 * An answer asked for ahead of the screen that shows it (during the sign-in, before the screen is
 * built), handed to that screen once. It is handed over only to the same user and session, for
 * the same thing, and while it is fresh; otherwise the screen asks as it always does. A sign-out
 * discards every one held, so the next person to sign in on the device never sees it.
 */
export class OneShotPrefetch<T> {
  private held: Held<T> | null = null;

  /** `maxAgeMs`: how old an answer may be and still be shown as the screen's first. */
  constructor(
    private readonly maxAgeMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {
    slots.add(this as OneShotPrefetch<unknown>);
  }

  /**
   * Starts `ask` for `session` and holds its answer in place of any held before. The signal it
   * gets aborts when the answer is discarded unused. A failure stays in the answer: the taker
   * falls back to its own request.
   */
  hold(session: PrefetchSession, what: string, ask: (signal: AbortSignal) => Promise<T>): void {
    this.discard();
    const aborter = new AbortController();
    const answer = Promise.resolve().then(() => ask(aborter.signal));
    // Nobody may ever take it: its failure is not an unhandled one.
    answer.catch(() => undefined);
    this.held = { session, what, heldAt: this.now(), answer, aborter };
  }

  /** The held answer when it was asked for this session and thing and is fresh; either way it is no longer held. */
  take(session: PrefetchSession | null, what: string): Promise<T> | null {
    const held = this.held;
    this.held = null;
    if (held === null) return null;
    const fits =
      session !== null &&
      held.session.userId === session.userId &&
      held.session.token === session.token &&
      held.what === what &&
      this.now() - held.heldAt <= this.maxAgeMs;
    if (fits) return held.answer;
    held.aborter.abort();
    return null;
  }

  /** Drops the held answer unused, cancelling its request. */
  discard(): void {
    this.held?.aborter.abort();
    this.held = null;
  }
}

/** Every answer held goes (a sign-out, a new sign-in). */
export function discardPrefetches(): void {
  for (const slot of slots) slot.discard();
}
