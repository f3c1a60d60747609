/*
 * Exercises the in-memory file store through its public calls, with listAll showing what is left
 * after the steps. Each test builds its own store, so no file or folder carries over. Refusals are
 * matched by error class in the first test and by a fragment of the message in the others, so
 * rewording a message in the store can fail a test here.
 */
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
    // A fresh store holds only the top folder, so the parent is missing here; writeFile does not
    // create it.
    await expect(store.writeFile('/documents/effects/a.zip', new Uint8Array([1]))).rejects.toThrow(/folder of the file/);

    await store.createDirectory('/documents/effects/glasses');
    await store.writeFile('/documents/effects/glasses/a.png', new Uint8Array([1]));
    await store.writeFile('/documents/effects/glasses.zip', new Uint8Array([2]));
    // The neighbour glasses.zip shares the folder's name as a prefix and must survive, which a
    // plain prefix match without a closing slash would break.
    await store.delete('/documents/effects/glasses');

    expect(store.listAll()).toEqual(['/documents/', '/documents/effects/', '/documents/effects/glasses.zip']);
  });
});

describe('MemoryFiles.move', () => {
  it('moves a folder with what it holds, and refuses a taken or missing place', async () => {
    const store = new MemoryFiles();
    await store.createDirectory('/documents/effects/.unpacking/glasses/textures');
    await store.writeFile('/documents/effects/.unpacking/glasses/textures/a.png', new Uint8Array([1]));
    await store.move('/documents/effects/.unpacking/glasses', '/documents/effects/glasses');
    expect(store.listAll()).toEqual([
      '/documents/',
      '/documents/effects/',
      '/documents/effects/.unpacking/',
      '/documents/effects/glasses/',
      '/documents/effects/glasses/textures/',
      '/documents/effects/glasses/textures/a.png',
    ]);
    await store.createDirectory('/documents/other');
    await expect(store.move('/documents/other', '/documents/effects/glasses')).rejects.toThrow(/taken/);
    await expect(store.move('/documents/none', '/documents/x')).rejects.toThrow(/no such/);
    // The parent of this target exists and the target is free, so only the check against moving
    // into itself can refuse it.
    await expect(store.move('/documents/effects', '/documents/effects/glasses/in')).rejects.toThrow(/into itself/);
    await expect(store.move('/documents/other', '/documents/no/such/folder')).rejects.toThrow(/folder of the path/);
  });
});
