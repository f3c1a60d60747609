/*
 * Builds small archives in memory and checks which are refused, which entries are passed over and
 * what reaches the file store. Entry paths come first, then the whole way from archive bytes
 * through readZipArchive and writeArchiveEntries into a MemoryFiles, then the limits on inflated
 * size and entry count. The archives are read for the top folder "glasses", save the one input
 * that is no archive at all. The error class matters in the refusals, since it tells a bad path
 * from too many bytes or too many entries.
 */
import { strToU8, zipSync, type Zippable } from 'fflate';
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from './memory_files';
import { zeroBomb } from '../../test/zip_bomb';
import { ArchiveEntryRefused, ArchiveTooLarge, ArchiveTooManyEntries, archiveEntrySegments, mostArchiveEntries, readZipArchive, writeArchiveEntries } from './zip_archive';

const bytes = (text: string) => strToU8(text);

describe('archive entry paths', () => {
  // One bad entry refuses the whole archive before anything is written.
  it.each([
    ['../x', 'climbs out of the destination'],
    ['glasses/../../x', 'climbs out through the effect folder'],
    ['glasses/../other/x', 'climbs into a sibling folder'],
    ['/abs', 'is absolute'],
    ['/glasses/x', 'is absolute inside the right name'],
    ['a\\b', 'uses backslashes'],
    ['glasses\\..\\..\\x', 'hides ".." behind backslashes'],
    ['C:/x', 'names a drive'],
    ['glasses', 'is a file where the folder belongs'],
    ['glasses/x\u0000.png', 'holds a control character'],
    ['__MACOSX/../x', 'climbs out from a folder that is passed over'],
    ['glasses/config.json/x', 'makes a folder of a file'],
  ])('an archive with the entry %s is refused: it %s', (entry) => {
    // The first entry is a good one, so the refusal has to come from the second. It also gives the
    // last case its clash: config.json is already a file when another entry needs it as a folder.
    const archive = zipSync({ 'glasses/config.json': bytes('{}'), [entry]: bytes('payload') } as Zippable);
    expect(() => readZipArchive(archive, { within: 'glasses' })).toThrow(ArchiveEntryRefused);
  });

  it('passes over the entries of other top folders, unpacking only its own', () => {
    // A stray file at the top, such as readme.txt, is merely skipped, whereas a file named exactly
    // "glasses" is refused in the table above.
    const archive = zipSync({
      'glasses/config.json': bytes('{}'),
      '__MACOSX/glasses/._config.json': bytes('mac'),
      'other/x': bytes('x'),
      'readme.txt': bytes('hi'),
    } as Zippable);
    expect(readZipArchive(archive, { within: 'glasses' }).map((entry) => entry.segments.join('/'))).toEqual(['glasses/config.json']);
  });

  it.each([
    ['glasses/', ['glasses']],
    ['other/x', null],
    ['__MACOSX/glasses/._a.png', null],
    ['glasses/config.json', ['glasses', 'config.json']],
    ['./glasses//textures/a.png', ['glasses', 'textures', 'a.png']],
    ['./', null],
  ])('%s is unpacked at %j', (entry, segments) => {
    // Null means the entry is passed over without an error. Empty and "." names are dropped first,
    // so "./" has no name left and belongs to no folder.
    expect(archiveEntrySegments(entry, { within: 'glasses' })).toEqual(segments);
  });
});

