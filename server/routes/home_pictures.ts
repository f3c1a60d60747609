/*
 * Builds SVG text on request from fixed templates and small tables, and serves it under /files
 * with shared headers that let clients keep it for an hour. A file name is first turned into a
 * number by idOf, then coverSvg or bannerSvg draws for that number; a bad name or an unknown
 * banner ends in a 404. Cover details vary by remainders of the room id, so nothing about them
 * needs saving. The routes ask for no sign-in.
 */
import type { Hono } from 'hono';
import { bannerSeeds } from '../fixtures/event_banners';
import { coverTagOf } from '../fixtures/rooms';

// The pictures of the home screen that the demo data points at: the room covers, drawn for the
// room's first live tag, the banners with their titles, and the emblem between the two bars of a
// PK battle. Drawn here so the home list looks believable with no outside storage.

const svgHeaders = { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' };

function escapeXml(text: string): string {
  // The five characters are replaced in one pass, so the ampersand of a reference just written is
  // not escaped again. A raw ampersand or less-than sign in a banner title would otherwise break
  // the XML.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** Background colour pairs per live tag (1 talk, 2 music, 3 game, 4 dance, 5 cooking, 6 travel). */
const tagColours: Readonly<Record<number, readonly [string, string][]>> = {
  1: [['#7EC8FF', '#B79CFF'], ['#9BE7C4', '#5FA8FF']],
  2: [['#FF8FB8', '#FFC46B'], ['#C58BFF', '#FF7EB3']],
  3: [['#5B6CFF', '#22D3EE'], ['#1E3A8A', '#7C3AED']],
  4: [['#FF5F9E', '#8E5CFF'], ['#FF9A8B', '#FF6A88']],
  5: [['#FFB347', '#FF6F3C'], ['#F6D365', '#FDA085']],
  6: [['#43CEA2', '#185A9D'], ['#56CCF2', '#2F80ED']],
};

/** A white glyph for each tag, drawn in a 200 by 200 box. */
const tagGlyphs: Readonly<Record<number, string>> = {
  1: '<path d="M30 40h140a20 20 0 0 1 20 20v60a20 20 0 0 1-20 20H90l-40 34v-34H30a20 20 0 0 1-20-20V60a20 20 0 0 1 20-20z"/><circle cx="60" cy="90" r="10" fill-opacity="0.5"/><circle cx="100" cy="90" r="10" fill-opacity="0.5"/><circle cx="140" cy="90" r="10" fill-opacity="0.5"/>',
  2: '<path d="M80 30l90-20v120a26 26 0 1 1-16-24V52l-58 13v85a26 26 0 1 1-16-24z"/>',
  3: '<path d="M50 60h100a40 40 0 0 1 40 40v30a26 26 0 0 1-46 16l-14-16H70l-14 16a26 26 0 0 1-46-16v-30a40 40 0 0 1 40-40z"/><rect x="42" y="92" width="36" height="10" rx="4" fill-opacity="0.45"/><rect x="55" y="79" width="10" height="36" rx="4" fill-opacity="0.45"/><circle cx="140" cy="88" r="8" fill-opacity="0.45"/><circle cx="158" cy="106" r="8" fill-opacity="0.45"/>',
  4: '<circle cx="100" cy="100" r="62"/><path d="M38 100h124M100 38v124M56 56l88 88M144 56l-88 88" stroke="#000" stroke-opacity="0.12" stroke-width="6"/><path d="M168 26l6 16 16 6-16 6-6 16-6-16-16-6 16-6zM30 150l4 10 10 4-10 4-4 10-4-10-10-4 10-4z"/>',
  5: '<path d="M20 100h160a80 80 0 0 1-160 0z"/><path d="M70 80c-12-14 12-22 0-40M100 80c-12-14 12-22 0-40M130 80c-12-14 12-22 0-40" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/>',
  6: '<circle cx="150" cy="55" r="26"/><path d="M10 180l60-90 40 56 26-34 54 68z"/>',
};

/**
 * Expects a whole number of zero or more, as idOf gives; an odd negative id would index outside
 * the colour pairs and throw. Room 101 takes the second pair (101 % 2 is 1), a tilt of -6 degrees
 * and an upper circle at x 300.
 */
export function coverSvg(roomId: number): string {
  // A room without a tag is drawn as tag 1, and the two fallbacks below do the same for a tag the
  // tables lack.
  const tag = coverTagOf(roomId) ?? 1;
  const pairs = tagColours[tag] ?? tagColours[1];
  const [a, b] = pairs[roomId % pairs.length];
  const glyph = tagGlyphs[tag] ?? tagGlyphs[1];
  // Remainders 0 to 4 give -12, -6, 0, 6 or 12 degrees, turned about the middle of the 200 by 200
  // glyph box.
  const tilt = (roomId % 5) * 6 - 12;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="390" height="550" viewBox="0 0 390 550">
<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>
<radialGradient id="l" cx="0.3" cy="0.25" r="0.8"><stop offset="0" stop-color="#fff" stop-opacity="0.45"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>
<rect width="390" height="550" fill="url(#c)"/><rect width="390" height="550" fill="url(#l)"/>
<circle cx="${320 - (roomId % 4) * 20}" cy="90" r="70" fill="#fff" fill-opacity="0.14"/><circle cx="60" cy="470" r="110" fill="#fff" fill-opacity="0.1"/>
<g transform="translate(95 150) rotate(${tilt} 100 100)" fill="#fff" fill-opacity="0.92">${glyph}</g>
</svg>`;
}

/**
 * Null means that no banner has this id; coverSvg has no such case and draws for an unknown room
 * too.
 */
export function bannerSvg(id: number): string | null {
  const seed = bannerSeeds.find((banner) => banner.id === id);
  if (!seed) return null;
  const [a, b] = seed.colours;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="760" height="200" viewBox="0 0 760 200">
<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0.4"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="760" height="200" fill="url(#b)"/>
<circle cx="660" cy="40" r="120" fill="#fff" fill-opacity="0.16"/><circle cx="560" cy="210" r="90" fill="#fff" fill-opacity="0.12"/>
<path d="M640 70l12 26 28 4-20 20 5 28-25-13-25 13 5-28-20-20 28-4z" fill="#fff" fill-opacity="0.85"/>
<g font-family="Sarabun, Prompt, Garuda, Loma, sans-serif" fill="#fff">
<text x="36" y="82" font-size="48" font-weight="700">${escapeXml(seed.nameTH)}</text>
<text x="38" y="124" font-size="28" font-weight="600" fill-opacity="0.95">${escapeXml(seed.nameEN)}</text>
<text x="38" y="166" font-size="22" fill-opacity="0.85">${escapeXml(seed.description)}</text>
</g>
</svg>`;
}

const pkEmblemSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="132" height="116" viewBox="0 0 132 116">
<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE27A"/><stop offset="1" stop-color="#F59E0B"/></linearGradient></defs>
<circle cx="66" cy="58" r="50" fill="url(#p)" stroke="#fff" stroke-width="6"/>
<path d="M72 14L40 64h22l-8 38 34-52H66z" fill="#fff"/>
<text x="66" y="72" font-family="sans-serif" font-size="34" font-weight="900" fill="#B45309" text-anchor="middle" fill-opacity="0.35">VS</text>
</svg>`;

/**
 * Accepts one to six digits followed by .svg and nothing else, so 101.svg gives 101 and 007.svg
 * gives 7. Null marks a bad name, while 0 is a usable id, so callers must compare with null and
 * not test for falsiness.
 */
function idOf(file: string): number | null {
  const match = /^(\d{1,6})\.svg$/.exec(file);
  return match ? Number(match[1]) : null;
}

export function registerHomePictures(app: Hono): void {
  app.get('/files/covers/:file', (c) => {
    const id = idOf(c.req.param('file'));
    return id === null ? c.text('Not found', 404) : c.body(coverSvg(id), 200, svgHeaders);
  });
  app.get('/files/banners/:file', (c) => {
    const id = idOf(c.req.param('file'));
    // A bad name and an unknown id both end as null here and share one 404.
    const picture = id === null ? null : bannerSvg(id);
    return picture === null ? c.text('Not found', 404) : c.body(picture, 200, svgHeaders);
  });
  // The pattern of /files/pk/:file in live_pk.ts matches this path too. Hono runs handlers in the
  // order they were registered, so the one registered first answers.
  app.get('/files/pk/bar-icon.svg', (c) => c.body(pkEmblemSvg, 200, svgHeaders));
}
