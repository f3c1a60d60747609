// The host a request was addressed to. The browser computes the games origin from the app page's
// own host name, so the policies name the same host; a host header of any other shape is not
// echoed into a header of ours.

const hostShape = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(?::(\d{1,5}))?$/;

export interface RequestHost {
  /** The host name, an IPv6 address in brackets. */
  hostname: string;
  /** The host and port as the request named them. */
  host: string;
}

export function requestHost(header: string | undefined, fallbackPort: number): RequestHost {
  const match = header === undefined ? null : hostShape.exec(header);
  if (!match) return { hostname: '127.0.0.1', host: `127.0.0.1:${fallbackPort}` };
  return { hostname: match[1], host: header as string };
}
