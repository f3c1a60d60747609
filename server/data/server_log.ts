// The error records clients post (/SystemSettings/SaveLog), kept in a ring of the latest ones with
// each text capped, and the whole ring held to a number of bytes as it sits in memory: a client in
// a failure loop, or one sending its whole page, must not be able to fill the server's memory.

export interface LogRecord {
  controllerName: string | null;
  requestData: string | null;
  receivedAt: string;
}

export const logCapacity = 500;
export const maxLogTextLength = 16 * 1024;
/** What the ring may hold in all: its texts' UTF-8 bytes and an allowance for each record. */
export const maxLogBytes = 16 * 1024 * 1024;
/** What a record costs beside its texts (its objects and their headers), counted against the ring. */
export const logRecordOverheadBytes = 512;

const cutMark = '…[cut]';
const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder();

export function capLogText(text: string | null): string | null {
  if (text === null || text.length <= maxLogTextLength) return text;
  let end = maxLogTextLength - cutMark.length;
  // Not between the two halves of a character beyond the basic plane.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + cutMark;
}

/**
 * A text as the ring keeps it: its UTF-8 bytes in a buffer of their own. A JS string may take two
 * bytes a character however plain its text, and a slice of one keeps its whole original alive;
 * bytes cost what they say.
 */
type KeptText = Uint8Array | null;

interface KeptRecord {
  readonly controllerName: KeptText;
  readonly requestData: KeptText;
  readonly receivedAt: string;
  readonly bytes: number;
}

function keep(text: string | null): KeptText {
  const capped = capLogText(text);
  return capped === null ? null : utf8.encode(capped);
}

function read(text: KeptText): string | null {
  return text === null ? null : fromUtf8.decode(text);
}

export class ServerLog {
  /** Oldest first. */
  private readonly ring: KeptRecord[] = [];
  private bytes = 0;

  constructor(
    private readonly capacity: number = logCapacity,
    private readonly maxBytes: number = maxLogBytes,
  ) {}

  add(record: LogRecord): void {
    const controllerName = keep(record.controllerName);
    const requestData = keep(record.requestData);
    const bytes = (controllerName?.byteLength ?? 0) + (requestData?.byteLength ?? 0) + record.receivedAt.length + logRecordOverheadBytes;
    this.ring.push({ controllerName, requestData, receivedAt: record.receivedAt, bytes });
    this.bytes += bytes;
    while (this.ring.length > this.capacity || (this.bytes > this.maxBytes && this.ring.length > 1)) {
      this.bytes -= (this.ring.shift() as KeptRecord).bytes;
    }
  }

  /** What the kept records hold, in bytes as the ring counts them; never above its cap. */
  get keptBytes(): number {
    return this.bytes;
  }

  /** The kept records, oldest first. */
  records(): LogRecord[] {
    return this.ring.map((kept) => ({ controllerName: read(kept.controllerName), requestData: read(kept.requestData), receivedAt: kept.receivedAt }));
  }
}
