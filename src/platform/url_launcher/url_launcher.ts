import { definePlatform } from '../registry';

/** Opens an address outside the app (the support chat, the terms page). */
export interface UrlLauncher {
  /** Hands the address to the platform; nobody waits for what the user does there. */
  open(url: string): void;
}

export const urlLauncher = definePlatform<UrlLauncher>('url_launcher');
