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

export interface ArchiveOptions {
  /** Every entry must lie inside this top folder of the archive. */
  readonly within?: string;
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
    const isFolder = entry.endsWith('/');
    if (segments[0] !== within || (!isFolder && segments.length < 2)) {
      throw new ArchiveEntryRefused(entry, `not inside the folder ${JSON.stringify(within)}`);
    }
  }
  return segments;
}

/**
 * Reads a zip archive and checks every entry's path before anything is unpacked; one bad entry
 * refuses the whole archive, so that nothing of an untrustworthy archive is written.
 */
export function readZipArchive(bytes: Uint8Array, options: ArchiveOptions = {}): ArchiveEntry[] {
  const places = new Map<string, string[] | null>();
  const unpacked = unzipSync(bytes, {
    // Checked before the entry is inflated.
    filter: (file) => {
      places.set(file.name, archiveEntrySegments(file.name, options));
      return true;
    },
  });
  const entries: ArchiveEntry[] = [];
  for (const [name, data] of Object.entries(unpacked)) {
    const segments = places.get(name) ?? archiveEntrySegments(name, options);
    if (segments === null) continue;
    entries.push({ segments, bytes: name.endsWith('/') ? null : data });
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
