import { appOs, appPlatform, appVersion } from '../constants/settings';
import { networkInterfaces } from '../platform/network_interfaces/network_interfaces';
import { AuthServices } from './auth.service';

/** The five facts about this client that most request bodies start with. */
export interface DefaultRequestParam {
  platform: string;
  os: string;
  appVersion: string;
  lang: string;
  ipAddress: string;
}

/** The same five under the keys of multipart forms. */
export interface DefaultRequestPutParam {
  Platform: string;
  OS: string;
  AppVersion: string;
  Lang: string;
  IpAddress: string;
}

export function getOS(): string {
  return appOs;
}

/** The first address of the first interface that has one; "n/a" when none does or the lookup fails. */
export async function getCurrentIP(): Promise<string> {
  try {
    for (const entry of await networkInterfaces.get().list()) {
      if (entry.addresses.length > 0) return entry.addresses[0];
    }
  } catch {
    // The address is informative only; any failure reads as unknown.
  }
  return 'n/a';
}

export async function getDefaultRequestParam(): Promise<DefaultRequestParam> {
  const ipAddress = await getCurrentIP();
  return { platform: appPlatform, os: getOS(), appVersion, lang: AuthServices.getLocale(), ipAddress };
}

export async function getDefaultRequestPutParam(): Promise<DefaultRequestPutParam> {
  const ipAddress = await getCurrentIP();
  return { Platform: appPlatform, OS: getOS(), AppVersion: appVersion, Lang: AuthServices.getLocale(), IpAddress: ipAddress };
}
