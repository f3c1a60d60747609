import { strToU8, zipSync, type Zippable } from 'fflate';
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from './memory_files';
import { ArchiveEntryRefused, archiveEntrySegments, readZipArchive, writeArchiveEntries } from './zip_archive';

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
    ['other/x', 'lies in another folder'],
    ['glasses', 'is a file where the folder belongs'],
    ['glasses/x\u0000.png', 'holds a control character'],
  ])('an archive with the entry %s is refused: it %s', (entry) => {
    const archive = zipSync({ 'glasses/config.json': bytes('{}'), [entry]: bytes('payload') } as Zippable);
    expect(() => readZipArchive(archive, { within: 'glasses' })).toThrow(ArchiveEntryRefused);
  });

  it.each([
    ['glasses/', ['glasses']],
    ['glasses/config.json', ['glasses', 'config.json']],
    ['./glasses//textures/a.png', ['glasses', 'textures', 'a.png']],
    ['./', null],
  ])('%s is unpacked at %j', (entry, segments) => {
    expect(archiveEntrySegments(entry, { within: 'glasses' })).toEqual(segments);
  });
});

describe('readZipArchive', () => {
  it('unpacks files and folders in place, keeping the folders of the archive', async () => {
    const archive = zipSync({ glasses: { 'config.json': bytes('{"v":1}'), textures: { 'a.png': bytes('png') }, empty: {} } });
    const target = new MemoryFiles();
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
