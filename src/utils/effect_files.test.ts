/*
 * Runs the effect download end to end: requests for effect files go to the real server app through
 * msw, and what is unpacked lands in a fresh in-memory file store for each test. Single tests
 * replace the answer for one archive, or the store's writing, to provoke a failure. Success and
 * failure are judged by the returned boolean, by the presence check, by the paths in the store and
 * by the captured console lines.
 */
import { strToU8, zipSync, type Zippable } from 'fflate';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServerApp } from '../../server/app';
import { settings } from '../constants/settings';
import { files, type Files } from '../platform/files/files';
import { MemoryFiles } from '../platform/files/memory_files';
import { withStandInServer } from '../test/stand_in_server';
import { checkIfFolderEffectExists, downloadAndExtractZipEffect } from './effect_files';

const standInFiles = createServerApp().app;
const stand = withStandInServer(http.get('*/files/effects/*', ({ request }) => standInFiles.fetch(request)));

const effectUrl = (file: string) => `${settings.apiServerBaseUrl}/files/effects/${file}`;
const archiveOf = (entries: Record<string, string>) =>
  zipSync(Object.fromEntries(Object.entries(entries).map(([name, text]) => [name, strToU8(text)])) as Zippable);
/**
 * A Uint8Array may be a view on a larger buffer; slice() copies it first, so that `.buffer` holds
 * exactly the bytes of the archive.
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

// The listener that records request headers sits on the shared server, so it is removed here or it
// would keep recording during later tests.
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
    // One null means that exactly one request went out and that it carried no authorization
    // header.
    expect(headers.map((h) => h.get('authorization'))).toEqual([null]);
    expect(consoleLines).toEqual([]);
  });

  // Each row gives the failure, its set-up, the file asked for and the effect name. The rows with
  // a bad name ask for the good glasses.zip, so the refusal can come from the name alone, which is
  // checked before the download starts.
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
    // The one line comes from the download's catch block. The presence check also throws inside
    // for a bad name, but answers false without printing, so it adds no second line.
    expect(consoleLines).toHaveLength(1);
    expect(consoleLines[0]).toMatch(/^Error downloading or extracting file: /);
    // Whatever was written stayed inside the effects folder.
    const outside = store.listAll().filter((path) => path !== '/documents/' && !path.startsWith('/documents/effects/'));
    expect(outside).toEqual([]);
  });

  it('keeps an effect that is in place when a later archive of it is refused', async () => {
    expect(await downloadAndExtractZipEffect(effectUrl('glasses.zip'), 'glasses')).toBe(true);
    // The first entry is acceptable and the second starts in the right folder but climbs out of
    // it. The refusal has to come while the entries are read, before the old marker and folder are
    // deleted, or the effect in place would be lost.
    serve('glasses.zip', archiveOf({ 'glasses/a.png': 'png', 'glasses/../../../x': 'evil' }));

    expect(await downloadAndExtractZipEffect(effectUrl('glasses.zip'), 'glasses')).toBe(false);

    expect(await checkIfFolderEffectExists('glasses')).toBe(true);
    expect(await store.fileExists('/documents/effects/glasses/config.json')).toBe(true);
  });

  it('does not take a half-unpacked folder for the effect, and the next download completes it', async () => {
    serve('glasses.zip', archiveOf({ 'glasses/a.png': 'a', 'glasses/b.png': 'b', 'glasses/c.png': 'c' }));
    let writes = 0;
    // The store is the prototype of this object, so reads, deletes and folder creation still reach
    // it and just writeFile is replaced. What was written before the failure can therefore be
    // inspected in `store`.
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
    expect(await store.directoryExists('/documents/effects/glasses')).toBe(true);
    // The folder exists with its first picture, but the marker is written after the last entry, so
    // the effect does not count as present.
    expect(await checkIfFolderEffectExists('glasses')).toBe(false);

    files.set(store);
    // The retry deletes the partial folder before unpacking, then writes all three pictures and
    // the marker.
    expect(await downloadAndExtractZipEffect(effectUrl('glasses.zip'), 'glasses')).toBe(true);
    expect(await checkIfFolderEffectExists('glasses')).toBe(true);
    expect(await store.fileExists('/documents/effects/glasses/c.png')).toBe(true);
  });
});
