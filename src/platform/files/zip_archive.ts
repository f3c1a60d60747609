import { unzipSync } from 'fflate';
import { hasControlCharacter, joinPath } from './file_path';
import type { Files } from './files';

/** An archive entry that would land outside the folder it is unpacked into. */
export class ArchiveEntryRefused extends Error {
  override readonly name = 'ArchiveEntryRefused';

  constructor(entry: string, reason: string) {
    super(`archive entry ${JSON.stringify(entry)} refused: ${reason}`);
  }
}

export interface ArchiveEntry {
  /** The names of the entry's path inside the destination, from the top. */
  readonly segments: readonly string[];
  /** The file's bytes; none for a folder. */
  readonly bytes: Uint8Array | null;
}

/** An archive whose entries would inflate to more than this is refused: 64 MB. */
export const largestInflatedArchiveBytes = 64 * 1024 * 1024;

/** An archive whose entries would inflate to more than its cap. */
export class ArchiveTooLarge extends Error {
  override readonly name = 'ArchiveTooLarge';

  constructor(cap: number) {
    super(`the archive inflates to more than ${cap} bytes`);
  }
}

/** An archive of more entries than this is refused: an effect has tens of files, not thousands. */
export const mostArchiveEntries = 1000;

/** An archive that lists more entries than its cap. */
export class ArchiveTooManyEntries extends Error {
  override readonly name = 'ArchiveTooManyEntries';

  constructor(cap: number) {
    super(`the archive lists more than ${cap} entries`);
  }
}

export interface ArchiveOptions {
  /**
   * Only the entries inside this top folder of the archive are unpacked; those of other top
   * folders (the "__MACOSX/" a Mac adds, say) are passed over, though their paths are checked.
   */
  readonly within?: string;
  /** The most bytes the unpacked entries may inflate to, by the sizes the archive declares. */
  readonly maxInflatedBytes?: number;
  /** The most entries the archive may list, those passed over and empty ones included. */
  readonly maxEntries?: number;
}

/**
 * Where an entry goes, as path names relative to the destination, or null for an entry that
 * names no place ("./"). Entries are paths of the archive's own making, so anything that could
 * climb out of the destination or name a place outside it is refused, not repaired.
 */
export function archiveEntrySegments(entry: string, options: ArchiveOptions = {}): string[] | null {
  if (entry.includes('\\')) throw new ArchiveEntryRefused(entry, 'a backslash in the path');
  if (entry.startsWith('/')) throw new ArchiveEntryRefused(entry, 'an absolute path');
  if (/^[A-Za-z]:/.test(entry)) throw new ArchiveEntryRefused(entry, 'a drive letter');
  if (hasControlCharacter(entry)) throw new ArchiveEntryRefused(entry, 'a control character in the path');
  const segments = entry.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.includes('..')) throw new ArchiveEntryRefused(entry, 'the path leaves its folder');
  if (segments.length === 0) return null;
  const { within } = options;
  if (within !== undefined) {
    if (segments[0] !== within) return null;
    if (!entry.endsWith('/') && segments.length < 2) {
      throw new ArchiveEntryRefused(entry, `a file where the folder ${JSON.stringify(within)} belongs`);
    }
  }
  return segments;
}

/** Refuses an archive in which one path is both a file and a folder (the file "a" beside "a/b"). */
function checkNoFileFolderClash(entries: ReadonlyMap<string, { segments: readonly string[]; isFolder: boolean }>): void {
  const filePaths = new Map<string, string>();
  const folderPaths = new Set<string>();
  for (const [name, { segments, isFolder }] of entries) {
    for (let length = 1; length < segments.length; length += 1) folderPaths.add(segments.slice(0, length).join('/'));
    const path = segments.join('/');
    if (isFolder) folderPaths.add(path);
    else filePaths.set(path, name);
  }
  for (const [path, name] of filePaths) {
    if (folderPaths.has(path)) throw new ArchiveEntryRefused(name, 'a file and a folder of the same name');
  }
}

/**
 * Reads a zip archive. Every entry's path and the sizes the archive declares are checked before
 * anything is inflated; one bad entry, a file and folder of one name, a total above the cap or
 * more entries than the cap refuses the whole archive, so that nothing of an untrustworthy archive is written.
 */
export function readZipArchive(bytes: Uint8Array, options: ArchiveOptions = {}): ArchiveEntry[] {
  const cap = options.maxInflatedBytes ?? largestInflatedArchiveBytes;
  const maxEntries = options.maxEntries ?? mostArchiveEntries;
  const kept = new Map<string, { segments: string[]; isFolder: boolean }>();
  let declared = 0;
  let listed = 0;
  // The first reading only looks at the directory: nothing is inflated.
  unzipSync(bytes, {
    filter: (file) => {
      if (++listed > maxEntries) throw new ArchiveTooManyEntries(maxEntries);
      const segments = archiveEntrySegments(file.name, options);
      if (segments === null) return false;
      // A stored entry is copied out whole, whatever size it declares.
      declared += file.compression === 0 ? Math.max(file.size, file.originalSize) : file.originalSize;
      if (declared > cap) throw new ArchiveTooLarge(cap);
      kept.set(file.name, { segments, isFolder: file.name.endsWith('/') });
      return false;
    },
  });
  checkNoFileFolderClash(kept);
  // Each entry inflates into a buffer of the size it declared, so an entry that holds more than
  // it says is cut there rather than growing past the cap.
  const unpacked = unzipSync(bytes, { filter: (file) => kept.has(file.name) });
  const entries: ArchiveEntry[] = [];
  for (const [name, data] of Object.entries(unpacked)) {
    const place = kept.get(name);
    if (!place) continue;
    entries.push({ segments: place.segments, bytes: place.isFolder ? null : data });
  }
  return entries;
}

/** Writes the entries into the destination folder, keeping the archive's folders. */
export async function writeArchiveEntries(target: Files, destination: string, entries: readonly ArchiveEntry[]): Promise<void> {
  await target.createDirectory(destination);
  for (const entry of entries) {
    const path = joinPath(destination, ...entry.segments);
    if (entry.bytes === null) {
      await target.createDirectory(path);
    } else {
      await target.createDirectory(joinPath(destination, ...entry.segments.slice(0, -1)));
      await target.writeFile(path, entry.bytes);
    }
  }
}
