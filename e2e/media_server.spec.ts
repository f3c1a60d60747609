import type { Page } from '@playwright/test';
import { apiSignIn, expect, goLive, roomPage, test, watchRoom } from './helpers';
import { connectionsOf, nextRoomAwayFrom, personSignedIn, plays, serverOf, socketsOf, type Person } from './media_server_steps';

// The live rooms with the video on the media servers (the stand-in started with
// LUMORA_VIDEO=janus and two servers): one person per browser. The host publishes once, as a
// high and a low stream, whoever watches; a PK battle joins rooms on two servers; and the
// server refuses a viewer who tries to publish, or to take the host's id.

test.skip(process.env.LUMORA_E2E_VIDEO !== 'janus', 'the video goes through the media servers only when the stand-in runs them');

async function closeAll(people: Person[]): Promise<void> {
  await Promise.all(people.map((person) => person.context.close()));
}

test('a host goes live and two viewers watch, the host sending its picture once', async ({ browser, world, baseURL }) => {
  test.setTimeout(120_000);
  const people = await Promise.all(
    ['host@lumora.test', 'viewer@lumora.test', 'tong@lumora.test'].map((email) => personSignedIn(browser, world, String(baseURL), email)),
  );
  const [host, nat, tong] = people.map((person) => person.page);
  try {
    expect(await host.locator('meta[name="lumora-video-service"]').getAttribute('content')).toBe('janus');
    const roomId = await goLive(host, 'On the media server');
    for (const viewer of [nat, tong]) {
      const room = await watchRoom(viewer, roomId);
      await expect(room).toHaveAttribute('data-video-ready', 'true', { timeout: 20_000 });
      const picture = await plays(room.locator('video'));
      expect(picture.width).toBeGreaterThan(picture.height);
      // Each viewer has one link, to the media server that holds the room.
      expect(await socketsOf(viewer)).toContain(serverOf(`lumora-room-${roomId}`));
    }
    // Two viewers, and the host still has a single connection up, sending both layers.
    await expect.poll(() => connectionsOf(host), { timeout: 10_000 }).toEqual([{ state: 'connected', sentLayers: ['h', 'l'] }]);
  } finally {
    await closeAll(people);
  }
});

/** A host opens the matching sheet and invites the other host's room, who accepts. */
async function fight(inviter: Page, invited: Page, invitedRoom: string): Promise<void> {
  await inviter.getByTestId('live-overlay-slot').getByTestId('footer-more').click();
  await inviter.getByTestId('more-meeting').click();
  const sheet = inviter.getByTestId('pk-matching-sheet');
  await sheet.locator(`[data-testid="pk-candidate"][data-room-id="${invitedRoom}"]`).getByTestId('pk-invite').click();
  const invitation = invited.getByTestId('pk-invitation-dialog');
  await invitation.getByTestId('pk-accept').click({ timeout: 15_000 });
  await expect(invitation).toHaveCount(0);
}

test('a PK battle between two hosts whose rooms lie on two media servers, with a viewer of the first', async ({ browser, world, baseURL, request }) => {
  test.setTimeout(180_000);
  const people = await Promise.all(
    ['host@lumora.test', 'beam@lumora.test', 'viewer@lumora.test'].map((email) => personSignedIn(browser, world, String(baseURL), email)),
  );
  const [ploy, beam, nat] = people.map((person) => person.page);
  try {
    const ploysRoom = await goLive(ploy, 'Ploy on one server');
    await nextRoomAwayFrom(request, await apiSignIn(request, 'beam@lumora.test'), `lumora-room-${ploysRoom}`);
    const beamsRoom = await goLive(beam, 'Beam on the other');
    const [ploysServer, beamsServer] = [serverOf(`lumora-room-${ploysRoom}`), serverOf(`lumora-room-${beamsRoom}`)];
    expect(ploysServer).not.toBe(beamsServer);

    await nat.goto(`/?roomId=${ploysRoom}`);
    await expect(roomPage(nat)).toHaveAttribute('data-video-ready', 'true', { timeout: 20_000 });
    await fight(ploy, beam, beamsRoom);

    for (const [page, screen] of [[ploy, 'live-create-new-screen'], [beam, 'live-create-new-screen'], [nat, 'live-user-screen']] as const) {
      await expect(page.getByTestId(screen)).toHaveAttribute('data-pk', 'true', { timeout: 15_000 });
      const layout = page.getByTestId('pk-layout');
      await plays(layout.getByTestId('pk-own-video').locator('video'));
      await plays(layout.getByTestId('pk-opponent-video').locator('video'));
    }
    // The viewer reached both rooms' servers; each host the other's.
    for (const [page, servers] of [[nat, [ploysServer, beamsServer]], [ploy, [ploysServer, beamsServer]], [beam, [beamsServer, ploysServer]]] as const) {
      const sockets = await socketsOf(page);
      for (const server of servers) expect(sockets).toContain(server);
    }
  } finally {
    await closeAll(people);
  }
});

interface Attempt {
  readonly asked: string;
  readonly answer: unknown;
}

