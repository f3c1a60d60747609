import { maxChannelsPerSocket } from './channel_rules';
import type { Frame, HubPeer } from './hub_peer';

// When a media server fails, the stand-in makes its rooms again on another one; the members of a
// room learn of it here and join the room again where it now is. A socket listens for the
// channels whose video token it shows, and that token is what lets it in, as a video join does.

const channelName = /^[\p{L}\p{N}_\-.:@]{1,128}$/u;

export function handleMediaFrame(connection: HubPeer, frame: Frame): void {
  const { ref } = frame;
  const channel = typeof frame.channel === 'string' && channelName.test(frame.channel) ? frame.channel : null;
  if (channel === null) return connection.refuse(ref, 'bad-channel');
  const { data } = connection.context;
  if (frame.op === 'media-unlisten') {
    stopListening(connection, channel);
    return connection.reply(ref);
  }
  const bearer = typeof frame.token === 'string' ? data.videoTokenBearer(frame.token, channel) : null;
  if (bearer === null) return connection.refuse(ref, 'invalid-token');
  if (!connection.mediaListens.has(channel) && connection.mediaListens.size >= maxChannelsPerSocket) return connection.refuse(ref, 'too-many-channels');
  connection.mediaListens.set(channel, bearer);
  data.listenForMedia(channel, connection);
  connection.reply(ref);
}

function stopListening(connection: HubPeer, channel: string): void {
  if (!connection.mediaListens.delete(channel)) return;
  connection.context.data.stopListeningForMedia(channel, connection);
}

export function stopAllMediaListening(connection: HubPeer): void {
  for (const channel of [...connection.mediaListens.keys()]) stopListening(connection, channel);
}
