import { carriesAppLinkQuery, type AppLinkErrorListener, type AppLinkListener, type AppLinks, type AppLinkUnsubscribe } from './app_links';

/** The event a page (or the developer's console) dispatches on `window` to hand the app a later link: `detail` is the address. */
export const appLinkEventName = 'lumora:app-link';

// Read when the app's code first loads, before any screen has run: the address the browser
// opened the app at.
const firstAddress: string | null = typeof window === 'undefined' ? null : window.location.href;

/**
 * The browser's links: the address the app was opened at, when its query names a room or a user,
 * given once; later links come as an `appLinkEventName` event, or as a move of the address (a
 * history entry the page pushed, then popped to) that lands on a new address carrying such a query.
 * Moves between history entries of the same address (the back action's own entries) are no links.
 */
export class LocalAppLinks implements AppLinks {
  private initial: string | null;

  constructor(
    private readonly win: Window = window,
    openedAt: string | null = firstAddress,
  ) {
    this.initial = openedAt !== null && carriesAppLinkQuery(openedAt) ? openedAt : null;
  }

  async getInitialLink(): Promise<string | null> {
    const link = this.initial;
    this.initial = null;
    return link;
  }

  onLink(listener: AppLinkListener, onError?: AppLinkErrorListener): AppLinkUnsubscribe {
    let lastAddress = this.win.location.href;
    const resolve = (address: string): string => new URL(address, this.win.location.href).href;
    const onEvent = (event: Event) => {
      const detail: unknown = event instanceof CustomEvent ? event.detail : null;
      if (typeof detail !== 'string') {
        listener(null);
        return;
      }
      try {
        listener(resolve(detail));
      } catch (error) {
        onError?.(error);
      }
    };
    const onMove = () => {
      const address = this.win.location.href;
      if (address === lastAddress) return;
      lastAddress = address;
      if (carriesAppLinkQuery(address)) listener(address);
    };
    this.win.addEventListener(appLinkEventName, onEvent);
    this.win.addEventListener('popstate', onMove);
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      this.win.removeEventListener(appLinkEventName, onEvent);
      this.win.removeEventListener('popstate', onMove);
    };
  }
}
