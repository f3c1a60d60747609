import { createHash } from 'node:crypto';

// Which media server holds a channel's room: a stable hash of the channel's name, so that every
// stand-in given the same list places a room on the same server, and rooms spread over all.

export function serverIndexFor(channel: string, servers: number): number {
  if (servers <= 1) return 0;
  const digest = createHash('sha256').update(channel, 'utf8').digest();
  return digest.readUInt32BE(0) % servers;
}
