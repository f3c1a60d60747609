// The error records clients post (/SystemSettings/SaveLog), kept in a ring of the latest ones with
// each text capped: a client in a failure loop, or one sending its whole page, must not be able
// to fill the server's memory.

export interface LogRecord {
  controllerName: string | null;
  requestData: string | null;
  receivedAt: string;
}

export const logCapacity = 500;
export const maxLogTextLength = 16 * 1024;

const cutMark = '…[cut]';

/**
 * A copy that shares no memory with the text: a slice (and a join of it) only points into its
 * original, which then stays alive, whole, for as long as the slice is kept.
 */
function detached(text: string): string {
  return Buffer.from(text, 'utf16le').toString('utf16le');
}

export function capLogText(text: string | null): string | null {
  if (text === null || text.length <= maxLogTextLength) return text;
  let end = maxLogTextLength - cutMark.length;
  // Not between the two halves of a character beyond the basic plane.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return detached(text.slice(0, end) + cutMark);
}

export class ServerLog {
  private readonly ring: LogRecord[] = [];
  private next = 0;

  constructor(private readonly capacity: number = logCapacity) {}

  add(record: LogRecord): void {
    const kept = { ...record, controllerName: capLogText(record.controllerName), requestData: capLogText(record.requestData) };
    if (this.ring.length < this.capacity) this.ring.push(kept);
    else this.ring[this.next] = kept;
    this.next = (this.next + 1) % this.capacity;
  }

  /** The kept records, oldest first. */
  records(): LogRecord[] {
    if (this.ring.length < this.capacity) return [...this.ring];
    return [...this.ring.slice(this.next), ...this.ring.slice(0, this.next)];
  }
}
