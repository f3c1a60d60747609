import { downloadBytes } from '../platform/files/download_file';
import { joinPath } from '../platform/files/file_path';
import { files } from '../platform/files/files';
import { largestInflatedArchiveBytes, readZipArchive, writeArchiveEntries } from '../platform/files/zip_archive';

// Face effects live in the documents folder under "effects": the downloaded archive as
// "<name>.zip" and its unpacked top folder "<name>". An effect counts as present only once its
// folder has been unpacked in full, which a marker file under ".complete" records. A download is
// unpacked under ".unpacking" first and moved into place once whole, so that a refused archive
// or a failure on the way leaves the effect that was in place as it was.

const effectsFolderName = 'effects';
const markersFolderName = '.complete';
const unpackingFolderName = '.unpacking';
const longestEffectName = 128;

export class EffectNameRefused extends Error {
  override readonly name = 'EffectNameRefused';

  constructor(effectName: string) {
    super(`not a usable effect name: ${JSON.stringify(effectName)}`);
  }
}

/**
 * An effect name becomes one folder name. Names as the shop gives them ("Bunny Ears (Pink)",
 * "C++ Glasses", "Rock'n'Roll", "_new") pass; a name that could reach another folder does not:
 * separators, "..", a leading dot (the app's own folders start with one), control characters,
 * and an empty or blank name.
 */
function checkedEffectName(effectName: string): string {
  const refused =
    effectName.trim() === '' ||
    effectName.length > longestEffectName ||
    effectName.includes('/') ||
    effectName.includes('\\') ||
    effectName.includes('..') ||
    effectName.startsWith('.') ||
    /\p{Cc}/u.test(effectName);
  if (refused) throw new EffectNameRefused(effectName);
  return effectName;
}

/** Whether a name can name an effect's folder: the loaders refuse the others before any path is built. */
export function isUsableEffectName(effectName: string): boolean {
  try {
    checkedEffectName(effectName);
    return true;
  } catch {
    return false;
  }
}

async function effectsFolder(): Promise<string> {
  return joinPath(await (await files.load()).documentsDirectory(), effectsFolderName);
}

/**
 * Downloads an effect's archive and unpacks it into the effects folder. Answers whether the
 * effect is now in place; a failure is printed and answered false, so that the caller does not
 * mark a missing or broken effect as downloaded.
 */
export async function downloadAndExtractZipEffect(url: string, effectName: string): Promise<boolean> {
  let unpacking: string | null = null;
  try {
    const name = checkedEffectName(effectName);
    const store = await files.load();
    const folder = await effectsFolder();
    const markers = joinPath(folder, markersFolderName);
    await store.createDirectory(markers);

    const archive = await downloadBytes(url, { maxBytes: largestInflatedArchiveBytes });
    const entries = readZipArchive(archive, { within: name });
    if (entries.length === 0) throw new Error(`the archive holds no folder ${JSON.stringify(name)}`);

    unpacking = joinPath(folder, unpackingFolderName, name);
    await store.delete(unpacking);
    await writeArchiveEntries(store, unpacking, entries);
    await store.writeFile(joinPath(unpacking, `${name}.zip`), archive);

    // Whole: the old effect goes and the new one takes its place.
    await store.delete(joinPath(markers, name));
    await store.delete(joinPath(folder, name));
    await store.delete(joinPath(folder, `${name}.zip`));
    await store.move(joinPath(unpacking, name), joinPath(folder, name));
    await store.move(joinPath(unpacking, `${name}.zip`), joinPath(folder, `${name}.zip`));
    await store.writeFile(joinPath(markers, name), new Uint8Array());
    return true;
  } catch (error) {
    console.log(`Error downloading or extracting file: ${String(error)}`);
    return false;
  } finally {
    if (unpacking !== null) await (await files.load()).delete(unpacking).catch(() => undefined);
  }
}

/** Whether the effect's folder is in the effects folder, unpacked in full. */
export async function checkIfFolderEffectExists(effectName: string): Promise<boolean> {
  try {
    const name = checkedEffectName(effectName);
    const store = await files.load();
    const folder = await effectsFolder();
    return (await store.directoryExists(joinPath(folder, name))) && (await store.fileExists(joinPath(folder, markersFolderName, name)));
  } catch {
    // A name that could not have been downloaded is not there.
    return false;
  }
}
