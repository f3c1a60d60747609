import type { AppLinkErrorListener, AppLinkListener, AppLinks, AppLinkUnsubscribe } from './app_links';

/** The app links of unit tests: a test sets the first link and hands later links and failures over. */
export class FakeAppLinks implements AppLinks {
  /** What `getInitialLink` answers. */
  initialLink: string | null = null;
  /** When set, `getInitialLink` fails with it. */
  initialFailure: unknown = undefined;
  /** How often the first link was asked for. */
  initialReads = 0;
  private readonly listeners = new Set<{ listener: AppLinkListener; onError?: AppLinkErrorListener }>();

  async getInitialLink(): Promise<string | null> {
    this.initialReads += 1;
    if (this.initialFailure !== undefined) throw this.initialFailure;
    return this.initialLink;
  }

  onLink(listener: AppLinkListener, onError?: AppLinkErrorListener): AppLinkUnsubscribe {
    const entry = { listener, onError };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Hands a later link to every subscriber. */
  emit(link: string | null): void {
    for (const { listener } of [...this.listeners]) listener(link);
  }

  emitError(error: unknown): void {
    for (const { onError } of [...this.listeners]) onError?.(error);
  }
}
