/*
 * Checks the sticker catalogue from the outside, by sending requests straight to the app as a
 * signed-in user. The shared helper fetches the catalogue in one language and flattens the nested
 * answer into lists of types, groups and stickers. The tests compare those lists with the fixtures
 * and the expected names. The last test follows each path the catalogue gives back to the file
 * routes, so a path and the route that serves it cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { catalogueStickers } from '../fixtures/stickers';

type Json = Record<string, unknown>;

// The catalogue a room offers, and the files its stickers point at.
async function catalogue(language = 'en-US') {
  const { app, store } = createServerApp();
  const headers = { authorization: `Bearer ${store.issueSession(2).jwtToken}`, 'accept-language': language };
  const res = await app.request('/api/Contents/StickerTypes?roomUserId=1', { headers });
  const types = (await res.json()) as Json[];
  // A type holds links, a link holds one group and a group holds its stickers, so two flattening
  // steps are needed. Nothing is deduplicated: a group linked from two types shows its stickers
  // twice here, and the test for listing each once would fail.
  const stickers = types.flatMap((type) => (type.stickerTypeOfGroups as Json[]).flatMap((link) => (link.stickerGroups as Json).stickerViews as Json[]));
  const groups = types.flatMap((type) => (type.stickerTypeOfGroups as Json[]).map((link) => link.stickerGroups as Json));
  return { app, types, groups, stickers };
}

/**
 * The Thai block of Unicode. Without the g flag, test() keeps no position between calls, so one
 * pattern can serve every name.
 */
const thaiScript = /[\u0E00-\u0E7F]/;

describe('the sticker catalogue', () => {
  it('lists every sticker once, in several types and groups, still and animated, priced in coins', async () => {
    const { types, stickers } = await catalogue();
    expect(types.length).toBeGreaterThanOrEqual(3);
    // Both sides are sorted because the catalogue's order follows its groups, not the fixture
    // list. Equal arrays also rule out a missing, extra or repeated sticker.
    expect(stickers.map((sticker) => sticker.id).sort()).toEqual(catalogueStickers.map((sticker) => sticker.id).sort());
    expect(stickers.length).toBeGreaterThanOrEqual(40);
    const animated = stickers.filter((sticker) => sticker.isShowLottie === true);
    expect(animated.length).toBeGreaterThanOrEqual(10);
    expect(stickers.length - animated.length).toBeGreaterThanOrEqual(10);
    for (const sticker of stickers) {
      // An animated sticker needs an animation to play and a still one needs a duration above
      // zero. The name is the message shown on failure.
      expect(sticker.isShowLottie ? sticker.stickerViewLottiePath : sticker.timeDuration, String(sticker.stickerName)).toBeTruthy();
    }
  });

  it.each([
    ['th-TH', ['ยอดนิยม', 'Lumora', 'เทศกาล', 'เวทมนตร์'], 'สงกรานต์', 'ปืนฉีดน้ำ'],
    ['en-US', ['Popular', 'Lumora', 'Festivals', 'Magic'], 'Songkran', 'Water gun'],
  ])('names the types, groups and stickers in the asking app\u2019s language (%s)', async (language, typeNames, songkran, waterGun) => {
    const { types, groups, stickers } = await catalogue(language);
    expect(types.map((type) => type.stickerTypeName)).toEqual(typeNames);
    expect(groups.find((group) => group.id === 4)?.stickerGroupName).toBe(songkran);
    expect(stickers.find((sticker) => sticker.id === 24)?.stickerName).toBe(waterGun);
    const names = [...types.map((type) => type.stickerTypeName), ...groups.map((group) => group.stickerGroupName), ...stickers.map((sticker) => sticker.stickerName)] as string[];
    // An English page shows no Thai script; a Thai one names every sticker in Thai (the brand aside).
    if (language === 'en-US') expect(names.filter((name) => thaiScript.test(name))).toEqual([]);
    else expect(names.filter((name) => !thaiScript.test(name))).toEqual(['Lumora']);
  });

  it('serves every picture and animation a sticker or group points at, and nothing it does not', async () => {
    const { app, groups, stickers } = await catalogue();
    // A sticker uses one picture as both thumbnail and view, so the set requests each address
    // once. The filter drops the null animation path of still stickers.
    const paths = new Set([
      ...groups.map((group) => group.stickerGroupThumbnailPath as string),
      ...stickers.flatMap((sticker) => [sticker.stickerThumbnailPath, sticker.stickerViewPath, sticker.stickerViewLottiePath].filter((path): path is string => typeof path === 'string')),
    ]);
    for (const path of paths) {
      const res = await app.request(path);
      // The path is compared along with the status so that a failure inside the loop names the
      // file.
      expect([path, res.status]).toEqual([path, 200]);
      if (path.endsWith('.json')) {
        const animation = (await res.json()) as Json;
        // One pass is a whole number of frames at its frame rate.
        expect(animation).toMatchObject({ fr: 30, ip: 0, w: 512, h: 512 });
        expect((animation.layers as unknown[]).length).toBeGreaterThan(0);
        // The last frame divided by the frame rate is the length in seconds: at least 45 frames,
        // or 1.5 seconds.
        expect(Number(animation.op) / 30).toBeGreaterThanOrEqual(1.5);
      } else {
        expect(res.headers.get('content-type')).toBe('image/svg+xml');
        // [^] also matches line breaks, which a dot would not, so a picture of several lines
        // passes.
        expect(await res.text()).toMatch(/^<svg [^]*<\/svg>$/);
      }
    }
    // An unlisted motif, a colour that is not hexadecimal, an unlisted animation and a name with
    // an encoded slash must all miss.
    for (const missing of ['/files/stickers/nothing_ffffff.svg', '/files/stickers/rose_zzzzzz.svg', '/files/stickers/lottie/nothing.json', '/files/stickers/lottie/..%2Fsecret.json']) {
      expect([missing, (await app.request(missing)).status]).toEqual([missing, 404]);
    }
  });
});
