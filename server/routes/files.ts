/*
 * Draws the demo pictures as SVG text, one avatar frame as a Lottie animation, and packs each face
 * effect into a zip archive. Avatars and headers are drawn per request from the id in the file
 * name, and an avatar also takes the user's name from the store. Effects are drawn and packed
 * once, when the module loads, and later requests look them up by name. The SVG routes share one
 * set of headers.
 */
import { strToU8, zipSync } from 'fflate';
import type { Hono } from 'hono';
import { faceEffects, pictureSvg, type FaceEffect } from '../fixtures/face_effects';
import type { Store } from '../store';

// Pictures and animations the demo data points at, drawn here so the app shows believable
// avatars, headers, frames and rank badges with no outside storage.

const palette = ['#FF6FA5', '#7B61FF', '#2EC4B6', '#FF9F1C', '#3A86FF', '#E63946', '#8AC926', '#6A4C93'];

/**
 * User names are put inside SVG markup, where a bare < or & would break the document. Each special
 * character becomes a numeric reference, such as &#60; for <. A single pass does it, so the & of a
 * new reference is not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * Takes the first character of the first two words: anna maria lee gives AM. Spreading the word
 * splits it by code point, so a character stored as two units, such as an emoji, is not cut in
 * half. A null or empty name gives a question mark.
 */
function initials(name: string | null): string {
  if (!name) return '?';
  return name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((part) => [...part][0] ?? '')
    .join('')
    .toUpperCase();
}

