/*
 * Exercises EffectSlot through the same extension calls the stage passes it, with packages read
 * from in-memory files. slotOver supplies a loader that reads a package and then waits at a gate,
 * so a test decides the order in which overlapping loads finish. What the slot shows, whether it
 * needs a face and which packages it released are then compared. The last two tests use a loader
 * that rejects, as they involve no package.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../../files/memory_files';
import { readEffectPackage, type EffectPackage } from './effect_package';
import { EffectSlot, baseMakeupPath } from './effect_slot';
import { emptyLook } from './makeup_look';

const encoder = new TextEncoder();
/**
 * Builds a call with the provider and extension the slot answers to; the last test overrides one
 * of them at a time.
 */
const property = (key: string, value: string) => ({ provider: 'Banuba', extension: 'BanubaFilter', key, value, sourceType: 100 });

/**
 * Writes a valid one-layer package for each name. "Broken" is added every time: its description is
 * proper JSON, but parseEffectDescription refuses its format.
 */
async function filesWith(...names: string[]) {
  const files = new MemoryFiles();
  for (const name of names) {
    const folder = `/documents/effects/${name}`;
    await files.createDirectory(folder);
    const description = { format: 'lumora-face-effect', version: 1, name, layers: [{ picture: 'a.svg', anchor: 'nose', width: 1 }] };
    await files.writeFile(`${folder}/effect.json`, encoder.encode(JSON.stringify(description)));
    await files.writeFile(`${folder}/a.svg`, encoder.encode('<svg xmlns="http://www.w3.org/2000/svg"/>'));
  }
  await files.createDirectory('/documents/effects/Broken');
  await files.writeFile('/documents/effects/Broken/effect.json', encoder.encode('{"format":"other"}'));
  return files;
}

/** A slot over the files, whose loads can be held back to see them overlap. */
function slotOver(files: MemoryFiles) {
  // Maps a package path to the function that lets its load finish.
  const gates = new Map<string, () => void>();
  const released: string[] = [];
  const slot = new EffectSlot<EffectPackage>({
    load: async (path) => {
      const read = await readEffectPackage(files, path);
      // The gate comes after the read, so a package that cannot be read rejects at once and never
      // gets a gate.
      await new Promise<void>((open) => gates.set(path, open));
      return read;
    },
    // The folder recorded is the path the package was loaded by, since readEffectPackage returns
    // the folder it was given.
    release: (effect) => released.push(effect.folder),
  });
  // A slot that is off shows nothing, so the tests would see null whatever was loaded.
  slot.setEnabled(true);
  const open = async (path: string) => {
    // The gate appears only after several asynchronous file reads, so it has to be waited for.
    await vi.waitFor(() => expect(gates.has(path)).toBe(true));
    gates.get(path)!();
    // A timer turn lets the promise steps after the gate run before the caller looks at the slot.
    await new Promise((done) => setTimeout(done));
  };
  // The makeup state carries a look but no path, so baseMakeupPath stands in for it and both kinds
  // compare as strings.
  const shownPath = () => {
    const shown = slot.shown();
    return shown === null ? null : shown.kind === 'makeup' ? baseMakeupPath : shown.path;
  };
  return { slot, open, shownPath, released };
}

afterEach(() => vi.restoreAllMocks());

