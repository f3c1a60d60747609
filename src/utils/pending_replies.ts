// Requests that wait for the reply carrying their key (a hub frame's `ref`, a media server's
// transaction): each is settled once, by its reply, its timeout or the end of the connection.
// Shared by the app's realtime and media clients and the stand-in's media socket.

interface Waiting<Reply> {
  resolve(reply: Reply): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

export class PendingReplies<Key, Reply> {
  private readonly waiting = new Map<Key, Waiting<Reply>>();

  /** `timedOut` makes the error of a request that waited `timeoutMs` for nothing. */
  constructor(
    private readonly timeoutMs: number,
    private readonly timedOut: (key: Key) => Error,
  ) {}

  get size(): number {
    return this.waiting.size;
  }

  /** Registers the key, then sends; a `send` that throws fails the request at once. */
  wait(key: Key, send: () => void, timeoutMs = this.timeoutMs): Promise<Reply> {
    return new Promise<Reply>((resolve, reject) => {
      const timer = setTimeout(() => {
        if (this.waiting.get(key)?.timer !== timer) return;
        this.waiting.delete(key);
        reject(this.timedOut(key));
      }, timeoutMs);
      this.waiting.get(key)?.reject(new Error('a newer request took its key'));
      this.waiting.set(key, { resolve, reject, timer });
      try {
        send();
      } catch (error) {
        this.fail(key, error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /** True when a request was waiting for this reply. */
  settle(key: Key, reply: Reply): boolean {
    const waiting = this.take(key);
    waiting?.resolve(reply);
    return waiting !== undefined;
  }

  fail(key: Key, error: Error): boolean {
    const waiting = this.take(key);
    waiting?.reject(error);
    return waiting !== undefined;
  }

  failAll(error: Error): void {
    const all = [...this.waiting.values()];
    for (const waiting of all) clearTimeout(waiting.timer);
    this.waiting.clear();
    for (const waiting of all) waiting.reject(error);
  }

  private take(key: Key): Waiting<Reply> | undefined {
    const waiting = this.waiting.get(key);
    if (!waiting) return undefined;
    clearTimeout(waiting.timer);
    this.waiting.delete(key);
    return waiting;
  }
}
