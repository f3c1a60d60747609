import type { Hono } from 'hono';
import { callerSession, requireUser } from '../auth';

import { channelHostOf } from '../realtime/video_ops';
import { jsonBody, textMember } from '../request_body';
import type { Store } from '../store';

// The /Agoras family: tokens of the realtime messaging service. The client sends a uid of its own
// making; the token is bound to the signed-in user instead, and the answer names the id the
// service will stamp on that user's messages, so that receivers can tell the host by it.

export function registerAgoras(app: Hono, store: Store): void {
  const generate = requireUser(store);
  for (const path of ['/api/Agoras/RTMGenerateToken/', '/api/Agoras/RTMGenerateToken']) {
    app.post(path, generate, (c) => c.json(store.realtime.issueMessagingToken(callerSession(c))));
  }

  // End-to-end runs only: a video token for a channel, as the room records will carry, so that
  // tests can broadcast and watch before the rooms' own flows hand tokens out.
  if (process.env.LUMORA_E2E !== '1') return;
  app.post('/api/Agoras/Testing/RTCGenerateToken', generate, async (c) => {
    const channelId = textMember(await jsonBody(c), 'channelId') ?? '';
    if (channelId === '') return c.json({ message: 'channelId is required' }, 400);
    const userId = c.get('userId');
    return c.json({ channelId, token: store.realtime.issueVideoToken(channelId, callerSession(c)), isHost: channelHostOf(store, channelId)?.userId === userId });
  });
}
