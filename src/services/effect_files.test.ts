/*
 * Runs the download and unpacking of face effects against an in-memory file store and a mocked
 * server. Each test gets a new store and a list that captures console.log, then checks three
 * things: the boolean answer, the files left in the store, and the lines logged. Many cases
 * install a good effect first and then serve a bad archive at the same address, to show that a
 * failed update leaves the installed effect as it was.
 */
import { strToU8, zipSync, type Zippable } from 'fflate';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServerApp } from '../../server/app';
import { settings } from '../constants/settings';
import { files, type Files } from '../platform/files/files';
import { MemoryFiles } from '../platform/files/memory_files';
import { withStandInServer } from '../test/stand_in_server';
import { zeroBomb } from '../test/zip_bomb';
import { checkIfFolderEffectExists, downloadAndExtractZipEffect } from './effect_files';

const standInFiles = createServerApp().app;
// An effect of these tests' own, holding one file; the other archives come from the stand-in server.
const glassesArchive = zipSync({ glasses: { 'config.json': strToU8('{"name":"glasses","version":1}') } });
/**
 * The first matching handler answers, so the glasses archive must stand before the wildcard that
 * passes the other files to the server app.
 */
const stand = withStandInServer(
  http.get('*/files/effects/glasses.zip', () => new HttpResponse(glassesArchive.slice().buffer)),
  http.get('*/files/effects/*', ({ request }) => standInFiles.fetch(request)),
);

const effectUrl = (file: string) => `${settings.apiServerBaseUrl}/files/effects/${file}`;
const archiveOf = (entries: Record<string, string | Uint8Array>) =>
  zipSync(Object.fromEntries(Object.entries(entries).map(([name, body]) => [name, typeof body === 'string' ? strToU8(body) : body])) as Zippable);
/**
 * Handlers added with use go in front of the initial ones, so a test can replace glasses.zip after
 * already installing it. The slice copies the bytes into a buffer of exactly their length, since a
 * Uint8Array may be a view on a larger one.
 */
const serve = (file: string, body: Uint8Array | string) =>
  stand.server.use(http.get(effectUrl(file), () => new HttpResponse(typeof body === 'string' ? body : body.slice().buffer)));

let store: MemoryFiles;
let consoleLines: string[];

beforeEach(() => {
  store = new MemoryFiles();
  files.set(store);
  consoleLines = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void consoleLines.push(parts.map(String).join(' ')));
});

// Listeners outlive the test that added them; left in place, they would go on collecting the
// headers of later requests.
afterEach(() => stand.server.events.removeAllListeners());