describe('the face effect slot', () => {
  it('loads a package, replaces it with the next, and unloads it by its path or an empty path', async () => {
    const { slot, open, shownPath, released } = slotOver(await filesWith('Cat', 'Dog'));
    slot.handle(property('load_effect', '/documents/effects/Cat'));
    expect(shownPath()).toBeNull();
    await open('/documents/effects/Cat');
    expect(shownPath()).toBe('/documents/effects/Cat');
    expect(slot.needsFace()).toBe(true);

    slot.handle(property('load_effect', '/documents/effects/Dog'));
    await open('/documents/effects/Dog');
    expect(shownPath()).toBe('/documents/effects/Dog');
    // Cat is handed back for release once Dog has taken its place; for real packages that is where
    // the bitmaps are closed.
    expect(released).toEqual(['/documents/effects/Cat']);

    // An unload that names a package other than the one shown leaves the shown one alone.
    slot.handle(property('unload_effect', '/documents/effects/Cat'));
    expect(shownPath()).toBe('/documents/effects/Dog');
    slot.handle(property('unload_effect', '/documents/effects/Dog'));
    expect(shownPath()).toBeNull();

    slot.handle(property('load_effect', '/documents/effects/Cat'));
    await open('/documents/effects/Cat');
    slot.handle(property('unload_effect', ''));
    expect(shownPath()).toBeNull();
  });

  it('keeps the load asked for last when loads overlap, and drops the one that lands late', async () => {
    const { slot, open, shownPath, released } = slotOver(await filesWith('Cat', 'Dog'));
    slot.handle(property('load_effect', '/documents/effects/Cat'));
    slot.handle(property('load_effect', '/documents/effects/Dog'));
    // Dog is let through first although Cat was asked for first, so Cat lands after a newer
    // request has been met.
    await open('/documents/effects/Dog');
    await open('/documents/effects/Cat');
    expect(shownPath()).toBe('/documents/effects/Dog');
    // Cat was never shown, yet it must still be released, or its pictures would stay in memory.
    expect(released).toEqual(['/documents/effects/Cat']);

    // The base makeup effect asked for after a package still on its way wins too.
    slot.handle(property('load_effect', '/documents/effects/Cat'));
    slot.handle(property('load_effect', baseMakeupPath));
    await open('/documents/effects/Cat');
    expect(shownPath()).toBe(baseMakeupPath);

    // An unload of the package on its way, or of an empty path, stops it.
    slot.handle(property('load_effect', '/documents/effects/Dog'));
    slot.handle(property('unload_effect', ''));
    await open('/documents/effects/Dog');
    expect(shownPath()).toBeNull();
  });

  it.each(['/documents/effects/Gone', '/documents/effects/Broken'])('leaves no effect and warns when %s does not load', async (path) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { slot, shownPath } = slotOver(await filesWith('Cat'));
    // With makeup loaded beforehand, the null below shows that a failed load does not leave the
    // previous effect in place.
    slot.handle(property('load_effect', baseMakeupPath));
    slot.handle(property('load_effect', path));
    // The warning is the signal to wait for, because a failed load has no gate to open.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    expect(shownPath()).toBeNull();
    expect(String(warn.mock.calls[0][0])).toContain(path);
  });

  it('applies looks only to the base makeup effect, which starts with none', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { slot, open } = slotOver(await filesWith('Cat'));
    slot.handle(property('load_effect', baseMakeupPath));
    // There is no await before this check: the base makeup effect is in place as soon as handle
    // returns.
    expect(slot.shown()).toEqual({ kind: 'makeup', look: emptyLook });
    // With an empty look there is nothing to place on a face, so the stage's drawEffect returns
    // before it creates a tracker.
    expect(slot.needsFace()).toBe(false);
    slot.handle(property('eval_js', 'Lips.clear();Lips.color("1 0 0 0.5");'));
    // The four numbers in the string are red, green, blue and alpha in that order, so "1 0 0 0.5"
    // becomes r 1, g 0, b 0, a 0.5.
    expect(slot.shown()).toMatchObject({ kind: 'makeup', look: { lips: { r: 1, g: 0, b: 0, a: 0.5 } } });
    expect(slot.needsFace()).toBe(true);
    // Loading the base effect again starts over without a look.
    slot.handle(property('load_effect', baseMakeupPath));
    expect(slot.shown()).toEqual({ kind: 'makeup', look: emptyLook });

    slot.handle(property('load_effect', '/documents/effects/Cat'));
    await open('/documents/effects/Cat');
    // The same call that coloured the lips above must not turn a shown package back into makeup.
    slot.handle(property('eval_js', 'Lips.color("1 0 0 0.5")'));
    expect(slot.shown()).toMatchObject({ kind: 'package' });
  });

  it('draws nothing while the extension is off, and what was loaded once it is on again', () => {
    const slot = new EffectSlot<never>({ load: () => Promise.reject(new Error('unused')) });
    // Both calls arrive while the slot is off. They are still taken in, which is why a face is
    // needed as soon as it is switched on.
    slot.handle(property('load_effect', baseMakeupPath));
    slot.handle(property('eval_js', 'Softlight.strength(0.5)'));
    expect(slot.shown()).toBeNull();
    slot.setEnabled(true);
    expect(slot.needsFace()).toBe(true);
    slot.setEnabled(false);
    expect(slot.shown()).toBeNull();
    expect(slot.needsFace()).toBe(false);
  });

  it('takes no calls of another extension', () => {
    const slot = new EffectSlot<never>({ load: () => Promise.reject(new Error('unused')) });
    // The slot is switched on first; otherwise shown() would be null even if the foreign calls had
    // been accepted.
    slot.setEnabled(true);
    // Here only the provider differs, and in the next call only the extension, so both parts of
    // the pair have to match.
    slot.handle({ ...property('load_effect', baseMakeupPath), provider: 'Other' });
    slot.handle({ ...property('load_effect', baseMakeupPath), extension: 'OtherFilter' });
    expect(slot.shown()).toBeNull();
  });
});
