import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { capLogText, logCapacity, maxLogBytes, maxLogTextLength, ServerLog } from './server_log';

// The heap after a full collection: what the ring really keeps, not what is still to be swept.
setFlagsFromString('--expose_gc');
const collect = runInNewContext('gc') as () => void;
function heapAfterCollection(): number {
  collect();
  collect();
  return process.memoryUsage().heapUsed;
}
/** The heap and the buffers outside it, after a full collection. */
function memoryAfterCollection(): number {
  collect();
  collect();
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return heapUsed + arrayBuffers;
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
    ['plain Latin text', 'x'],
    ['Thai text', 'ก'],
  ])(`holds the whole ring to ${maxLogBytes / 1024 / 1024} MB as it sits in memory, filled to the brim with %s`, (_case, letter) => {
    const ring = new ServerLog();
    const before = memoryAfterCollection();
    // In a function of its own, so that the texts it makes are gone once it returns.
    (() => {
      for (let i = 0; i < logCapacity + 100; i++) {
        // Both texts as long as a body may carry, fresh each time.
        ring.add({ controllerName: `${i}:`.padEnd(512 * 1024, letter), requestData: `${i}:`.padEnd(512 * 1024, letter), receivedAt: '2026-12-01T10:00:00' });
      }
    })();
    const kept = memoryAfterCollection() - before;
    expect(kept).toBeLessThan(maxLogBytes * 1.05);
    expect(ring.keptBytes).toBeLessThanOrEqual(maxLogBytes);
    // The latest records are the ones kept, whole as the cap leaves them.
    const records = ring.records();
    expect(records.at(-1)?.controllerName?.startsWith(`${logCapacity + 99}:${letter}`)).toBe(true);
    expect(records.at(-1)?.requestData?.length).toBe(maxLogTextLength);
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
