/*
 * Checks small helpers through the shared `Utils` object: lenient integer reading, random
 * identifiers, image addresses and the contact link. Where the input can be fixed, a table or a
 * given random draw leads to an exact result; the other identifier tests check shape, distinctness
 * and bounds. The launcher and stubbed globals are reset after each test, so a replacement does
 * not carry over into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetPath } from '../constants/asset_path';
import { settings } from '../constants/settings';
import { urlLauncher, type UrlLauncher } from '../platform/url_launcher/url_launcher';
import { Utils } from '../components/utils';

afterEach(() => {
  urlLauncher.reset();
  vi.unstubAllGlobals();
});

describe('Utils.nullToZeroString', () => {
  // The whole trimmed text must be a signed decimal integer, so "42abc" gives 0 where parseInt
  // would give 42. The twenty nines pass that pattern but lie beyond the safe integers, so they
  // give 0 too.
  it.each([
    ['42', 42],
    [' -7 ', -7],
    ['+3', 3],
    ['007', 7],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['4.2', 0],
    ['42abc', 0],
    ['0x2A', 0],
    ['1e3', 0],
    ['99999999999999999999', 0],
  ])('%j reads as %d', (text, value) => {
    expect(Utils.nullToZeroString(text)).toBe(value);
  });

  it('nullToZero gives its integer back', () => {
    expect(Utils.nullToZero(-12)).toBe(-12);
  });
});

describe('identifiers', () => {
  it('getUid gives version-4 UUIDs, also where the page is not secure', () => {
    const pattern = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    expect(Utils.getUid()).toMatch(pattern);
    // With this flag false, getUid passes over randomUUID and builds the text from random bytes,
    // so the pattern now checks the version and variant bits set by hand.
    vi.stubGlobal('isSecureContext', false);
    const ids = Array.from({ length: 50 }, () => Utils.getUid());
    for (const id of ids) expect(id).toMatch(pattern);
    expect(new Set(ids).size).toBe(50);
  });

  // A draw of 0.5 gives 1,000,000 + floor(0.5 * 99,000,000) = 50,500,000. The draw just below 1
  // floors to 98,999,999, which lands on the upper bound.
  it.each([
    [0, 1_000_000],
    [0.5, 50_500_000],
    [0.9999999999, 99_999_999],
  ])('getRandomUid with the random draw %d is %d', (draw, uid) => {
    expect(Utils.getRandomUid(() => draw)).toBe(uid);
  });

  it('getRandomUid stays within 1000000 and 99999999', () => {
    for (let i = 0; i < 1000; i++) {
      const uid = Utils.getRandomUid();
      expect(Number.isInteger(uid)).toBe(true);
      expect(uid).toBeGreaterThanOrEqual(1_000_000);
      expect(uid).toBeLessThanOrEqual(99_999_999);
    }
  });
});

describe('image addresses', () => {
  // The relative paths in the cases below bring their own leading "/", so a base ending in one
  // would double it.
  it('uses the API server base, which ends without "/"', () => {
    expect(assetPath).toBe(settings.apiServerBaseUrl);
    expect(assetPath.endsWith('/')).toBe(false);
  });

  it.each([
    ['https://lh3.example.com/a.jpg', 'https://lh3.example.com/a.jpg'],
    ['http://graph.example.com/p', 'http://graph.example.com/p'],
    ['/files/users/1.png', `${assetPath}/files/users/1.png`],
    [null, ''],
    [undefined, ''],
  ])('getImageProfile(%j) is %j', (path, address) => {
    expect(Utils.getImageProfile(path)).toBe(address);
  });

  it.each([
    ['/files/stickers/rose.png', `${assetPath}/files/stickers/rose.png`],
    [null, ''],
  ])('getFullImagePath(%j) is %j', (path, address) => {
    expect(Utils.getFullImagePath(path)).toBe(address);
  });

  it('getStickerFullImagePath joins the path to the base', () => {
    expect(Utils.getStickerFullImagePath('/s/1.webp')).toBe(`${assetPath}/s/1.webp`);
  });
});

describe('Utils.openContactURL', () => {
  it('opens the support contact link outside the app', () => {
    const opened: string[] = [];
    const fake: UrlLauncher = { open: (url) => void opened.push(url) };
    urlLauncher.set(fake);
    Utils.openContactURL();
    expect(opened).toEqual([settings.supportUrl]);
  });
});