describe('readZipArchive', () => {
  it('unpacks files and folders in place, keeping the folders of the archive', async () => {
    // The empty object stands for a folder with no files, which must still arrive at the target.
    const archive = zipSync({ glasses: { 'config.json': bytes('{"v":1}'), textures: { 'a.png': bytes('png') }, empty: {} } });
    const target = new MemoryFiles();
    // The destination is not created beforehand, and MemoryFiles refuses a file whose folder is
    // missing, so the writer has to make the folders itself.
    await writeArchiveEntries(target, '/documents/effects', readZipArchive(archive, { within: 'glasses' }));

    expect(target.listAll()).toEqual([
      '/documents/',
      '/documents/effects/',
      '/documents/effects/glasses/',
      '/documents/effects/glasses/config.json',
      '/documents/effects/glasses/empty/',
      '/documents/effects/glasses/textures/',
      '/documents/effects/glasses/textures/a.png',
    ]);
    expect(new TextDecoder().decode(await target.readFile('/documents/effects/glasses/config.json'))).toBe('{"v":1}');
  });

  it('fails on bytes that are not an archive', () => {
    expect(() => readZipArchive(bytes('<html>Not found</html>'))).toThrow();
  });
});

describe('archive sizes', () => {
  it('refuses an archive whose entries declare more than the cap, before inflating any', () => {
    // Each entry fits under 1000 on its own; only their sum, 1200, goes over. A cap of exactly
    // 1200 is accepted, so the limit is inclusive. The zeros pack down to very little, which shows
    // that inflated bytes are counted, not packed ones.
    const archive = zipSync({ 'glasses/a.bin': new Uint8Array(600), 'glasses/b.bin': new Uint8Array(600) } as Zippable, { level: 9 });
    expect(() => readZipArchive(archive, { within: 'glasses', maxInflatedBytes: 1000 })).toThrow(ArchiveTooLarge);
    expect(readZipArchive(archive, { within: 'glasses', maxInflatedBytes: 1200 })).toHaveLength(2);
  });

  it('counts only the entries it unpacks', () => {
    // Together the entries hold 5100 bytes, yet only the 100 under "glasses" count towards the cap
    // of 1000.
    const archive = zipSync({ 'glasses/a.bin': new Uint8Array(100), '__MACOSX/big.bin': new Uint8Array(5000) } as Zippable);
    expect(readZipArchive(archive, { within: 'glasses', maxInflatedBytes: 1000 })).toHaveLength(1);
  });

  it('refuses 65 MB of zeros packed into a small archive at the 64 MB cap', () => {
    // No maxInflatedBytes is given when this is read, so the default cap applies: 68,157,440 bytes
    // of content against an archive of under 100,000.
    const bomb = zeroBomb('glasses/big.bin', 65 * 1024 * 1024);
    expect(bomb.length).toBeLessThan(100_000);
    expect(() => readZipArchive(bomb, { within: 'glasses' })).toThrow(ArchiveTooLarge);
  });

  it.each([
    ['100,000 empty files', (i: number) => `glasses/${i}.bin`],
    ['100,000 empty entries passed over in another folder', (i: number) => `__MACOSX/${i}`],
  ])('refuses an archive of %s, and takes one of as many as the cap', (_case, name) => {
    // Empty contents keep the byte cap out of play, leaving only the number of entries to refuse
    // on. Unlike the byte cap, that number includes entries passed over in other folders, and
    // exactly mostArchiveEntries is still accepted.
    const entries = (count: number) => zipSync(Object.fromEntries(Array.from({ length: count }, (_, i) => [name(i), new Uint8Array(0)])) as Zippable, { level: 0 });
    expect(() => readZipArchive(entries(100_000), { within: 'glasses' })).toThrow(ArchiveTooManyEntries);
    expect(() => readZipArchive(entries(mostArchiveEntries), { within: 'glasses' })).not.toThrow();
  });

  it('inflates an entry no further than the size it declares', () => {
    // The entry holds 65 MB but declares 1024 bytes, so a check of declared sizes lets it through
    // and the bound has to hold during inflation.
    const lying = zeroBomb('glasses/big.bin', 65 * 1024 * 1024, 1024);
    const [entry] = readZipArchive(lying, { within: 'glasses' });
    // An entry without bytes would fail here too, since undefined is not a number to compare.
    expect(entry.bytes?.length).toBeLessThanOrEqual(1024);
  });
});
