import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import { nowText } from '../clock';
import { membershipJson } from '../data/buddies_data';


import { ok, refuse } from '../envelope';
import { maxLineLength, reportOptions } from '../fixtures/live_rooms';
import type { ServerUser } from '../fixtures/users';
import { jsonBody, objectBody } from '../request_body';
import type { Store } from '../store';
import { blockRecordJson, blockedEntryJson } from '../writers/block_json';
import { roomUserJson } from '../writers/live_room_json';
import type { JsonObject } from '../writers/user_facts';
import { pathNumber } from './live_room_access';

// The /Users rows that a live room calls: the host's chat mutes, the follow check of the room's
// host, reports, the host's top spenders (summed from the stickers given to them) and the buddy
// check. The token names who acts; a body naming somebody else is not believed.

type Period = 'day' | 'week' | 'month';

/** A ranking row: the spender's public row with their coins of the day, week and month given to the host. */
function rankRowJson(accounts: Store['accounts'], spender: ServerUser, viewerId: number, spent: Record<Period, number>): JsonObject {
  return {
    ...roomUserJson(accounts, spender, viewerId),
    coinLiveDay: spent.day,
    coinLiveWeek: spent.week,
    coinLiveMonth: spent.month,
  };
}

export function registerLiveUsers(app: Hono, store: Store): void {
  const auth = requireUser(store);
  const live = store.liveRooms;
  const { accounts } = store;
  const userNotFound = (c: Context) => c.json(refuse('UserNotFound'), 404);

  app.get('/api/Users/BlockChatUsers', auth, (c) => {
    const hostId = c.get('userId');
    return c.json(ok(live.chatBlocks.filter((entry) => entry.userId === hostId).map((entry) => blockedEntryJson(accounts, entry))));
  });

  // Only a host has rooms to mute anyone in.
  app.post('/api/Users/BlockChatUser', auth, async (c) => {
    const host = accounts.userById(c.get('userId'));
    if (!host || host.userVjType !== 'VJ') return c.json(refuse('NotHost'));
    const body = objectBody(await jsonBody(c));
    const blockUserId = body?.blockUserId;
    if (!Number.isSafeInteger(blockUserId) || !accounts.userById(blockUserId as number)) return c.json(refuse('UserNotFound'));
    if (blockUserId === host.id) return c.json(refuse('CannotBlockYourself'));
    if (live.hasMutedChat(host.id, blockUserId as number)) return c.json(refuse('UserAlreadyBlocked'));
    const remark = typeof body?.remark === 'string' ? body.remark.slice(0, 500) : '';
    const roomId = Number.isSafeInteger(body?.roomId) ? (body?.roomId as number) : 0;
    const entry = { id: live.nextId('chatBlock'), userId: host.id, blockUserId: blockUserId as number, roomId, remark, blockDate: nowText(store.clock) };
    live.chatBlocks.push(entry);
    return c.json(ok(blockRecordJson(accounts, entry, null)));
  });

  app.delete('/api/Users/UnBlockChatUser/:id{[0-9]+}', auth, (c) => {
    const hostId = c.get('userId');
    const index = live.chatBlocks.findIndex((entry) => entry.userId === hostId && entry.blockUserId === pathNumber(c, 'id'));
    if (index < 0) return c.json(refuse('BlockNotFound'));
    const [entry] = live.chatBlocks.splice(index, 1);
    return c.json(ok(blockRecordJson(accounts, entry, { unBlockDate: nowText(store.clock), usersUnBlockId: hostId })));
  });

  // `status` tells whether the caller follows the user.
  app.get('/api/Users/Follow/Check/:id{[0-9]+}', auth, (c) => {
    const user = accounts.userById(pathNumber(c, 'id'));
    if (!user) return userNotFound(c);
    return c.json({ ...ok(null), status: accounts.isFollowing(c.get('userId'), user.id) });
  });

  // A bare record: the report as kept, without who made it.
  app.post('/api/Users/ReportUser', auth, async (c) => {
    const body = objectBody(await jsonBody(c));
    const { reportOptionId, reportUserId, remark, roomId } = body ?? {};
    if (!reportOptions.some((option) => option.id === reportOptionId)) return c.json(refuse('InvalidReportOption'));
    if (!Number.isSafeInteger(reportUserId) || !accounts.userById(reportUserId as number)) return c.json(refuse('UserNotFound'));
    if (reportUserId === c.get('userId')) return c.json(refuse('CannotReportYourself'));
    if (remark !== undefined && remark !== null && (typeof remark !== 'string' || remark.length > maxLineLength)) {
      return c.json(refuse('InvalidRemark'));
    }
    const report = {
      id: live.nextId('report'),
      reportOptionId: reportOptionId as number,
      roomId: Number.isSafeInteger(roomId) ? (roomId as number) : null,
      reportUserId: reportUserId as number,
      remark: typeof remark === 'string' ? remark : '',
      byUserId: c.get('userId'),
    };
    live.reports.push(report);
    return c.json({ id: report.id, reportOptionId: report.reportOptionId, roomId: report.roomId, reportUserId: report.reportUserId, remark: report.remark });
  });

  // A host's top spenders of the day, week or month, summed from the stickers given: a bare list, most first.
  for (const period of ['day', 'week', 'month'] as const) {
    app.get(`/api/Users/coin/vj/${period}/top/100/:hostId{[0-9]+}`, auth, (c) => {
      const host = accounts.userById(pathNumber(c, 'hostId'));
      if (!host) return userNotFound(c);
      const rows = store.stickers
        .topSpenders(host.id, period, 100)
        .map(({ spender, spent }) => rankRowJson(accounts, spender, c.get('userId'), spent));
      return c.json(rows);
    });
  }

  // The user's running buddy tier with the host, Gold before Silver; a user may ask only about their own.
  app.get('/api/Users/UserCheckBuddy/:hostId{[0-9]+}/:userId{[0-9]+}', auth, (c) => {
    const userId = pathNumber(c, 'userId');
    if (userId !== c.get('userId')) return c.json(refuse('Forbidden'));
    const current = store.buddies.currentOf(pathNumber(c, 'hostId'), userId);
    return c.json(ok(current ? membershipJson(store, current) : null));
  });
}
