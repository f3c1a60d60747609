import type { Attribution, AttributionClient } from './attribution';

/** No attribution service is reachable here and the app sends it no events: nothing to do. */
export class LocalAttribution implements Attribution {
  createClient(): AttributionClient {
    return {
      start: async () => undefined,
      getSdkVersion: async () => 'local',
      getAttributionId: async () => null,
    };
  }
}
