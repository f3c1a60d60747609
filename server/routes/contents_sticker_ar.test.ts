/*
 * Fetches the face-effect list from the server app, then follows each listed path to its thumbnail
 * and package. Packages are unzipped in memory and checked by kind: an effect with a script must
 * hold just that script, and one without must hold a description and the pictures its layers name.
 * The list and the files may come from separate app instances, so the listed paths have to hold in
 * both.
 */
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';

// The face-effect list and the packages it points at, as the host's sheet and camera stage read
// them: every package holds one folder named after its effect, in the agreed package format.

interface ListedEffect {
  id: number;
  stickerARName: string;
  stickerARThumbnailPath: string;
  stickerARViewZipPath: string;
  /**
   * Null marks an effect made of picture layers; text marks a makeup look, whose package must hold
   * the same text.
   */
  effectScript: string | null;
}

/**
 * Asks for a page of 1000 as user 1, on a server of its own.
 */
async function listed(): Promise<{ status: number; body: { isSuccess: boolean; totalCount: number; data: Array<{ id: number; stickerARGroupName: string; stickerARViews: ListedEffect[] }> } }> {
  const { app, store } = createServerApp();
  const token = store.issueSession(1).jwtToken;
  const res = await app.request('/api/Contents/View/StickerARGroups?pageIndex=1&pageSize=1000', { headers: { authorization: `Bearer ${token}` } });
  return { status: res.status, body: await res.json() };
}

const anchors = ['eyes', 'nose', 'forehead', 'chin'];
// The statements a makeup look may use: recognised parts and methods, colours as "r g b a" in 0..1.
const colour = '"(?:(?:0|1|0?\\.\\d+|1\\.0+) ){3}(?:0|1|0?\\.\\d+|1\\.0+)"';
/**
 * The pattern is anchored at both ends, so a statement with anything extra fails. Lips.color("1 0
 * .5 0.8") passes: three numbers each followed by a space, then a fourth. A colour part of 1.5
 * does not.
 */
const statement = new RegExp(`^(?:(?:Lips|LipsLiner|Brows|Eyes|Eyelashes)\\.color\\(${colour}\\)|Makeup\\.blushes\\(${colour}\\)|Softlight\\.strength\\((?:0|1|0?\\.\\d+)\\)|EyeBagsRemoval\\.(?:enable|disable)\\(\\))$`);

describe('GET /api/Contents/View/StickerARGroups', () => {
  it('refuses a request without a session', async () => {
    const { app } = createServerApp();
    expect((await app.request('/api/Contents/View/StickerARGroups?pageIndex=1&pageSize=1000')).status).toBe(401);
  });

  it('answers the groups in their own reply shape, with unique safe effect names', async () => {
    const { status, body } = await listed();
    expect(status).toBe(200);
    expect(body).toMatchObject({ isSuccess: true, totalCount: 3 });
    // The total above counts the three groups, not the ten effects inside them.
    expect(body.data.map((group) => [group.stickerARGroupName, group.stickerARViews.length])).toEqual([['Glasses', 3], ['Ears & Hats', 4], ['Makeup', 3]]);
    const names = body.data.flatMap((group) => group.stickerARViews.map((view) => view.stickerARName));
    // Names must be unique across all groups, not just within one, because the thumbnail and
    // package paths are built from the name alone.
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) expect(name).toMatch(/^[a-z0-9_]+$/);
  });

  it('serves every thumbnail as SVG and every package in the agreed format', async () => {
    const { app } = createServerApp();
    const { body } = await listed();
    for (const view of body.data.flatMap((group) => group.stickerARViews)) {
      const thumbnail = await app.request(view.stickerARThumbnailPath);
      // The name stands on both sides so that a failure shows which effect it was.
      expect([view.stickerARName, thumbnail.status, thumbnail.headers.get('content-type')]).toEqual([view.stickerARName, 200, 'image/svg+xml']);
      const archive = await app.request(view.stickerARViewZipPath);
      expect(archive.status).toBe(200);
      // Folder entries aside, the files themselves.
      const entries = Object.fromEntries(Object.entries(unzipSync(new Uint8Array(await archive.arrayBuffer()))).filter(([path]) => !path.endsWith('/')));
      const inFolder = Object.keys(entries).map((path) => path.split('/'));
      // Exactly two path parts are allowed: a file outside the folder gives one, and a file in a
      // subfolder gives three or more.
      expect(inFolder.every((parts) => parts.length === 2 && parts[0] === view.stickerARName)).toBe(true);
      const file = (name: string) => entries[`${view.stickerARName}/${name}`];
      if (view.effectScript !== null) {
        expect(Object.keys(entries)).toEqual([`${view.stickerARName}/look.txt`]);
        expect(strFromU8(file('look.txt')).trim()).toBe(view.effectScript);
        // Splitting after the last semicolon leaves an empty piece, which is dropped so it is not
        // matched as a statement.
        const statements = view.effectScript.replace(/\n/g, '').split(';').filter((part) => part.trim() !== '');
        for (const one of statements) expect(one).toMatch(statement);
        continue;
      }
      const description = JSON.parse(strFromU8(file('effect.json'))) as { format: string; version: number; name: string; layers: Array<{ picture: string; anchor: string; width: number; offsetX: number; offsetY: number }> };
      expect(description).toMatchObject({ format: 'lumora-face-effect', version: 1, name: view.stickerARName });
      expect(description.layers.length).toBeGreaterThanOrEqual(1);
      expect(description.layers.length).toBeLessThanOrEqual(8);
      for (const layer of description.layers) {
        expect(anchors).toContain(layer.anchor);
        // A missing or textual number fails here, as Number.isFinite does not convert its
        // argument. Offsets may be zero or negative; the width may not.
        expect(Number.isFinite(layer.width) && layer.width > 0 && Number.isFinite(layer.offsetX) && Number.isFinite(layer.offsetY)).toBe(true);
        // With no slash in the pattern, a layer can only name a picture in its effect's own
        // folder.
        expect(layer.picture).toMatch(/^[A-Za-z0-9_-]+\.(png|svg)$/);
        expect(strFromU8(file(layer.picture))).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]* viewBox="0 0 \d+ \d+">/);
      }
    }
  });

  it('has no package or thumbnail for a name it does not list', async () => {
    const { app } = createServerApp();
    // The paths try a plain unlisted name, an encoded step out of the folder, and a picture ending
    // other than .svg.
    for (const path of ['/files/effects/glasses.zip', '/files/effects/..%2Fx.zip', '/files/effects/crown.png']) expect((await app.request(path)).status).toBe(404);
  });
});
