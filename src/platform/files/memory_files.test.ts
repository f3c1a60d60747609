import { describe, expect, it } from 'vitest';
import { FilePathRefused } from './file_path';
import { MemoryFiles } from './memory_files';

describe('MemoryFiles', () => {
  it.each([
    ['/documents/../etc/passwd'],
    ['/documents/a\\..\\b'],
    ['documents/relative'],
  ])('refuses the path %s for every operation', async (path) => {
    const store = new MemoryFiles();
    await expect(store.writeFile(path, new Uint8Array([1]))).rejects.toThrow(FilePathRefused);
    await expect(store.createDirectory(path)).rejects.toThrow(FilePathRefused);
    await expect(store.delete(path)).rejects.toThrow(FilePathRefused);
  });

  it('writes a file only into an existing folder, and removes folders with what they hold', async () => {
    const store = new MemoryFiles();
    await expect(store.writeFile('/documents/effects/a.zip', new Uint8Array([1]))).rejects.toThrow(/folder of the file/);

    await store.createDirectory('/documents/effects/glasses');
    await store.writeFile('/documents/effects/glasses/a.png', new Uint8Array([1]));
    await store.writeFile('/documents/effects/glasses.zip', new Uint8Array([2]));
    await store.delete('/documents/effects/glasses');

    expect(store.listAll()).toEqual(['/documents/', '/documents/effects/', '/documents/effects/glasses.zip']);
  });
});
