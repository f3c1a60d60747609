/** Asks the server to follow (true) or unfollow (false) a user; answers whether it agreed. */
export type FollowSend = (userId: number, following: boolean) => Promise<boolean>;

/** Shows a follow state on the button that was tapped. */
export type ShowFollow = (following: boolean) => void;

interface InFlight {
  /** What the server holds, as far as its answers tell. */
  confirmed: boolean;
  /** What the user asked for last. */
  wanted: boolean;
  show: ShowFollow;
  send: FollowSend;
  readonly settled: Promise<boolean>;
}

/**
 * The follow buttons: a tap shows its new state at once; the server is asked one request per
 * user at a time, so that a follow and an unfollow can never cross on the way and leave the
 * server holding the opposite of the button. Taps while a request runs only change what is
 * wanted: when the answer comes, one more request is sent if the last wanted state differs from
 * the server's. A refusal or a failed request puts the button back to the server's state.
 */
export class FollowToggle {
  private readonly inFlight = new Map<number, InFlight>();

  constructor(private readonly send: FollowSend) {}

  /**
   * Flips the shown state `shown` of the user's button. Settles with the follow state the server
   * holds once every wanted change has been asked for. A caller whose follow carries more (the
   * room a follow was made in) gives its own `send`; the last tap's is used for what follows.
   */
  toggle(userId: number, shown: boolean, show: ShowFollow, send: FollowSend = this.send): Promise<boolean> {
    const wanted = !shown;
    show(wanted);
    const running = this.inFlight.get(userId);
    if (running) {
      running.wanted = wanted;
      running.show = show;
      running.send = send;
      return running.settled;
    }
    let settle: (following: boolean) => void = () => {};
    const entry: InFlight = { confirmed: shown, wanted, show, send, settled: new Promise((resolve) => (settle = resolve)) };
    this.inFlight.set(userId, entry);
    void this.run(userId, entry).then(settle);
    return entry.settled;
  }

  /** Whether a request for this user is on its way. */
  isSending(userId: number): boolean {
    return this.inFlight.has(userId);
  }

  private async run(userId: number, entry: InFlight): Promise<boolean> {
    try {
      while (entry.wanted !== entry.confirmed) {
        const asked = entry.wanted;
        let agreed: boolean;
        try {
          agreed = await entry.send(userId, asked);
        } catch {
          agreed = false;
        }
        if (!agreed) {
          entry.wanted = entry.confirmed;
          entry.show(entry.confirmed);
          break;
        }
        entry.confirmed = asked;
      }
      return entry.confirmed;
    } finally {
      this.inFlight.delete(userId);
    }
  }
}
