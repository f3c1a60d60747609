import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';

describe('GET /api/Rooms/getRoom/:id', () => {
  const { app, store } = createServerApp();
  const viewer = store.issueSession(2);
  const getRoom = (id: string, token: string | null) =>
    app.request(`/api/Rooms/getRoom/${id}`, { headers: token === null ? {} : { authorization: `Bearer ${token}` } });

  it.each([
    ['no token', null],
    ['an empty token', ''],
    ['a token the server never issued', 'jwt-2-forged'],
  ])('answers 401 to a request with %s', async (_label, token) => {
    expect((await getRoom('101', token)).status).toBe(401);
  });

  it('answers a room card with the host and a token for the asking viewer', async () => {
    const res = await getRoom('103', viewer.jwtToken);

    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({
      status: true,
      response: { id: 103, userId: 8, userName: 'Jane Wattana', channelId: 'lumora-room-103', rtcToken: expect.stringMatching(/^rtc1\./), endDate: null },
    });
  });

  it.each(['9999', 'abc', '1e2'])('refuses the unknown room %s with status false', async (id) => {
    const res = await getRoom(id, viewer.jwtToken);

    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: false, message: 'RoomNotFound', lang: 'en', response: null });
  });
});

describe('live room list', () => {
  it('lists the live rooms, most watched first, a page at a time', async () => {
    const { app, store } = createServerApp();
    const { jwtToken } = store.issueSession(2);
    const headers = { authorization: `Bearer ${jwtToken}` };
    const all = (await (await app.request('/api/Rooms?pageNumber=1&pageSize=20', { headers })).json()) as { id: number; totalAudience: number; endDate: unknown }[];
    expect(all.length).toBeGreaterThan(0);
    expect(all.every((room) => room.endDate === null)).toBe(true);
    expect(all.map((room) => room.totalAudience)).toEqual([...all.map((room) => room.totalAudience)].sort((a, b) => b - a));
    const second = (await (await app.request('/api/Rooms?pageNumber=2&pageSize=2', { headers })).json()) as { id: number }[];
    expect(second.map((room) => room.id)).toEqual(all.slice(2, 4).map((room) => room.id));
    expect((await app.request('/api/Rooms')).status).toBe(401);
  });
});
