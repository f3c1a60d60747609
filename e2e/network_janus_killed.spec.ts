import { faultRoom, framesOver, reconnecting, recoveryFrom, reportRecovery, videoMode, type CutPerson, type FaultRoom } from './fault_people';
import { continuePid, janusPid, killPid, stopPid } from './fault_processes';
import { expect, roomPage, test } from './helpers';
import { mediaServers } from './media_server_steps';

// The media server that serves a live room dies (killed by its pid) or hangs (stopped, its sockets
// open and silent). The stand-in notices within 5 s, makes the room on a live server and tells its
// members, who rejoin by themselves: the viewer's picture plays again within 10 s of the fault, and
// the host is still live.

let room: FaultRoom | null = null;
let stopped: number | null = null;
test.afterEach(async () => {
  // A hung server the stand-in left as it was goes on, so that it frees what it holds.
  if (stopped !== null) {
    try {
      continuePid(stopped);
    } catch {
      // Gone already: the stand-in replaced it.
    }
  }
  stopped = null;
  await room?.close();
  room = null;
});

const faults = [
  { fault: 'killed', act: (pid: number) => killPid(pid) },
  {
    fault: 'stalled',
    act: (pid: number) => {
      stopPid(pid);
      stopped = pid;
    },
  },
];

/** The media servers the person's page holds a socket to now, as its proxy sees them. */
function mediaServersOf(person: CutPerson): string[] {
  const hosts = new Map(mediaServers.map((url) => [new URL(url).host, url]));
  return [...new Set(person.proxy.tunnels.filter((tunnel) => tunnel.closedAt === null && hosts.has(tunnel.target)).map((tunnel) => hosts.get(tunnel.target) ?? ''))];
}

for (const { fault, act } of faults) {
  test(`the Janus serving a room is ${fault}: the room moves to a live server and its picture plays again within 10 s`, async ({ browser, world, baseURL }) => {
    test.skip(videoMode !== 'janus', 'a room lies on a media server only when the video runs on them');
    test.setTimeout(180_000);
    room = await faultRoom(browser, { world, baseURL: String(baseURL) });
    const { host, viewer } = room;
    const [serving] = mediaServersOf(viewer);
    expect(serving, 'the viewer holds a socket to the room\'s media server').toBeDefined();
    expect(mediaServersOf(host)).toEqual([serving]);

    const faultAt = Date.now();
    await act(janusPid(serving ?? ''));
    // A killed server's socket closes at once: the page says it is reconnecting. A stalled one says
    // nothing; the stand-in may move the room before the page's own keepalive counts the silence,
    // and the page then joins the new server straight away, so the notice may never be needed.
    if (fault === 'killed') await expect(reconnecting(viewer.page)).toBeVisible({ timeout: 10_000 });

    const recovery = reportRecovery(`janus-${fault}`, await recoveryFrom(viewer.page, faultAt, 30_000));
    expect(recovery, 'the picture is back').not.toBeNull();
    expect(recovery ?? Infinity).toBeLessThanOrEqual(10_000);
    expect(await framesOver(viewer.page, 1000)).toBeGreaterThan(0);
    await expect(reconnecting(viewer.page)).toBeHidden();
    await expect(roomPage(viewer.page)).toHaveAttribute('data-room-id', room.roomId);
    await expect(host.page.getByTestId('live-create-new-screen')).toHaveAttribute('data-live', 'true');
    await expect(reconnecting(host.page)).toBeHidden();
  });
}
