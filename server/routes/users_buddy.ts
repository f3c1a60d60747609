/*
 * Registers the HTTP routes for buddy tiers on the app. The handlers check the shape of the input
 * and who is asking, `store.buddies` holds the memberships and decides whether a purchase goes
 * through, and `membershipJson` turns its entries into reply records. Apart from the picture
 * route, the handlers run behind `requireUser`, which supplies the caller's id they read with
 * `c.get('userId')`.
 */
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import { allBuddyTiersJson, membershipJson } from '../data/buddies_data';
import { ok, refuse } from '../envelope';
import { buddyPictures, buddyTier } from '../fixtures/buddy_tiers';
import { jsonBody, objectBody } from '../request_body';
import type { Store } from '../store';
import { pathNumber } from './live_room_access';
import { refuseIn } from '../language';

// The buddy tiers, a host's members per tier, a user's own memberships and the purchase, with
// the tier pictures. The token names the buyer; the body names only the host, tier and room.

const svgHeaders = { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' };

/**
 * Gives null for a missing value, a numeric string such as "1", a fraction or a negative number; 0
 * passes.
 */
function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

export function registerUsersBuddy(app: Hono, store: Store): void {
  const auth = requireUser(store);
  const buddies = store.buddies;

  app.get('/api/Users/Buddy', auth, (c) => c.json(ok(allBuddyTiersJson())));

  app.get('/api/Users/UserBuddy/:hostId{[0-9]+}/:tierId{[0-9]+}', auth, (c) => {
    const members = buddies.membersOf(pathNumber(c, 'hostId'), pathNumber(c, 'tierId'));
    return c.json(ok(members.map((entry) => membershipJson(store, entry))));
  });

  // A user's memberships are their own business.
  app.get('/api/Users/UserMyBuddy/:userId{[0-9]+}/:tierId{[0-9]+}', auth, (c) => {
    const userId = pathNumber(c, 'userId');
    if (userId !== c.get('userId')) return c.json(refuse('Forbidden'));
    return c.json(ok(buddies.membershipsOf(userId, pathNumber(c, 'tierId')).map((entry) => membershipJson(store, entry))));
  });

  app.post('/api/Users/AddUserBuddy', auth, async (c) => {
    const body = objectBody(await jsonBody(c));
    const hostId = wholeNumber(body?.userBuddyId);
    const tierId = wholeNumber(body?.buddyId);
    // The room is optional: a missing or malformed value becomes 0 and does not stop the purchase.
    const roomId = wholeNumber(body?.roomId) ?? 0;
    const tier = tierId === null ? undefined : buddyTier(tierId);
    // A malformed host id gets the same answer as an unknown tier. A well-formed id that names
    // nobody passes here and reaches `buy` as an undefined host.
    if (hostId === null || !tier) return c.json(refuseIn(c, 'This buddy tier does not exist.'));
    const buyer = store.accounts.userById(c.get('userId'));
    if (!buyer) return c.json(refuse('UserNotFound'), 404);
    const outcome = buddies.buy(store, buyer, store.accounts.userById(hostId), tier, roomId);
    if (!outcome.ok) return c.json(refuse(outcome.reason));
    return c.json(ok(membershipJson(store, outcome.membership)));
  });

  app.get('/files/buddies/:file', (c) => {
    // The file name is just a key into a map, so a name that is not in it gives 404.
    const picture = buddyPictures.get(c.req.param('file'));
    return picture === undefined ? c.text('Not found', 404) : c.body(picture, 200, svgHeaders);
  });
}
