import { downloadBytes } from '../../../../platform/files/download_file';
import { BoundedCache } from '../../../../utils/bounded_cache';

// The sticker files: fetched from the server the first time a sticker plays, from memory after
// that, so a gift that many viewers send again and again is downloaded once. Stickers that
// played long ago make room for new ones; a file that failed is not kept, so it is tried again.

/** A sticker file larger than this is refused: no animation of a room needs more. */
export const stickerFileMaxBytes = 4 * 1024 * 1024;

const kept = new BoundedCache<string, Uint8Array>({ maxEntries: 96, maxTotalSize: 48 * 1024 * 1024, sizeOf: (bytes) => bytes.byteLength });
// Downloads that run, so that the sheet's preview and the room's player share one request.
const pending = new Map<string, Promise<Uint8Array>>();

/** The bytes of the file at `url`; fails when it cannot be fetched. */
export function stickerFile(url: string): Promise<Uint8Array> {
  const bytes = kept.get(url);
  if (bytes !== undefined) return Promise.resolve(bytes);
  let download = pending.get(url);
  if (!download) {
    download = downloadBytes(url, { maxBytes: stickerFileMaxBytes }).then((fetched) => {
      kept.set(url, fetched);
      return fetched;
    });
    pending.set(url, download);
    const forget = () => {
      if (pending.get(url) === download) pending.delete(url);
    };
    download.then(forget, forget);
  }
  return download;
}

/** Forgets every kept file (between tests). */
export function clearStickerFiles(): void {
  kept.clear();
  pending.clear();
}
