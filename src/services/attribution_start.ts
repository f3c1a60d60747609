import { settings } from '../constants/settings';
import { attribution, type AttributionClient } from '../platform/attribution/attribution';

let client: AttributionClient | undefined;

/**
 * Starts the attribution service; start-up does not wait for it and nobody observes its
 * failures. The client is made once and kept for the whole process; no events are sent to it.
 */
export async function setAppFlayer(): Promise<void> {
  client ??= attribution.get().createClient({
    devKey: settings.attributionDevKey,
    showDebug: true,
    manualStart: false,
    appInviteOneLink: null,
    disableAdvertisingIdentifier: false,
    disableCollectASA: false,
  });
  void client.start({ registerConversionDataCallback: true, registerOnDeepLinkingCallback: true }).catch(() => undefined);
  void client.getSdkVersion().catch(() => undefined);
  await client.getAttributionId();
}
