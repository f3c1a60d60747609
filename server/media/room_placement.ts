import { createHash } from 'node:crypto';

// Which media server holds a channel's room: a stable hash of the channel's name, so that every
// stand-in given the same list places a room on the same server, and rooms spread over all.

export function serverIndexFor(channel: string, servers: number): number {
  if (servers <= 1) return 0;
  const digest = createHash('sha256').update(channel, 'utf8').digest();
  return digest.readUInt32BE(0) % servers;
}

/**
 * The server for a room made now: the one its name places it on while that one is up, else the
 * next one up in the list's order, so that the rooms of a down server spread no worse than
 * before; null when none is up.
 */
export function liveServerIndexFor(channel: string, servers: number, isUp: (index: number) => boolean): number | null {
  const first = serverIndexFor(channel, servers);
  for (let step = 0; step < servers; step++) {
    const index = (first + step) % servers;
    if (isUp(index)) return index;
  }
  return null;
}
