import { chatLines, comment, faultRoom, hubSockets, recoveryFrom, reportRecovery, type FaultRoom } from './fault_people';
import { expect, roomPage, test } from './helpers';

// The hub closes a viewer's socket with 1011 (a server's fault), as the viewer's page sees it: a
// close frame from the hub between two of its messages, then the connection's end. The viewer
// keeps the room: a new hub socket within 2 s, the chat working both ways, and what another viewer
// said in between shown once.

let room: FaultRoom | null = null;
test.afterEach(async () => {
  await room?.close();
  room = null;
});

test('a viewer whose hub socket the server closes with 1011 keeps the room, the hub back within 2 s and the chat caught up', async ({ browser, world, baseURL }) => {
  test.setTimeout(150_000);
  room = await faultRoom(browser, { world, baseURL: String(baseURL), chatter: true });
  const { host, viewer, chatter } = room;

  const closedAt = Date.now();
  expect(viewer.proxy.closeHubSockets(1011)).toBeGreaterThan(0);
  await expect.poll(async () => (await hubSockets(viewer.page)).map((socket) => socket.closeCode)).toContain(1011);
  const recovery = reportRecovery('hub-closed-1011', await recoveryFrom(viewer.page, closedAt, 20_000));
  expect(recovery, 'the hub and the picture are back').not.toBeNull();
  expect(recovery ?? Infinity).toBeLessThanOrEqual(2000);
  await expect(roomPage(viewer.page)).toHaveAttribute('data-room-id', room.roomId);

  await comment(chatter?.page ?? host.page, 'Said after the hub closed');
  await expect(chatLines(viewer.page, 'Said after the hub closed')).toHaveCount(1);
  await comment(viewer.page, 'Still here');
  await expect(chatLines(host.page, 'Still here')).toHaveCount(1);
});
