// Which video service the stand-in offers (`LUMORA_VIDEO`): the direct peer connections through
// the hub (the default, nothing to install), or Janus media servers that the stand-in starts and
// configures itself. Each server is named by its WebSocket address on this machine; its admin
// socket listens one port above it, and the servers share the RTP port range between them.

type Env = Readonly<Record<string, string | undefined>>;

export interface JanusServerSettings {
  /** The address browsers reach it at, ws://127.0.0.1:<port>. */
  readonly url: string;
  readonly port: number;
  readonly adminPort: number;
  /** The UDP ports its media uses, first and last. */
  readonly rtpPorts: readonly [number, number];
}

export interface MediaSettings {
  readonly service: 'direct' | 'janus';
  readonly servers: readonly JanusServerSettings[];
  /** The Janus program. */
  readonly binary: string;
}

// Not Janus's own 8188, which a system-wide Janus from the package may hold.
export const defaultJanusUrls = 'ws://127.0.0.1:8190';
export const defaultRtpPorts = '20000-20999';
const loopbackUrl = /^ws:\/\/127\.0\.0\.1:(\d{1,5})\/?$/;

function rangeOf(text: string): [number, number] {
  const match = /^(\d{1,5})-(\d{1,5})$/.exec(text);
  const first = Number(match?.[1]);
  const last = Number(match?.[2]);
  if (!match || first < 1024 || last > 65535 || last < first) throw new Error(`LUMORA_JANUS_RTP_PORTS must be a range like ${defaultRtpPorts}, not "${text}".`);
  return [first, last];
}

export function readMediaSettings(env: Env = process.env): MediaSettings {
  const service = env.LUMORA_VIDEO?.trim() || 'direct';
  if (service !== 'direct' && service !== 'janus') throw new Error(`LUMORA_VIDEO must be "direct" or "janus", not "${service}".`);
  const binary = env.LUMORA_JANUS_BIN?.trim() || '/usr/bin/janus';
  if (service === 'direct') return { service, servers: [], binary };
  const urls = (env.LUMORA_JANUS_URLS?.trim() || defaultJanusUrls).split(',').map((url) => url.trim()).filter((url) => url !== '');
  const [first, last] = rangeOf(env.LUMORA_JANUS_RTP_PORTS?.trim() || defaultRtpPorts);
  const share = Math.floor((last - first + 1) / Math.max(1, urls.length));
  if (share < 20) throw new Error('LUMORA_JANUS_RTP_PORTS is too small a range for that many media servers.');
  const taken = new Set<number>();
  const servers = urls.map((url, index): JanusServerSettings => {
    const port = Number(loopbackUrl.exec(url)?.[1]);
    // The stand-in starts every server itself, bound to loopback, so it names them by port alone.
    if (!(port >= 1024 && port < 65535)) throw new Error(`LUMORA_JANUS_URLS names "${url}": each must be ws://127.0.0.1:<port>.`);
    for (const used of [port, port + 1]) {
      if (taken.has(used)) throw new Error(`LUMORA_JANUS_URLS: port ${used} is used twice (each server takes its port and the next).`);
      taken.add(used);
    }
    const low = first + index * share;
    return { url: `ws://127.0.0.1:${port}`, port, adminPort: port + 1, rtpPorts: [low, low + share - 1] };
  });
  if (servers.length === 0) throw new Error('LUMORA_JANUS_URLS names no server.');
  return { service, servers, binary };
}
