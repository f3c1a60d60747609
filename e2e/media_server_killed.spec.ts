import { apiSignIn, expect, goLive, test, watchRoom } from './helpers';
import { mediaServersNow, personSignedIn, plays, serverOf, type Person } from './media_server_steps';

// A media server killed outright is started again on its ports, and the room it held is made on
// the other. It kills one of the run's two servers, so it runs after every other room spec.

test.skip(process.env.LUMORA_E2E_VIDEO !== 'janus', 'the video goes through the media servers only when the stand-in runs them');

async function closeAll(people: Person[]): Promise<void> {
  await Promise.all(people.map((person) => person.context.close()));
}

test('a media server killed outright is started again on its ports, and the room it held is made on the other', async ({ browser, world, baseURL, request }) => {
  test.setTimeout(120_000);
  // `Promise.all` keeps the order of the emails, so the first page is the host's whichever sign-in
  // finishes first.
  const people = await Promise.all(['host@lumora.test', 'viewer@lumora.test'].map((email) => personSignedIn(browser, world, String(baseURL), email)));
  const [host, nat] = people.map((person) => person.page);
  try {
    const roomId = await goLive(host, 'A server that dies');
    const channelId = `lumora-room-${roomId}`;
    // Waiting for a moving picture ensures the room is in use before its server is looked up.
    await plays((await watchRoom(nat, roomId)).locator('video'));
    const before = await mediaServersNow(request, channelId);
    expect(before.room).toBe(serverOf(channelId));
    const holder = before.servers.find((server) => server.url === before.room)!;
    const other = before.servers.find((server) => server.url !== before.room)!;
    // The pid can be null in the report; this check must pass before `holder.pid!` is used for the
    // kill.
    expect(holder).toMatchObject({ up: true, pid: expect.any(Number) });

    const killedAt = Date.now();
    process.kill(holder.pid!, 'SIGKILL');
    await expect.poll(async () => (await mediaServersNow(request, channelId)).room, { timeout: 10_000, intervals: [100] }).toBe(other.url);
    console.log(`the room was on the other media server ${Date.now() - killedAt} ms after its own was killed`);
    await expect
      .poll(async () => (await mediaServersNow(request, channelId)).servers.find((server) => server.url === holder.url), { timeout: 30_000, intervals: [200] })
      .toEqual({ url: holder.url, up: true, pid: expect.any(Number) });
    const back = (await mediaServersNow(request, channelId)).servers.find((server) => server.url === holder.url)!;
    // A different pid shows a new process answers at the old URL, not a stale report of the dead
    // one.
    expect(back.pid).not.toBe(holder.pid);
    console.log(`the killed media server answered again ${Date.now() - killedAt} ms after`);

    // A member who joins again is sent to the room on the other server.
    const natsSession = await apiSignIn(request, 'viewer@lumora.test');
    const tokenReply = await request.post('/api/Agoras/Testing/RTCGenerateToken', { headers: natsSession.headers, data: { channelId } });
    const natsToken = ((await tokenReply.json()) as { token: string }).token;
    const join = await request.post('/api/media/join', { data: { channel: channelId, token: natsToken } });
    // The killed server is up again by now, yet the room stays where it was moved.
    expect(await join.json()).toMatchObject({ url: other.url, ticket: null });
  } finally {
    await closeAll(people);
  }
});
