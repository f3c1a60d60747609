import { definePlatform } from '../registry';

/** A link that arrived while the app runs; null for an event that carried no link. */
export type AppLinkListener = (link: string | null) => void;

export type AppLinkErrorListener = (error: unknown) => void;

/** Stops a subscription; calling it again does nothing. */
export type AppLinkUnsubscribe = () => void;

/**
 * The links into the app: the one the app was opened with, and those that arrive while it runs.
 * Which addresses count as the app's links is the platform's configuration; callers read only
 * the link's query.
 */
export interface AppLinks {
  /** The link the app was opened with, or null when it was opened without one; fails when the platform cannot tell. */
  getInitialLink(): Promise<string | null>;
  /** Calls `listener` with every later link, and `onError` when the platform reports a failure. */
  onLink(listener: AppLinkListener, onError?: AppLinkErrorListener): AppLinkUnsubscribe;
}

export const appLinks = definePlatform<AppLinks>('app_links');

/** Whether an address's query names a room or a user, as the app's links do. */
export function carriesAppLinkQuery(address: string): boolean {
  const query = address.indexOf('?');
  if (query < 0) return false;
  const fragment = address.indexOf('#', query);
  const search = new URLSearchParams(address.slice(query + 1, fragment < 0 ? undefined : fragment));
  return search.has('roomId') || search.has('userId');
}
