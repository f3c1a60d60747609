/*
 * Reads and claims go through store.monthlyRewards behind requireUser, while the reward pictures
 * are drawn from the table below and served without a sign-in. A missing user or a failed claim
 * comes back as a refusal in the envelope; a malformed year or month and an unknown picture get a
 * bare message with status 400 or 404. A picture request passes the route pattern, then the
 * rewardIcons set, then iconSvg.
 */
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import { monthRewardsJson, rewardIcons, rewardPictureBase } from '../data/monthly_rewards_data';
import { requestLanguage } from '../language';
import { ok, refuse } from '../envelope';
import type { Store } from '../store';

// The signed-in user's monthly rewards and the claim of one. Only the owner may claim a reward,
// and only once; the claim is answered in the envelope, a refusal with its reason.

const monthPattern = /^(?:[1-9]|1[0-2])$/;
/**
 * Both patterns are anchored, so Number() below gets plain digits; a month written 04 fails, since
 * a leading zero is not accepted.
 */
const yearPattern = /^\d{4}$/;

/**
 * Each drawing is a fragment in the 256 by 256 box that iconSvg wraps around it.
 */
const icons: Record<string, string> = {
  trophy: '<path d="M84 60h88v36a44 44 0 0 1-88 0z" fill="#FFC83D"/><path d="M84 72H60a24 24 0 0 0 26 30M172 72h24a24 24 0 0 1-26 30" fill="none" stroke="#E2A300" stroke-width="10"/><rect x="116" y="138" width="24" height="30" fill="#E2A300"/><rect x="92" y="168" width="72" height="18" rx="6" fill="#C98A00"/>',
  cash: '<rect x="44" y="78" width="168" height="100" rx="14" fill="#3DBE7A"/><circle cx="128" cy="128" r="28" fill="#E9FFF2"/><text x="128" y="140" font-family="sans-serif" font-size="34" font-weight="700" fill="#2E9E62" text-anchor="middle">฿</text>',
  bonus: '<circle cx="128" cy="128" r="70" fill="#FF8A3D"/><path d="M128 78v54l34 20" fill="none" stroke="#FFF" stroke-width="14" stroke-linecap="round"/>',
  pang: '<path d="M70 120a58 46 0 0 1 116 0v52a10 10 0 0 1-10 10H80a10 10 0 0 1-10-10z" fill="#F5B14C"/><path d="M86 124a42 30 0 0 1 84 0v44H86z" fill="#FFE2A6"/>',
  star: '<path d="M128 52l22 46 50 7-36 35 9 50-45-24-45 24 9-50-36-35 50-7z" fill="#FF6FA5"/>',
};

function iconSvg(name: string): string {
  // A name found in rewardIcons but not in this table still gives a valid picture, the bare tile.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256"><rect width="256" height="256" rx="48" fill="#EEF5FF"/>${icons[name] ?? ''}</svg>`;
}

export function registerGameViewsRewards(app: Hono, store: Store): void {
  const auth = requireUser(store);
  const rewards = store.monthlyRewards;

  app.get('/api/GameViews/UserRewards', auth, (c) => {
    const user = store.userById(c.get('userId'));
    if (!user) return c.json(refuse('UserNotFound'));
    const year = c.req.query('year') ?? '';
    const month = c.req.query('month') ?? '';
    // A missing parameter became an empty string above, which fails the patterns too.
    if (!yearPattern.test(year) || !monthPattern.test(month)) return c.json({ message: 'year must be four digits and month 1 to 12' }, 400);
    return c.json(ok(monthRewardsJson(rewards.rewardsOf(user, Number(year), Number(month)), requestLanguage(c))));
  });

  app.put('/api/GameViews/UserRewardApproveById/:id{[0-9]{1,12}}', auth, (c) => {
    const user = store.userById(c.get('userId'));
    if (!user) return c.json(refuse('UserNotFound'));
    // The route admits at most twelve digits, so Number() stays exact, far below the safe integer
    // limit.
    const outcome = rewards.claim(user, Number(c.req.param('id')));
    return c.json(outcome.ok ? ok(null) : refuse(outcome.reason));
  });

  app.get(`${rewardPictureBase}/:file{[a-z]+\\.svg}`, (c) => {
    const name = c.req.param('file').replace(/\.svg$/, '');
    if (!rewardIcons.has(name)) return c.json({ message: 'Not found' }, 404);
    return c.body(iconSvg(name), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' });
  });
}
