/*
 * Offers the day's reward set, lets a user collect from it, and draws the pictures both answers
 * point at. The store's reward data decides what is on offer and what is won; the routes find the
 * user, pass the request on and turn the result into JSON. Picture addresses are built from theme
 * and reward names, and the file route takes the same names apart again to choose a drawing, so
 * both must keep one naming scheme.
 */
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { RewardSet } from '../data/daily_rewards_data';
import { ok, refuse } from '../envelope';
import { rewardPictures, rewardThemes, type RewardSeed } from '../fixtures/daily_rewards';
import { objectBody, jsonBody } from '../request_body';
import type { Store } from '../store';
import type { JsonObject } from '../writers/user_facts';

// The daily login reward: the day's set for a user who has not collected it yet, and the collect
// that draws and gives the reward, once per user and day. The server alone draws: the client
// names only the set. The pictures of the sets are drawn here.

const pictureBase = '/files/daily-rewards';

/**
 * Used for each reward in the offered set and again for the one that was won, so the client can
 * match the two by name and group code.
 */
function rewardJson(groupCode: string, reward: RewardSeed): JsonObject {
  return {
    groupCode,
    rewardName: reward.rewardName,
    weightValue: reward.weightValue,
    rewardCardPath: `${pictureBase}/${reward.picture}.svg`,
    coin: reward.coin,
    lucia: reward.lucia,
    exp: reward.exp,
    shopItemId: null,
    itemAmount: null,
  };
}

/**
 * The four endings written here are the ones the pictureFile pattern accepts; a new kind of
 * picture has to be added in both places.
 */
function rewardSetJson(set: RewardSet): JsonObject {
  const theme = set.seed.theme;
  return {
    backgroundPath: `${pictureBase}/${theme}-background.svg`,
    backgroundCollectPath: `${pictureBase}/${theme}-collect.svg`,
    frontCardPath: `${pictureBase}/${theme}-front.svg`,
    backCardPath: `${pictureBase}/${theme}-back.svg`,
    groupCode: set.groupCode,
    rewards: set.seed.rewards.map((reward) => rewardJson(set.groupCode, reward)),
  };
}

const themeColours: Record<string, [string, string]> = { sky: ['#7FC8FF', '#E6F4FF'], sunset: ['#FF9F6E', '#FFE3C2'] };
/**
 * The keys are the part of a reward picture's name before the hyphen.
 */
const kindColours: Record<string, string> = { coin: '#F5B700', lucia: '#C86BFA', exp: '#2EC4B6' };

/**
 * Both pictures share the colours and size. The collect version adds the rays and moves the pale
 * bar from near the top, at 60, down to 430. A theme without colours of its own gets the fallback
 * pair.
 */
