/** A download gets this long for the whole file. */
export const downloadTimeLimitMs = 60_000;

export class DownloadFailed extends Error {
  override readonly name = 'DownloadFailed';
}

export interface DownloadOptions {
  /** A file larger than this is refused, and no more of it is read. */
  maxBytes?: number;
}

async function readLimited(response: Response, maxBytes: number, stop: () => void): Promise<Uint8Array> {
  const tooLarge = () => new DownloadFailed(`the file is larger than ${maxBytes} bytes`);
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (Number.isFinite(declared) && declared > maxBytes) {
    stop();
    throw tooLarge();
  }
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > maxBytes) {
      void reader.cancel().catch(() => undefined);
      stop();
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/**
 * Fetches a file with a plain request: no headers of the app's own, so no credentials travel to
 * wherever the address points. Only a 2xx answer gives bytes.
 */
export async function downloadBytes(url: string, { maxBytes }: DownloadOptions = {}): Promise<Uint8Array> {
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
    if (maxBytes !== undefined) return await readLimited(response, maxBytes, () => controller.abort());
    return new Uint8Array(await response.arrayBuffer());
  } finally {
    clearTimeout(timer);
  }
}
