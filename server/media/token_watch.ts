// What a media server holds now, read through its admin API: every session, and for every handle
// the token it was attached with, the room it joined and as what, and how long its session has
// been quiet. Janus ties a handle to the token of its attach, so each handle is traced to the
// member whose token made it; a session with no handle names no token.

/** The admin API of a media server, all a scan asks of it. */
export interface AdminApi {
  /** An admin API request; answers the reply, throws a refusal. */
  admin(body: Record<string, unknown>, timeoutMs?: number): Promise<Record<string, unknown>>;
}

export interface SeenHandle {
  readonly session: number;
  readonly handle: number;
  readonly token: string | null;
  /** `publisher` (a participant, whether it publishes or not) or `subscriber`, once it joined a room. */
  readonly type: string | null;
  readonly room: number | null;
  /** The participant's id, for a participant. */
  readonly id: number | null;
  /** Microseconds since its session's last request, by the server's clock. */
  readonly quietUs: number | null;
}

export interface ServerScan {
  readonly sessions: readonly number[];
  readonly handles: readonly SeenHandle[];
}

/** Questions asked of the admin socket at once while scanning. */
const scanWidth = 24;

const numberOr = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

async function inTurns<T, R>(items: readonly T[], work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const at = next++;
      results[at] = await work(items[at]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(scanWidth, items.length) }, worker));
  return results;
}

function idsOf(reply: Record<string, unknown>, key: 'sessions' | 'handles'): number[] {
  const list = reply[key];
  return Array.isArray(list) ? list.filter((id): id is number => typeof id === 'number') : [];
}

/**
 * Reads every session and handle on the server; one it cannot read is left out. Each handle is
 * told to `seen` as soon as it is read, so that a flood is acted on before the scan ends.
 */
export async function scanServer(server: AdminApi, timeoutMs: number, seen?: (handle: SeenHandle) => void): Promise<ServerScan> {
  const sessions = idsOf(await server.admin({ janus: 'list_sessions' }, timeoutMs), 'sessions');
  const perSession = await inTurns(sessions, async (session) => {
    const handles = idsOf(await server.admin({ janus: 'list_handles', session_id: session }, timeoutMs).catch(() => ({})), 'handles');
    const read: SeenHandle[] = [];
    for (const handle of handles) {
      const info = await handleInfo(server, session, handle, timeoutMs);
      if (!info) continue;
      read.push(info);
      seen?.(info);
    }
    return read;
  });
  return { sessions, handles: perSession.flat() };
}

async function handleInfo(server: AdminApi, session: number, handle: number, timeoutMs: number): Promise<SeenHandle | null> {
  const reply = await server.admin({ janus: 'handle_info', session_id: session, handle_id: handle, plugin_only: true }, timeoutMs).catch(() => null);
  const info = reply?.info as Record<string, unknown> | undefined;
  if (!info) return null;
  const specific = (info.plugin_specific ?? {}) as Record<string, unknown>;
  const now = numberOr(info.current_time);
  const last = numberOr(info.session_last_activity);
  return {
    session,
    handle,
    token: typeof info.token === 'string' ? info.token : null,
    type: typeof specific.type === 'string' ? specific.type : null,
    room: numberOr(specific.room),
    id: numberOr(specific.id),
    quietUs: now !== null && last !== null ? now - last : null,
  };
}
