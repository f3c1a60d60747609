/*
 * Checks the rules for a face-effect package on in-memory files: what a description may hold, how
 * pictures are read, and which paths count as a package folder. The reading tests build a folder
 * with effectFolder and pass it to readEffectPackage, so parsing and file access run together. The
 * refusal cases vary one valid description by a single fault, so each fault is what causes the
 * refusal. The path test calls packageFolderOf alone and needs no files.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../../files/memory_files';
import { EffectPackageRefused, packageFolderOf, readEffectPackage } from './effect_package';

const encoder = new TextEncoder();
/**
 * The reader passes picture bytes on without decoding them and takes the kind from the file name,
 * so a minimal picture is enough here.
 */
const svg = encoder.encode('<svg xmlns="http://www.w3.org/2000/svg" width="200" height="80"/>');
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * A string description is written as it stands, which lets a case supply broken JSON; other values
 * go through JSON.stringify, so null becomes the text "null".
 */
async function effectFolder(description: unknown, pictures: Record<string, Uint8Array> = { 'glasses.svg': svg, 'hat.png': png }) {
  const files = new MemoryFiles();
  const folder = `${await files.documentsDirectory()}/effects/Cool Glasses`;
  await files.createDirectory(folder);
  await files.writeFile(`${folder}/effect.json`, encoder.encode(typeof description === 'string' ? description : JSON.stringify(description)));
  for (const [name, bytes] of Object.entries(pictures)) await files.writeFile(`${folder}/${name}`, bytes);
  return { files, folder };
}

/**
 * The first layer leaves out offsetX and the third leaves out both offsets, to exercise the
 * default of 0. The first and third share one picture file, which the reader loads once and gives
 * to both.
 */
const valid = {
  format: 'lumora-face-effect',
  version: 1,
  name: 'Cool Glasses',
  layers: [
    { picture: 'glasses.svg', anchor: 'eyes', width: 2.6, offsetY: 0.05 },
    { picture: 'hat.png', anchor: 'forehead', width: 3, offsetX: -0.1, offsetY: -0.2 },
    { picture: 'glasses.svg', anchor: 'chin', width: 1 },
  ],
};

const layer = { picture: 'glasses.svg', anchor: 'eyes', width: 2 };
const withLayers = (layers: unknown) => ({ ...valid, layers });

describe('reading a face-effect package', () => {
  it('reads the layers in order with their pictures, offsets defaulting to 0', async () => {
    const { files, folder } = await effectFolder(valid);
    const read = await readEffectPackage(files, folder);
    expect(read.name).toBe('Cool Glasses');
    // The bytes are swapped for their length, so a mismatch prints a short number instead of a
    // byte array.
    expect(read.layers.map(({ bytes, ...rest }) => ({ ...rest, size: bytes.length }))).toEqual([
      { picture: 'glasses.svg', kind: 'svg', anchor: 'eyes', width: 2.6, offsetX: 0, offsetY: 0.05, size: svg.length },
      { picture: 'hat.png', kind: 'png', anchor: 'forehead', width: 3, offsetX: -0.1, offsetY: -0.2, size: png.length },
      { picture: 'glasses.svg', kind: 'svg', anchor: 'chin', width: 1, offsetX: 0, offsetY: 0, size: svg.length },
    ]);
  });

  // Nine layers is one past mostLayers, which is 8. The picture names with a slash or a space fail
  // the plain-name pattern before any picture is read, while "mask.png" passes it and fails only
  // when the file is read.
  it.each<[string, unknown]>([
    ['not JSON', '{"format": "lumora-face-effect",'],
    ['an array', [valid]],
    ['null', null],
    ['another format', { ...valid, format: 'banuba' }],
    ['another version', { ...valid, version: 2 }],
    ['a version written as text', { ...valid, version: '1' }],
    ['no layers', withLayers([])],
    ['layers that are not a list', withLayers({ 0: layer })],
    ['nine layers', withLayers(new Array(9).fill(layer))],
    ['a layer that is not an object', withLayers([layer, 'glasses.svg'])],
    ['an unknown anchor', withLayers([{ ...layer, anchor: 'ears' }])],
    ['a zero width', withLayers([{ ...layer, width: 0 }])],
    ['a negative width', withLayers([{ ...layer, width: -1 }])],
    ['a width as text', withLayers([{ ...layer, width: '2' }])],
    ['no width', withLayers([{ picture: 'glasses.svg', anchor: 'eyes' }])],
    ['an offset as text', withLayers([{ ...layer, offsetX: '0.1' }])],
    ['a null offset', withLayers([{ ...layer, offsetY: null }])],
    ['a picture outside the folder', withLayers([{ ...layer, picture: '../other/glasses.svg' }])],
    ['a picture in a sub-folder', withLayers([{ ...layer, picture: 'parts/glasses.svg' }])],
    ['a picture of another kind', withLayers([{ ...layer, picture: 'glasses.gif' }])],
    ['a picture name with a space', withLayers([{ ...layer, picture: 'my glasses.svg' }])],
    ['a picture missing from the folder', withLayers([layer, { ...layer, picture: 'mask.png' }])],
  ])('refuses %s', async (_, description) => {
    const { files, folder } = await effectFolder(description);
    // This checks the error class alone, so a case still passes if an earlier check refuses it for
    // another reason.
    await expect(readEffectPackage(files, folder)).rejects.toBeInstanceOf(EffectPackageRefused);
  });

  it('refuses a folder that is missing or holds no description', async () => {
    const { files, folder } = await effectFolder(valid);
    // The folder check comes before the description is read, so a missing folder has its own
    // reason in the message.
    await expect(readEffectPackage(files, `${folder}-gone`)).rejects.toThrow(/no such folder/);
    await files.delete(`${folder}/effect.json`);
    await expect(readEffectPackage(files, folder)).rejects.toThrow(/no effect.json/);
  });

  // The prefix compared is "/documents/effects/" with its closing slash, which is why
  // "/documents/effectsX/a" fails. The backslash case has no forward slash after the prefix and is
  // caught by the separate backslash check.
  it.each([
    ['/documents/effects/Cool Glasses', '/documents/effects/Cool Glasses'],
    ['/documents/effects/', null],
    ['/documents/effects/..', null],
    ['/documents/effects/a/b', null],
    ['/documents/effects/a\\..\\b', null],
    ['/documents/other/Cool Glasses', null],
    ['/documents/effectsX/a', null],
    ['effects/Makeup', null],
  ])('takes %s as the package folder %s', (path, folder) => {
    expect(packageFolderOf(path, '/documents')).toBe(folder);
  });
});
