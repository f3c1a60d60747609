import { settings } from '../../../constants/settings';

// The stand-in's answer to a member joining a channel on the media server: where the channel's
// room is, the member's own token for that server and, for the channel's host, the ticket that
// lets it publish. The video token the app was given for the channel is what it shows for it.

export interface MediaGrant {
  readonly url: string;
  readonly room: number;
  readonly token: string;
  readonly ticket: string | null;
  /** The user the video token names (0 for a token a whole room shares). */
  readonly userId: number;
  /**
   * The broadcaster whose picture the channel shows, and the name its made-up picture carries;
   * null where nothing may be made up (a room whose host went live from a browser).
   */
  readonly host: { readonly uid: number; readonly name: string } | null;
}

/** The stand-in refused the join; `reason` is its word for why (invalid-token, ...). */
export class GrantRefusal extends Error {
  override readonly name = 'GrantRefusal';

  constructor(readonly reason: string) {
    super(`media join refused: ${reason}`);
  }
}

export type FetchGrant = (channelId: string, token: string) => Promise<MediaGrant>;

function grantOf(value: unknown): MediaGrant | null {
  const grant = value as Partial<Record<keyof MediaGrant, unknown>> | null;
  const host = grant?.host as { uid?: unknown; name?: unknown } | null | undefined;
  if (typeof grant?.url !== 'string' || !/^wss?:\/\//.test(grant.url)) return null;
  if (typeof grant.room !== 'number' || typeof grant.token !== 'string' || typeof grant.userId !== 'number') return null;
  if (grant.ticket !== null && typeof grant.ticket !== 'string') return null;
  if (host !== null && (typeof host?.uid !== 'number' || typeof host.name !== 'string')) return null;
  return { url: grant.url, room: grant.room, token: grant.token, ticket: grant.ticket, userId: grant.userId, host: host === null ? null : { uid: host.uid as number, name: host.name as string } };
}

export const fetchGrant: FetchGrant = async (channelId, token) => {
  let reply: Response;
  try {
    reply = await fetch(`${settings.apiServerBaseUrl}/api/media/join`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ channel: channelId, token }),
      credentials: 'same-origin',
    });
  } catch {
    throw new GrantRefusal('unreachable');
  }
  const body: unknown = await reply.json().catch(() => null);
  if (!reply.ok) {
    const reason = (body as { reason?: unknown } | null)?.reason;
    throw new GrantRefusal(typeof reason === 'string' ? reason : `status-${reply.status}`);
  }
  const grant = grantOf(body);
  if (!grant) throw new GrantRefusal('bad-reply');
  return grant;
};