function backgroundSvg(theme: string, collect: boolean): string {
  const [a, b] = themeColours[theme] ?? ['#A9D3FF', '#FFF1A8'];
  // Twelve wedges start at the centre (198, 297), one every 30 degrees and each 0.2 radians wide.
  // Their length of 420 is more than the 357 or so from centre to corner, so the rays run off the
  // picture on all sides.
  const rays = Array.from({ length: 12 }, (_, i) => `<path d="M198 297 L${198 + 420 * Math.cos((i * Math.PI) / 6)} ${297 + 420 * Math.sin((i * Math.PI) / 6)} L${198 + 420 * Math.cos((i * Math.PI) / 6 + 0.2)} ${297 + 420 * Math.sin((i * Math.PI) / 6 + 0.2)}Z" fill="#FFFFFF" fill-opacity="0.18"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="396" height="594" viewBox="0 0 396 594">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="396" height="594" rx="20" fill="url(#bg)"/>${collect ? rays : ''}
<rect x="${collect ? 48 : 36}" y="${collect ? 430 : 60}" width="${collect ? 300 : 324}" height="${collect ? 8 : 10}" rx="5" fill="#FFFFFF" fill-opacity="0.6"/>
</svg>`;
}

/**
 * The back is filled with the theme's stronger first colour and bears a star. The front uses the
 * second colour around an empty white panel.
 */
function cardSvg(theme: string, back: boolean): string {
  const [a, b] = themeColours[theme] ?? ['#A9D3FF', '#FFF1A8'];
  const inner = back
    ? `<rect x="8" y="8" width="56" height="82" rx="6" fill="none" stroke="#FFFFFF" stroke-width="3"/><path d="M36 30l6 12 13 2-9 9 2 13-12-6-12 6 2-13-9-9 13-2z" fill="#FFFFFF"/>`
    : `<rect x="4" y="4" width="64" height="90" rx="7" fill="#FFFFFF"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="98" viewBox="0 0 72 98">
<rect width="72" height="98" rx="9" fill="${back ? a : b}" stroke="${a}" stroke-width="2"/>${inner}
</svg>`;
}

function rewardPictureSvg(picture: string): string {
  // A picture named coin-50 splits into the kind coin and the text 50. Kinds other than exp and
  // lucia are labelled COIN, and a kind without a colour gets the purple fallback.
  const [kind, amount] = picture.split('-');
  const colour = kindColours[kind] ?? '#7B61FF';
  const label = kind === 'exp' ? 'EXP' : kind === 'lucia' ? 'LUCIA' : 'COIN';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="172" viewBox="0 0 120 172">
<circle cx="60" cy="66" r="44" fill="${colour}" stroke="#FFFFFF" stroke-width="6"/>
<text x="60" y="80" font-family="sans-serif" font-size="36" font-weight="700" fill="#FFFFFF" text-anchor="middle">${amount}</text>
<text x="60" y="146" font-family="sans-serif" font-size="26" font-weight="700" fill="${colour}" text-anchor="middle">${label}</text>
</svg>`;
}

const svgHeaders = { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' };
const pictureFile = /^([a-z]+)-(background|collect|front|back)\.svg$/;

export function registerGameViewsDailyLogin(app: Hono, store: Store): void {
  const auth = requireUser(store);
  const rewards = store.dailyRewards;

  // Both a session whose user is gone and a user with nothing on offer get a successful answer
  // with null, which the client can read as nothing to show.
  app.get('/api/GameViews/daily-login/reward-random', auth, (c) => {
    const user = store.userById(c.get('userId'));
    const set = user ? rewards.offerFor(user) : null;
    return c.json(ok(set ? rewardSetJson(set) : null));
  });

  app.put('/api/GameViews/daily-login/reward-collect/:groupCode', auth, (c) => {
    const user = store.userById(c.get('userId'));
    if (!user) return c.json(refuse('UserNotFound'));
    const groupCode = c.req.param('groupCode');
    // Checking, drawing and giving all happen inside collect, so the route must call it just once
    // per request. A refusal, such as AlreadyCollected, reaches the client as its reason.
    const outcome = rewards.collect(store, user, groupCode);
    return c.json(outcome.ok ? ok(rewardJson(groupCode, outcome.reward)) : refuse(outcome.reason));
  });

  app.get(`${pictureBase}/:file`, (c) => {
    const file = c.req.param('file');
    const set = pictureFile.exec(file);
    // The pattern accepts any lower-case word as a theme, so the set of known themes has the last
    // say. A name that fails here is still tried as a reward picture below.
    if (set && rewardThemes.has(set[1])) {
      const part = set[2];
      // For the theme sky, sky-back.svg draws the back of a card and sky-collect.svg the
      // background with rays.
      const svg = part === 'front' || part === 'back' ? cardSvg(set[1], part === 'back') : backgroundSvg(set[1], part === 'collect');
      return c.body(svg, 200, svgHeaders);
    }
    const picture = file.replace(/\.svg$/, '');
    // The ending is checked separately because replace() leaves a name without .svg unchanged, and
    // coin-50 alone would otherwise match. The lookup also matters for the drawing, which writes
    // part of the name into the SVG as it stands.
    if (file.endsWith('.svg') && rewardPictures.has(picture)) return c.body(rewardPictureSvg(picture), 200, svgHeaders);
    return c.body(null, 404);
  });

  // End-to-end worlds offer no reward until a test asks, so that only that test meets the dialog.
  if (process.env.LUMORA_E2E === '1') {
    // The variable is read when the routes are registered, so setting it later adds no route.
    app.post('/api/Testing/DailyRewards', async (c) => {
      const body = objectBody(await jsonBody(c));
      // Only a real boolean will do: the text "true" or a missing field is refused and the switch
      // stays as it was.
      if (typeof body?.offering !== 'boolean') return c.json(refuse('offering must be true or false'));
      rewards.offering = body.offering;
      return c.json(ok({ offering: rewards.offering }));
    });
  }
}
