/**
 * The calls a page started without waiting (read marks, deletions), so that the page beneath can
 * wait for them before it reads the list again: otherwise the list could come back from before
 * they arrived.
 */
export class PendingCalls {
  private readonly running = new Set<Promise<unknown>>();

  /** Keeps the call until it ends, however it ends; gives it back. */
  track<T>(call: Promise<T>): Promise<T> {
    const settled = call.then(
      () => undefined,
      () => undefined,
    );
    this.running.add(settled);
    void settled.then(() => this.running.delete(settled));
    return call;
  }

  /** Settles once every call tracked so far has ended. */
  async settled(): Promise<void> {
    await Promise.all([...this.running]);
  }
}