describe('downloading a face effect', () => {
  it('stores the archive and its folder in the effects folder, and the test then finds it', async () => {
    const headers: Headers[] = [];
    stand.server.events.on('request:start', ({ request }) => void headers.push(request.headers));
    expect(await checkIfFolderEffectExists('glasses')).toBe(false);

    expect(await downloadAndExtractZipEffect(effectUrl('glasses.zip'), 'glasses')).toBe(true);

    expect(await checkIfFolderEffectExists('glasses')).toBe(true);
    expect(await store.fileExists('/documents/effects/glasses.zip')).toBe(true);
    expect(await store.fileExists('/documents/effects/glasses/config.json')).toBe(true);
    // One comparison checks two things: a single request was made, and it carried no authorization
    // header.
    expect(headers.map((h) => h.get('authorization'))).toEqual([null]);
    expect(consoleLines).toEqual([]);
  });

  // The arrange step is a function so that its handler is registered while the test runs, not when
  // the table is built.
  it.each<[string, () => void, string, string]>([
    ['the server has no such archive', () => undefined, 'nope.zip', 'nope'],
    ['the connection fails', () => stand.server.use(http.get(effectUrl('glasses.zip'), () => HttpResponse.error())), 'glasses.zip', 'glasses'],
    ['the answer is not an archive', () => serve('glasses.zip', '<html>maintenance</html>'), 'glasses.zip', 'glasses'],
    ['an entry climbs out of the effects folder', () => serve('glasses.zip', archiveOf({ 'glasses/a.png': 'png', '../../x': 'evil' })), 'glasses.zip', 'glasses'],
    ['an entry is absolute', () => serve('glasses.zip', archiveOf({ '/documents/x': 'evil' })), 'glasses.zip', 'glasses'],
    ['the archive holds another effect', () => serve('glasses.zip', archiveOf({ 'cat_ears/a.png': 'png' })), 'glasses.zip', 'glasses'],
    ['the archive is empty', () => serve('glasses.zip', archiveOf({})), 'glasses.zip', 'glasses'],
    ['the effect name climbs out', () => undefined, 'glasses.zip', '../glasses'],
    ['the effect name is a path', () => undefined, 'glasses.zip', 'a/b'],
    ['the effect name is empty', () => undefined, 'glasses.zip', ''],
  ])('is answered as failed when %s, and the effect is not taken as present', async (_label, arrange, file, name) => {
    arrange();

    expect(await downloadAndExtractZipEffect(effectUrl(file), name)).toBe(false);

    expect(await checkIfFolderEffectExists(name)).toBe(false);
    // A failure comes back as false and leaves exactly one log line; it does not reject.
    expect(consoleLines).toHaveLength(1);
    expect(consoleLines[0]).toMatch(/^Error downloading or extracting file: /);
    // Whatever was written stayed inside the effects folder.
    const outside = store.listAll().filter((path) => path !== '/documents/' && !path.startsWith('/documents/effects/'));
    expect(outside).toEqual([]);
  });

  it('keeps an effect that is in place when a later archive of it is refused', async () => {
    expect(await downloadAndExtractZipEffect(effectUrl('glasses.zip'), 'glasses')).toBe(true);
    // The second entry begins with the right folder and still escapes: from /documents/effects it
    // enters glasses, steps back out and climbs two more levels, ending at /x. Checking only the
    // start of the name would let it through.
    serve('glasses.zip', archiveOf({ 'glasses/a.png': 'png', 'glasses/../../../x': 'evil' }));

    expect(await downloadAndExtractZipEffect(effectUrl('glasses.zip'), 'glasses')).toBe(false);

    expect(await checkIfFolderEffectExists('glasses')).toBe(true);
    expect(await store.fileExists('/documents/effects/glasses/config.json')).toBe(true);
  });

  it('does not take a half-unpacked folder for the effect, and the next download completes it', async () => {
    serve('glasses.zip', archiveOf({ 'glasses/a.png': 'a', 'glasses/b.png': 'b', 'glasses/c.png': 'c' }));
    let writes = 0;
    // The real store is the prototype, so the other methods are inherited and only writeFile is
    // replaced. Successful writes land in the same store, which can therefore be inspected
    // directly afterwards.
    const failing: Files = Object.assign(Object.create(store) as MemoryFiles, {
      writeFile: async (path: string, bytes: Uint8Array) => {
        // The archive and the first picture are written; the disk gives out at the second one.
        writes += 1;
        if (writes === 3) throw new Error('no space left on the device');
        return store.writeFile(path, bytes);
      },
    });
    files.set(failing);

    expect(await downloadAndExtractZipEffect(effectUrl('glasses.zip'), 'glasses')).toBe(false);
    // The unpacking never reached the effect's own folder, and what it wrote is gone.
    expect(await store.directoryExists('/documents/effects/glasses')).toBe(false);
    // The filter also matches glasses.zip, so the downloaded archive must be gone as well as the
    // unpacked files.
    expect(store.listAll().filter((path) => path.includes('glasses'))).toEqual([]);
    expect(await checkIfFolderEffectExists('glasses')).toBe(false);

    files.set(store);
    expect(await downloadAndExtractZipEffect(effectUrl('glasses.zip'), 'glasses')).toBe(true);
    expect(await checkIfFolderEffectExists('glasses')).toBe(true);
    // The first attempt failed at b.png, so c.png can only come from the second download.
    expect(await store.fileExists('/documents/effects/glasses/c.png')).toBe(true);
  });
});

