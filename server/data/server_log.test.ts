import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { capLogText, maxLogTextLength, ServerLog } from './server_log';

// The heap after a full collection: what the ring really keeps, not what is still to be swept.
setFlagsFromString('--expose_gc');
const collect = runInNewContext('gc') as () => void;
function heapAfterCollection(): number {
  collect();
  collect();
  return process.memoryUsage().heapUsed;
}

describe('the server log ring', () => {
  it('keeps about 16 KB a text however long the text it was sent, measured on the heap', () => {
    const records = 100;
    const sent = 1024 * 1024;
    const ring = new ServerLog(records);
    const before = heapAfterCollection();
    for (let i = 0; i < records; i++) {
      // A fresh megabyte each time, as a body parsed from a request is.
      ring.add({ controllerName: null, requestData: `${i}:`.padEnd(sent, 'x'), receivedAt: '' });
    }
    const kept = heapAfterCollection() - before;
    // Two bytes a character at most, and room for the records themselves.
    expect(kept).toBeLessThan(records * maxLogTextLength * 2 * 1.5);
    expect(ring.records().map((record) => record.requestData?.length)).toEqual(Array.from({ length: records }, () => maxLogTextLength));
  });

  it.each([
    ['a short text', 'hello', 'hello'],
    ['nothing', null, null],
  ])('keeps %s as it is', (_case, text, kept) => {
    expect(capLogText(text)).toBe(kept);
  });

  it('cuts a long text with its mark, never between the halves of a character', () => {
    const emoji = '😀';
    const cut = capLogText(`${'a'.repeat(maxLogTextLength - 7)}${emoji.repeat(10)}`) ?? '';
    expect(cut.endsWith('…[cut]')).toBe(true);
    expect(cut.length).toBeLessThanOrEqual(maxLogTextLength);
    // A lone high half would fail to encode and back unchanged.
    expect(Buffer.from(cut, 'utf8').toString('utf8')).toBe(cut);
  });
});
