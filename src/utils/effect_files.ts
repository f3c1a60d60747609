import { downloadBytes } from '../platform/files/download_file';
import { joinPath } from '../platform/files/file_path';
import { files } from '../platform/files/files';
import { readZipArchive, writeArchiveEntries } from '../platform/files/zip_archive';

// Face effects live in the documents folder under "effects": the downloaded archive as
// "<name>.zip" and its unpacked top folder "<name>". An effect counts as present only once its
// folder has been unpacked in full, which a marker file under ".complete" records; a folder left
// half-written by an interrupted unpacking has no marker.

const effectsFolderName = 'effects';
const markersFolderName = '.complete';

/** A name that is one plain folder name: no separators, and no leading dot (".", ".." or hidden). */
const effectNamePattern = /^[\p{L}\p{N}][\p{L}\p{N}\p{M} ._-]*$/u;
const longestEffectName = 128;

export class EffectNameRefused extends Error {
  override readonly name = 'EffectNameRefused';

  constructor(effectName: string) {
    super(`not a usable effect name: ${JSON.stringify(effectName)}`);
  }
}

function checkedEffectName(effectName: string): string {
  if (effectName.length > longestEffectName || !effectNamePattern.test(effectName)) throw new EffectNameRefused(effectName);
  return effectName;
}

async function effectsFolder(): Promise<string> {
  return joinPath(await files.get().documentsDirectory(), effectsFolderName);
}

/**
 * Downloads an effect's archive and unpacks it into the effects folder. Answers whether the
 * effect is now in place; a failure is printed and answered false, so that the caller does not
 * mark a missing or broken effect as downloaded.
 */
export async function downloadAndExtractZipEffect(url: string, effectName: string): Promise<boolean> {
  try {
    const name = checkedEffectName(effectName);
    const store = files.get();
    const folder = await effectsFolder();
    const markers = joinPath(folder, markersFolderName);
    await store.createDirectory(markers);

    const archive = await downloadBytes(url);
    await store.writeFile(joinPath(folder, `${name}.zip`), archive);
    // Every entry is checked before anything is removed, so a refused archive leaves an effect
    // that was already in place as it was.
    const entries = readZipArchive(archive, { within: name });
    if (entries.length === 0) throw new Error(`the archive holds no folder ${JSON.stringify(name)}`);

    await store.delete(joinPath(markers, name));
    await store.delete(joinPath(folder, name));
    await writeArchiveEntries(store, folder, entries);
    await store.writeFile(joinPath(markers, name), new Uint8Array());
    return true;
  } catch (error) {
    console.log(`Error downloading or extracting file: ${String(error)}`);
    return false;
  }
}

/** Whether the effect's folder is in the effects folder, unpacked in full. */
export async function checkIfFolderEffectExists(effectName: string): Promise<boolean> {
  try {
    const name = checkedEffectName(effectName);
    const store = files.get();
    const folder = await effectsFolder();
    return (await store.directoryExists(joinPath(folder, name))) && (await store.fileExists(joinPath(folder, markersFolderName, name)));
  } catch {
    // A name that could not have been downloaded is not there.
    return false;
  }
}