describe('effect names and archives', () => {
  const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

  it.each(['Bunny Ears (Pink)', 'C++ Glasses', "Rock'n'Roll", '_new_year', '[Event] Songkran', 'แว่นตา 2', 'Cat-Ears.v2'])(
    'installs the ordinary name %j',
    async (name) => {
      // The extra __MACOSX entry must be passed over: it neither causes a refusal nor reaches the
      // store.
      serve('effect.zip', archiveOf({ [`${name}/config.json`]: '{"v":2}', '__MACOSX/._x': 'mac' }));
      expect(await downloadAndExtractZipEffect(effectUrl('effect.zip'), name)).toBe(true);
      expect(await checkIfFolderEffectExists(name)).toBe(true);
      expect(text(await store.readFile(`/documents/effects/${name}/config.json`))).toBe('{"v":2}');
      expect(store.listAll().some((path) => path.includes('MACOSX'))).toBe(false);
      expect(consoleLines).toEqual([]);
    },
  );

  it.each(['', '   ', '..', '.', '../glasses', 'a/b', 'a\\b', '.complete', '.unpacking', 'glasses\u0000', 'line\nbreak', 'tab\there', 'del\u007f', 'x'.repeat(129)])(
    'refuses the name %j',
    async (name) => {
      // The archive holds a folder of the very name being asked for, so the refusal comes from the
      // name and not from a missing folder. The logged EffectNameRefused confirms it.
      serve('effect.zip', archiveOf({ [`${name}/config.json`]: '{}' }));
      expect(await downloadAndExtractZipEffect(effectUrl('effect.zip'), name)).toBe(false);
      expect(consoleLines[0]).toMatch(/^Error downloading or extracting file: EffectNameRefused/);
    },
  );

  // Archives are built by functions, so the 65 MB one is made only when its case runs. Several
  // cases include a valid config.json with version 2, which must not replace the installed one.
  // The __MACOSX case shows that the paths of skipped entries are checked too: __MACOSX/../../x
  // would end at /documents/x.
  it.each<[string, () => Uint8Array]>([
    ['an entry climbs out', () => archiveOf({ 'glasses/config.json': '{"v":2}', 'glasses/../../x': 'evil' })],
    ['a passed-over folder climbs out', () => archiveOf({ 'glasses/config.json': '{"v":2}', '__MACOSX/../../x': 'evil' })],
    ['a file and a folder share a name', () => archiveOf({ 'glasses/textures': 'file', 'glasses/textures/a.png': 'png' })],
    ['the effect is a file, not a folder', () => archiveOf({ glasses: 'file', 'glasses/config.json': '{"v":2}' })],
    ['it inflates past 64 MB', () => zeroBomb('glasses/big.bin', 65 * 1024 * 1024)],
  ])('refuses an archive where %s, and keeps the effect that was in place', async (_case, archive) => {
    expect(await downloadAndExtractZipEffect(effectUrl('glasses.zip'), 'glasses')).toBe(true);
    const before = store.listAll();
    const config = text(await store.readFile('/documents/effects/glasses/config.json'));
    serve('glasses.zip', archive());

    expect(await downloadAndExtractZipEffect(effectUrl('glasses.zip'), 'glasses')).toBe(false);

    expect(await checkIfFolderEffectExists('glasses')).toBe(true);
    // Equal listings show that no temporary files stay behind. They compare paths only, so the
    // content of config.json is compared separately.
    expect(store.listAll()).toEqual(before);
    expect(text(await store.readFile('/documents/effects/glasses/config.json'))).toBe(config);
  });

  it('replaces an effect in place with a newer archive of it', async () => {
    expect(await downloadAndExtractZipEffect(effectUrl('glasses.zip'), 'glasses')).toBe(true);
    serve('glasses.zip', archiveOf({ 'glasses/config.json': '{"v":3}' }));
    expect(await downloadAndExtractZipEffect(effectUrl('glasses.zip'), 'glasses')).toBe(true);
    expect(text(await store.readFile('/documents/effects/glasses/config.json'))).toBe('{"v":3}');
    expect(store.listAll().filter((path) => path.startsWith('/documents/effects/glasses/'))).toEqual(['/documents/effects/glasses/', '/documents/effects/glasses/config.json']);
  });

  it('keeps the effect in place when the disk gives out while the new one unpacks', async () => {
    expect(await downloadAndExtractZipEffect(effectUrl('glasses.zip'), 'glasses')).toBe(true);
    const before = store.listAll();
    serve('glasses.zip', archiveOf({ 'glasses/a.png': 'a', 'glasses/b.png': 'b' }));
    files.set(Object.assign(Object.create(store) as MemoryFiles, {
      writeFile: async (path: string, bytes: Uint8Array) => {
        // Fails by name instead of by count: a.png is written and b.png throws, so the new effect
        // breaks off partway while the old one is still installed.
        if (path.endsWith('b.png')) throw new Error('no space left on the device');
        return store.writeFile(path, bytes);
      },
    }));

    expect(await downloadAndExtractZipEffect(effectUrl('glasses.zip'), 'glasses')).toBe(false);

    // Puts the working store back before looking; both objects share the same files.
    files.set(store);
    expect(await checkIfFolderEffectExists('glasses')).toBe(true);
    expect(store.listAll()).toEqual(before);
  });

  it('refuses a download larger than the cap without reading it all', async () => {
    // One byte over 64 MB. A body of zeros is no archive and would be answered with false anyway,
    // so the logged "larger than" is what ties the refusal to the size.
    serve('glasses.zip', new Uint8Array(64 * 1024 * 1024 + 1));
    expect(await downloadAndExtractZipEffect(effectUrl('glasses.zip'), 'glasses')).toBe(false);
    expect(consoleLines[0]).toMatch(/larger than/);
  });
});
