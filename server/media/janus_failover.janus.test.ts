import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStore } from '../store';
import { member } from './fake_media_server';
import { JanusServer } from './janus_server';
import { MediaRooms } from './media_rooms';
import { readMediaSettings } from './media_settings';
import { serverIndexFor } from './room_placement';

// Against real Janus, run by hand (it starts two servers on the ports given):
//   LUMORA_JANUS_FAILOVER=1 LUMORA_JANUS_URLS=ws://127.0.0.1:P1,ws://127.0.0.1:P2 LUMORA_JANUS_RTP_PORTS=A-B npx vitest run server/media/janus_failover.janus.test.ts
// A Janus killed outright, or stopped so that it answers nothing, is started again on its ports,
// and its room is made on the other server.

const asked = process.env.LUMORA_JANUS_FAILOVER === '1';
const channel = 'lumora-room-101';

describe.skipIf(!asked)('media servers that fail, for real', () => {
  const store = createStore();
  const moves: Array<() => void> = [];
  let servers: JanusServer[] = [];
  let rooms: MediaRooms;

  const nextMove = () => new Promise<void>((resolve) => moves.push(resolve));
  const exists = async (server: JanusServer, room: number) => (await server.room({ request: 'exists', room })).exists;

  beforeAll(async () => {
    const settings = readMediaSettings({ ...process.env, LUMORA_VIDEO: 'janus' });
    expect(settings.servers).toHaveLength(2);
    servers = await Promise.all(settings.servers.map((server) => JanusServer.start(server, settings.binary)));
    rooms = new MediaRooms(servers, { onRoomMoved: (moved) => moved === channel && moves.shift()?.() });
    rooms.start();
  });

  afterAll(() => {
    rooms?.stop();
    for (const server of servers) server.stop();
  });

  it.each([
    ['killed outright', 'SIGKILL'],
    ['stopped, answering nothing', 'SIGSTOP'],
  ] as const)('a Janus %s comes back on its ports and its room is made on the other', async (_case, signal) => {
    const grant = await rooms.grant(store, channel, member(1));
    const holder = servers.find((server) => server.url === grant?.url)!;
    const other = servers.find((server) => server !== holder)!;
    if (signal === 'SIGKILL') expect(holder).toBe(servers[serverIndexFor(channel, 2)]);
    expect(await exists(holder, grant!.room)).toBe(true);
    const pid = holder.pid;
    expect(pid).toEqual(expect.any(Number));

    const moved = nextMove();
    const killedAt = Date.now();
    process.kill(pid!, signal);
    await moved;
    const movedAfterMs = Date.now() - killedAt;
    console.log(`a Janus ${signal === 'SIGKILL' ? 'killed' : 'stopped'}: its room was made on the other server ${movedAfterMs} ms later`);
    expect(await exists(other, grant!.room)).toBe(true);
    const again = await rooms.grant(store, channel, member(2));
    expect(again).toMatchObject({ url: other.url, room: grant?.room });

    // The failed one runs again, as a new process on the same ports, without the room.
    await expect.poll(() => rooms.isUp(holder) && holder.pid !== null && holder.pid !== pid, { timeout: 30_000, interval: 200 }).toBe(true);
    console.log(`it answered again ${Date.now() - killedAt} ms after it failed`);
    expect(await exists(holder, grant!.room)).toBe(false);
  });
});