export function avatarSvg(id: number, name: string | null): string {
  // The id picks the colour, so a user keeps the same one between requests: id 10 gives 10 % 8 =
  // 2, which is #2EC4B6.
  const colour = palette[id % palette.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0.55"/></linearGradient></defs>
<rect width="256" height="256" fill="url(#g)"/>
<text x="128" y="150" font-family="sans-serif" font-size="96" font-weight="700" fill="#FFFFFF" text-anchor="middle">${escapeXml(initials(name))}</text>
</svg>`;
}

function headerSvg(id: number): string {
  const a = palette[id % palette.length];
  // Three places further on, wrapping at the end: id 6 pairs #8AC926 with index 9 % 8 = 1,
  // #7B61FF. With eight colours a step of three cannot land on the first one again.
  const b = palette[(id + 3) % palette.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="856" height="480" viewBox="0 0 856 480">
<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="856" height="480" fill="url(#h)"/>
<circle cx="700" cy="120" r="90" fill="#FFFFFF" fill-opacity="0.18"/><circle cx="160" cy="380" r="140" fill="#FFFFFF" fill-opacity="0.12"/>
</svg>`;
}

/**
 * The ring has no fill, so an avatar laid under it stays visible. Its stroke is 16 wide on a
 * radius of 116, which puts the outer edge at 124, inside the 128 from centre to border.
 */
const goldFrameSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<defs><linearGradient id="f" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE08A"/><stop offset="0.5" stop-color="#E2A300"/><stop offset="1" stop-color="#FFF3C4"/></linearGradient></defs>
<circle cx="128" cy="128" r="116" fill="none" stroke="url(#f)" stroke-width="16"/>
<path d="M128 4 l10 18 h-20z M128 252 l10 -18 h-20z" fill="#E2A300"/>
</svg>`;

const rankSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
<path d="M32 4l8 16 18 3-13 12 3 18-16-9-16 9 3-18L6 23l18-3z" fill="#FFC83D" stroke="#C98A00" stroke-width="2"/>
</svg>`;

/** A ring of dots turning once a second: the animated avatar frame. */
function sparkleFrameLottie(): unknown {
  // Eight dots stand 45 degrees apart on a circle of radius 112 around the centre (128, 128). For
  // i = 2 the angle is 90 degrees and the dot sits at (128, 240).
  const dots = Array.from({ length: 8 }, (_, i) => {
    const angle = (i / 8) * Math.PI * 2;
    return {
      ty: 'el',
      p: { a: 0, k: [128 + Math.cos(angle) * 112, 128 + Math.sin(angle) * 112] },
      s: { a: 0, k: [18, 18] },
    };
  });
  // The layer turns 45 degrees over its 30 frames, exactly the gap between two dots, so the last
  // frame looks like the first and the loop shows no jump. Changing the number of dots means
  // changing that angle too. In the group, the fill follows the dots because it colours the shapes
  // listed before it, and the transform closes the list.
  return {
    v: '5.7.0', fr: 30, ip: 0, op: 30, w: 256, h: 256, nm: 'sparkle-frame', ddd: 0, assets: [],
    layers: [{
      ddd: 0, ind: 1, ty: 4, nm: 'ring', sr: 1, ip: 0, op: 30, st: 0, bm: 0,
      ks: {
        o: { a: 0, k: 100 },
        r: { a: 1, k: [{ t: 0, s: [0], i: { x: [1], y: [1] }, o: { x: [0], y: [0] } }, { t: 30, s: [45] }] },
        p: { a: 0, k: [128, 128, 0] }, a: { a: 0, k: [128, 128, 0] }, s: { a: 0, k: [100, 100, 100] },
      },
      shapes: [{
        ty: 'gr', nm: 'dots',
        it: [
          ...dots,
          { ty: 'fl', c: { a: 0, k: [1, 0.78, 0.24, 1] }, o: { a: 0, k: 100 } },
          { ty: 'tr', p: { a: 0, k: [0, 0] }, a: { a: 0, k: [0, 0] }, s: { a: 0, k: [100, 100] }, r: { a: 0, k: 0 }, o: { a: 0, k: 100 } },
        ],
      }],
    }],
  };
}

/**
 * A face effect's package: one top folder named after the effect. A face picture effect holds
 * its description and pictures; a makeup look only its script, as the app sends the script and
 * never loads the look by name.
 */
function effectArchive(effect: FaceEffect): Uint8Array {
  // Only null means there is no script; an effect with one returns here, and its layers are not
  // packed.
  if (effect.script !== null) return zipSync({ [effect.name]: { 'look.txt': strToU8(`${effect.script}\n`) } });
  // The app finds a layer's picture by file name, so these names and the archive's entries both
  // come from layer.file.
  const description = {
    format: 'lumora-face-effect',
    version: 1,
    name: effect.name,
    layers: effect.layers.map((layer) => ({ picture: layer.file, anchor: layer.anchor, width: layer.width, offsetX: layer.offsetX ?? 0, offsetY: layer.offsetY ?? 0 })),
  };
  // Layers that share a file name end up as one entry, holding the picture of the last of them.
  const pictures = Object.fromEntries(effect.layers.map((layer) => [layer.file, strToU8(pictureSvg(layer.picture))]));
  // The nested object becomes the top folder in the zip. The pictures are spread in last, so a
  // layer file called effect.json would replace the description.
  return zipSync({ [effect.name]: { 'effect.json': strToU8(JSON.stringify(description, null, 2)), ...pictures } });
}

/**
 * Packing happens once at import, so requests pay only for a lookup, and a changed effect shows up
 * after a restart.
 */
const effectArchives = new Map(faceEffects.map((effect) => [effect.name, effectArchive(effect)]));
const effectThumbnails = new Map(faceEffects.map((effect) => [effect.name, pictureSvg(effect.thumbnail)]));

const svgHeaders = { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' };

export function registerFiles(app: Hono, store: Store): void {
  app.get('/files/avatars/:file', (c) => {
    // parseInt reads the leading digits and ignores the rest, so 12.svg gives 12. A name without
    // leading digits gives NaN and is drawn as id 0 with a question mark, so this route has no
    // 404.
    const id = Number.parseInt(c.req.param('file'), 10);
    const user = Number.isFinite(id) ? store.accounts.userById(id) : undefined;
    return c.body(avatarSvg(Number.isFinite(id) ? id : 0, user?.name ?? null), 200, svgHeaders);
  });
  app.get('/files/headers/:file', (c) => {
    const id = Number.parseInt(c.req.param('file'), 10);
    return c.body(headerSvg(Number.isFinite(id) ? id : 0), 200, svgHeaders);
  });
  app.get('/files/frames/gold.svg', (c) => c.body(goldFrameSvg, 200, svgHeaders));
  app.get('/files/frames/sparkle.json', (c) => c.json(sparkleFrameLottie()));
  // The file name is not read: every rank gets the same star.
  app.get('/files/ranks/:file', (c) => c.body(rankSvg, 200, svgHeaders));
  app.get('/files/effects/:file', (c) => {
    // A name that does not fit leaves kind undefined and falls through to the archive lookup,
    // which answers 404.
    const [, name = '', kind] = /^([a-z0-9_]+)\.(zip|svg)$/.exec(c.req.param('file')) ?? [];
    if (kind === 'svg') {
      const thumbnail = effectThumbnails.get(name);
      return thumbnail === undefined ? c.text('Not found', 404) : c.body(thumbnail, 200, svgHeaders);
    }
    const archive = effectArchives.get(name);
    if (!archive) return c.text('Not found', 404);
    // The buffer of a typed array can be larger than the array itself. Slicing first makes a copy
    // of exactly the archive's length, so no stray bytes are sent and the stored archive is not
    // handed out.
    return c.body(archive.slice().buffer, 200, { 'content-type': 'application/zip', 'cache-control': 'public, max-age=3600' });
  });
}
