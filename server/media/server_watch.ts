// The stand-in's watch over its media servers: each is asked every 2 s whether it lives, and one
// that refuses (its process gone) or does not answer within 2 s (stalled) is down at once, so a
// failure is noticed within 4 s of happening. A down server is started again, and counts as up
// again from its first answer after that; a start that fails is tried again at the next round.

export interface WatchedServer {
  readonly url: string;
  /** Settles once the server answered; rejects when it refuses or gives no answer in time. */
  ping(timeoutMs: number): Promise<void>;
  /** Starts it again on its own configuration, ending a stalled process first. */
  restart(): Promise<void>;
}

export interface ServerWatchEvents<Server> {
  down(server: Server): void;
  up(server: Server): void;
}

export const watchEveryMs = 2000;
const answerWithinMs = 2000;

function withinTime(answer: Promise<void>, timeoutMs: number): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no answer in time')), timeoutMs);
    answer.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

export class ServerWatch<Server extends WatchedServer> {
  private readonly down = new Set<Server>();
  /** Servers with a check or a restart under way: a round does not ask them again. */
  private readonly busy = new Set<Server>();
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly servers: readonly Server[],
    private readonly events: ServerWatchEvents<Server>,
  ) {}

  isUp(server: Server): boolean {
    return !this.down.has(server);
  }

  start(): void {
    if (this.timer) return;
    this.timer = setInterval(() => void this.check(), watchEveryMs);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** One round: every server not already being checked or restarted is asked once. */
  async check(): Promise<void> {
    await Promise.all(this.servers.filter((server) => !this.busy.has(server)).map((server) => this.checkOne(server)));
  }

  private async checkOne(server: Server): Promise<void> {
    this.busy.add(server);
    try {
      if (await answers(server)) return this.markUp(server);
      if (!this.down.has(server)) {
        this.down.add(server);
        this.events.down(server);
      }
      const restarted = await server.restart().then(
        () => true,
        () => false,
      );
      if (restarted && (await answers(server))) this.markUp(server);
    } finally {
      this.busy.delete(server);
    }
  }

  private markUp(server: Server): void {
    if (this.down.delete(server)) this.events.up(server);
  }
}

function answers(server: WatchedServer): Promise<boolean> {
  return withinTime(server.ping(answerWithinMs), answerWithinMs).then(
    () => true,
    () => false,
  );
}
