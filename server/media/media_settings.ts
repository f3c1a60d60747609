// Which video service the stand-in offers (`LUMORA_VIDEO`): the direct peer connections through
// the hub (the default, nothing to install), or Janus media servers that the stand-in starts and
// configures itself. Each server is named by its WebSocket address on this machine; its admin
// socket listens one port above it, and the servers share the RTP port range between them.
// Janus gathers media candidates on no loopback interface (with none left to it, its ICE library
// takes every other address, IPv6 link-local ones too), so a server's media goes on one address:
// `LUMORA_JANUS_ANNOUNCE` where that is this machine's own, else the machine's first IPv4 address;
// an announced address the machine does not hold (a public address in front of it) is what the
// server tells browsers instead of its own.

import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';

type Env = Readonly<Record<string, string | undefined>>;

export interface JanusServerSettings {
  /** The address browsers reach it at, ws://127.0.0.1:<port>. */
  readonly url: string;
  readonly port: number;
  readonly adminPort: number;
  /** The UDP ports its media uses, first and last. */
  readonly rtpPorts: readonly [number, number];
  readonly media: MediaAddress;
}

/** Where a server's media listens, and what it tells browsers when that differs. */
export interface MediaAddress {
  /** The one address it gathers candidates on; null where the machine has none but loopback. */
  readonly gather: string | null;
  /** The address it announces in place of its own, for a machine behind a public address. */
  readonly announce: string | null;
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

/** This machine's addresses other than loopback, IPv4 first. */
function machineAddresses(): string[] {
  const all = Object.values(networkInterfaces()).flatMap((entries) => entries ?? []).filter((entry) => !entry.internal);
  return [...all.filter((entry) => entry.family === 'IPv4'), ...all.filter((entry) => entry.family !== 'IPv4')].map((entry) => entry.address);
}

function mediaAddressOf(announced: string, own: readonly string[]): MediaAddress {
  const first = own.find((address) => isIP(address) === 4) ?? null;
  if (announced === '') return { gather: first, announce: null };
  if (isIP(announced) === 0) throw new Error(`LUMORA_JANUS_ANNOUNCE must be an IP address, not "${announced}".`);
  return own.includes(announced) ? { gather: announced, announce: null } : { gather: first, announce: announced };
}

function rangeOf(text: string): [number, number] {
  const match = /^(\d{1,5})-(\d{1,5})$/.exec(text);
  const first = Number(match?.[1]);
  const last = Number(match?.[2]);
  if (!match || first < 1024 || last > 65535 || last < first) throw new Error(`LUMORA_JANUS_RTP_PORTS must be a range like ${defaultRtpPorts}, not "${text}".`);
  return [first, last];
}

export function readMediaSettings(env: Env = process.env, ownAddresses: readonly string[] = machineAddresses()): MediaSettings {
  const service = env.LUMORA_VIDEO?.trim() || 'direct';
  if (service !== 'direct' && service !== 'janus') throw new Error(`LUMORA_VIDEO must be "direct" or "janus", not "${service}".`);
  const binary = env.LUMORA_JANUS_BIN?.trim() || '/usr/bin/janus';
  if (service === 'direct') return { service, servers: [], binary };
  const urls = (env.LUMORA_JANUS_URLS?.trim() || defaultJanusUrls).split(',').map((url) => url.trim()).filter((url) => url !== '');
  const [first, last] = rangeOf(env.LUMORA_JANUS_RTP_PORTS?.trim() || defaultRtpPorts);
  const share = Math.floor((last - first + 1) / Math.max(1, urls.length));
  if (share < 20) throw new Error('LUMORA_JANUS_RTP_PORTS is too small a range for that many media servers.');
  const media = mediaAddressOf(env.LUMORA_JANUS_ANNOUNCE?.trim() ?? '', ownAddresses);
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
    return { url: `ws://127.0.0.1:${port}`, port, adminPort: port + 1, rtpPorts: [low, low + share - 1], media };
  });
  if (servers.length === 0) throw new Error('LUMORA_JANUS_URLS names no server.');
  return { service, servers, binary };
}
