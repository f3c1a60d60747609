/** A download gets this long for the whole file. */
export const downloadTimeLimitMs = 60_000;

export class DownloadFailed extends Error {
  override readonly name = 'DownloadFailed';
}

/**
 * Fetches a file with a plain request: no headers of the app's own, so no credentials travel to
 * wherever the address points. Only a 2xx answer gives bytes.
 */
export async function downloadBytes(url: string): Promise<Uint8Array> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), downloadTimeLimitMs);
  try {
    let response: Response;
    try {
      response = await fetch(url, { signal: controller.signal, credentials: 'omit' });
    } catch (failure) {
      throw new DownloadFailed(controller.signal.aborted ? 'no answer in time' : `no connection (${String(failure)})`, { cause: failure });
    }
    if (!response.ok) {
      void response.body?.cancel().catch(() => undefined);
      throw new DownloadFailed(`the server answered ${response.status}`);
    }
    return new Uint8Array(await response.arrayBuffer());
  } finally {
    clearTimeout(timer);
  }
}