/**
 * From the viewer's page, straight to the media server with what the stand-in gave the viewer:
 * a publisher's join under the host's id, a join under an id of its own (which its token allows,
 * as a participant that publishes nothing) and a picture published from there, with the
 * viewer's token as the room's ticket, and the room's destruction.
 */
function tryTheRoom(page: Page, channelId: string, rtcToken: string, hostId: number): Promise<Attempt[]> {
  return page.evaluate(
    async ({ channelId, rtcToken, hostId }) => {
      const grantReply = await fetch('/api/media/join', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ channel: channelId, token: rtcToken }) });
      const grant = (await grantReply.json()) as { url: string; room: number; token: string; ticket: string | null };
      const socket = new WebSocket(grant.url, 'janus-protocol');
      await new Promise((resolve) => (socket.onopen = resolve));
      let counter = 0;
      const ask = (body: Record<string, unknown>) =>
        new Promise<Record<string, unknown>>((resolve) => {
          const transaction = `t${++counter}`;
          const listen = (event: MessageEvent) => {
            const message = JSON.parse(String(event.data)) as Record<string, unknown>;
            if (message.transaction !== transaction || message.janus === 'ack') return;
            socket.removeEventListener('message', listen);
            resolve(message);
          };
          socket.addEventListener('message', listen);
          socket.send(JSON.stringify({ ...body, transaction, token: grant.token }));
        });
      const session = ((await ask({ janus: 'create' })).data as { id: number }).id;
      const attempts: Array<{ asked: string; answer: unknown }> = [{ asked: 'ticket', answer: grant.ticket }];
      const message = async (asked: string, body: Record<string, unknown>, on?: number, jsep?: RTCSessionDescriptionInit) => {
        const handle = on ?? ((await ask({ janus: 'attach', session_id: session, plugin: 'janus.plugin.videoroom' })).data as { id: number }).id;
        const reply = await ask({ janus: 'message', session_id: session, handle_id: handle, body, ...(jsep ? { jsep } : {}) });
        attempts.push({ asked, answer: (reply.plugindata as { data: Record<string, unknown> }).data });
        return handle;
      };
      await message('host id', { request: 'join', ptype: 'publisher', room: grant.room, id: hostId, token: grant.token });
      const participant = await message('own id', { request: 'join', ptype: 'publisher', room: grant.room, token: grant.token });
      const link = new RTCPeerConnection();
      link.addTransceiver('video', { direction: 'sendonly' });
      const offer = await link.createOffer();
      await message('publish', { request: 'publish' }, participant, { type: 'offer', sdp: offer.sdp });
      link.close();
      await message('destroy', { request: 'destroy', room: grant.room });
      await message('create', { request: 'create', room: grant.room + 1 });
      socket.close();
      return attempts;
    },
    { channelId, rtcToken, hostId },
  );
}

test('a viewer who tries to publish into the room, or to join under the host\'s id, is refused', async ({ browser, world, baseURL, request }) => {
  test.setTimeout(120_000);
  const people = await Promise.all(['host@lumora.test', 'viewer@lumora.test'].map((email) => personSignedIn(browser, world, String(baseURL), email)));
  const [host, nat] = people.map((person) => person.page);
  try {
    const roomId = await goLive(host, 'Only the host publishes');
    const channelId = `lumora-room-${roomId}`;
    const natsSession = await apiSignIn(request, 'viewer@lumora.test');
    const tokenReply = await request.post('/api/Agoras/Testing/RTCGenerateToken', { headers: natsSession.headers, data: { channelId } });
    const natsToken = ((await tokenReply.json()) as { token: string }).token;

    // Straight to the media server: no ticket, the host's id and publishing refused (the room
    // takes one publisher), and every room change refused.
    const attempts = await tryTheRoom(nat, channelId, natsToken, 1);
    expect(attempts).toEqual([
      { asked: 'ticket', answer: null },
      { asked: 'host id', answer: expect.objectContaining({ error_code: expect.any(Number) }) },
      { asked: 'own id', answer: expect.objectContaining({ videoroom: 'joined' }) },
      { asked: 'publish', answer: expect.objectContaining({ error_code: expect.any(Number) }) },
      { asked: 'destroy', answer: expect.objectContaining({ error_code: expect.any(Number) }) },
      { asked: 'create', answer: expect.objectContaining({ error_code: expect.any(Number) }) },
    ]);

    // Through the app's video engine, as a broadcaster under the host's id: refused.
    const refusal = await nat.evaluate(async ({ channelId, token }) => {
      const aid = window.__lumoraLive!;
      const { id } = await aid.host({ channelId, token, uid: 1 });
      for (;;) {
        const failed = aid.events(id).find((event) => event.name === 'onError');
        if (failed) return failed.args[0];
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }, { channelId, token: natsToken });
    expect(refusal).toBe('not-permitted');

    // The host's picture still reaches a viewer.
    const room = await watchRoom(nat, roomId);
    await plays(room.locator('video'));
  } finally {
    await closeAll(people);
  }
});
