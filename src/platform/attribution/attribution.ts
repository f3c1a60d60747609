import { definePlatform } from '../registry';

export interface AttributionOptions {
  readonly devKey: string;
  readonly showDebug: boolean;
  /** When true the client waits for an explicit start; the app starts it at once. */
  readonly manualStart: boolean;
  readonly appInviteOneLink: string | null;
  readonly disableAdvertisingIdentifier: boolean;
  readonly disableCollectASA: boolean;
}

export interface AttributionStartOptions {
  readonly registerConversionDataCallback: boolean;
  readonly registerOnDeepLinkingCallback: boolean;
}

export interface AttributionClient {
  start(options: AttributionStartOptions): Promise<void>;
  getSdkVersion(): Promise<string>;
  /** The attribution service's id of this device, once it has one. */
  getAttributionId(): Promise<string | null>;
}

export interface Attribution {
  createClient(options: AttributionOptions): AttributionClient;
}

export const attribution = definePlatform<Attribution>('attribution');
