import { settings } from '../../constants/settings';

// Where every video link of this page finds its way to the other end: the deployment's relay and
// address servers, or none on one machine, where host candidates reach everything. A test build
// lets a test route one person's media through a relay it runs (set before the page loads), so
// that cutting that relay cuts the picture for real.

export interface IceSources {
  /** The deployment's setting: a JSON array of RTCIceServer. */
  readonly configured: string;
  readonly testAids: boolean;
  /** Where a test leaves its own configuration. */
  readonly scope: { readonly __lumoraRtcConfig?: unknown };
}

function iceServerOf(value: unknown): RTCIceServer | null {
  if (typeof value !== 'object' || value === null) return null;
  const { urls, username, credential } = value as Record<string, unknown>;
  const list = typeof urls === 'string' ? [urls] : Array.isArray(urls) && urls.every((url) => typeof url === 'string') ? (urls as string[]) : null;
  if (!list || list.length === 0) return null;
  return {
    urls: typeof urls === 'string' ? urls : list,
    ...(typeof username === 'string' ? { username } : {}),
    ...(typeof credential === 'string' ? { credential } : {}),
  };
}

/** The configured servers; a setting that is not such a list counts as none rather than breaking every call. */
function configuredServers(text: string): RTCIceServer[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(parsed) ? parsed.flatMap((entry) => iceServerOf(entry) ?? []) : [];
}

function overrideOf(value: unknown): RTCConfiguration | null {
  if (typeof value !== 'object' || value === null) return null;
  const { iceServers, iceTransportPolicy } = value as Record<string, unknown>;
  const servers = Array.isArray(iceServers) ? iceServers.flatMap((entry) => iceServerOf(entry) ?? []) : [];
  const policy = iceTransportPolicy === 'relay' || iceTransportPolicy === 'all' ? iceTransportPolicy : undefined;
  return { iceServers: servers, ...(policy ? { iceTransportPolicy: policy } : {}) };
}

function pageSources(): IceSources {
  return {
    configured: settings.iceServers,
    testAids: import.meta.env.VITE_LUMORA_TEST_AIDS === '1',
    scope: globalThis as IceSources['scope'],
  };
}

/** Read again for each new connection, so that what a test set before a join holds for it. */
export function rtcConfiguration(sources: IceSources = pageSources()): RTCConfiguration {
  if (sources.testAids) {
    const override = overrideOf(sources.scope.__lumoraRtcConfig);
    if (override) return override;
  }
  return { iceServers: configuredServers(sources.configured) };
}
