/*
 * Runs `moveModules` on a small git repository written to a temporary folder, then reads the files
 * back to see how their specifiers changed. Each test gets a fresh copy of `tree` through the
 * shared `root`, so a move made by one is not seen by the next. Git itself is run too, as the move
 * is done with `git mv` and has to show up as a rename.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { moveModules } from './move_module';

// A tiny repository with every way a file is named: static, type, re-export, side effect,
// import(), an inline import type, vi.mock, a `.js` form, an index folder, and two quote styles.
const tree: Record<string, string> = {
  'src/utils/clock.ts': "import { zone } from '../constants/zone';\nexport const now = () => zone;\n",
  'src/constants/zone.ts': "export const zone = 'Asia/Bangkok';\n",
  'src/services/talk.ts': [
    "import { now } from '../utils/clock';",
    'import type { zone } from "../constants/zone";',
    "export { now as clockNow } from '../utils/clock';",
    "import '../utils/clock';",
    "export const later = () => import('../utils/clock');",
    "export type Now = typeof import('../utils/clock').now;",
    "import { other } from '../utils/other';",
    "import { kit } from './kit/index';",
    "import { kit2 } from './kit';",
    'export const all = [now, other, kit, kit2, zone];',
    '',
  ].join('\n'),
  'src/services/kit/index.ts': "export const kit = 1;\nexport const kit2 = 2;\n",
  'src/utils/other.ts': "export const other = 2;\n",
  'src/services/talk.test.ts': "import { vi } from 'vitest';\nvi.mock('../utils/clock', () => ({ now: () => 1 }));\nconst m = await vi.importActual<typeof import('../utils/clock')>('../utils/clock');\n",
  'server/esm.ts': "import { now } from '../src/utils/clock.js';\nexport const n = now;\n",
  'e2e/full.ts': "import { now } from '../src/utils/clock.ts';\nexport const n = now;\n",
};

let root: string;
const read = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'move-module-'));
  for (const [file, text] of Object.entries(tree)) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
  // The files must be tracked for `git mv` to accept them, and committed for `git status` to
  // report a rename. The identity is passed on the command line, so the commit works on a machine
  // with no git user configured.
  const git = (...args: string[]) => execFileSync('git', args, { cwd: root, stdio: 'ignore' });
  git('init', '-q');
  git('add', '.');
  git('-c', 'user.name=t', '-c', 'user.email=t@t', 'commit', '-qm', 'tree');
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('moving a module', () => {
  it('moves the file with git and rewrites every kind of specifier that names it, in its own form', () => {
    const report = moveModules(root, [['src/utils/clock.ts', 'src/services/time/clock.ts']]);
    expect(report.moved).toEqual([['src/utils/clock.ts', 'src/services/time/clock.ts']]);
    expect(fs.existsSync(path.join(root, 'src/utils/clock.ts'))).toBe(false);
    // The first column is the staged rename. The second is left open because the moved file's own
    // import is rewritten after `git mv`, which leaves an unstaged change on top.
    expect(execFileSync('git', ['status', '--short'], { cwd: root }).toString()).toMatch(/R. src\/utils\/clock\.ts -> src\/services\/time\/clock\.ts/);

    // The whole file is compared, so the double quotes and the specifiers of unmoved modules are
    // checked too. From `src/services`, the new path is `time/clock.ts`, which gains `./` and
    // loses the extension the original did not have.
    expect(read('src/services/talk.ts')).toBe(
      [
        "import { now } from './time/clock';",
        'import type { zone } from "../constants/zone";',
        "export { now as clockNow } from './time/clock';",
        "import './time/clock';",
        "export const later = () => import('./time/clock');",
        "export type Now = typeof import('./time/clock').now;",
        "import { other } from '../utils/other';",
        "import { kit } from './kit/index';",
        "import { kit2 } from './kit';",
        'export const all = [now, other, kit, kit2, zone];',
        '',
      ].join('\n'),
    );
    expect(read('src/services/talk.test.ts')).toContain("vi.mock('./time/clock',");
    // Both specifiers on this line must change: the one inside the type argument and the one in
    // the call after it.
    expect(read('src/services/talk.test.ts')).toContain("vi.importActual<typeof import('./time/clock')>('./time/clock')");
    // No `clock.js` exists; the specifier resolves to `clock.ts` and keeps its `.js` ending when
    // rewritten. The e2e file names the `.ts` file outright and keeps that.
    expect(read('server/esm.ts')).toContain("from '../src/services/time/clock.js'");
    expect(read('e2e/full.ts')).toContain("from '../src/services/time/clock.ts'");
    // The moved file's own imports follow it to its new folder.
    expect(read('src/services/time/clock.ts')).toContain("from '../../constants/zone'");
    // The list is sorted and gives the moved file under its new path. Files whose text did not
    // change, such as `src/utils/other.ts`, are absent.
    expect(report.rewritten).toEqual(['e2e/full.ts', 'server/esm.ts', 'src/services/talk.test.ts', 'src/services/talk.ts', 'src/services/time/clock.ts']);
  });

  it('moves several files at once, among them files that import each other, and leaves the rest untouched', () => {
    const before = read('src/utils/other.ts');
    moveModules(root, [
      ['src/services/talk.ts', 'src/features/talk/talk.ts'],
      ['src/utils/clock.ts', 'src/features/talk/clock.ts'],
      ['src/services/kit/index.ts', 'src/features/kit/index.ts'],
    ]);
    const talk = read('src/features/talk/talk.ts');
    // Importer and target both moved, so the specifier is worked out between their new places,
    // which now share a folder.
    expect(talk).toContain("import { now } from './clock';");
    // This target stayed put, but its importer is now one folder deeper, so one more `../` is
    // needed.
    expect(talk).toContain('from "../../constants/zone"');
    expect(talk).toContain("from '../../utils/other'");
    // The two ways of naming an index file stay apart: `./kit/index` keeps its last part, and
    // `./kit` still names just the folder.
    expect(talk).toContain("from '../kit/index'");
    expect(talk).toContain("from '../kit'");
    expect(read('src/services/talk.test.ts')).toContain("vi.mock('../features/talk/clock',");
    expect(read('src/utils/other.ts')).toBe(before);
  });

  it('refuses a missing source or a taken destination before touching anything', () => {
    // Every pair is checked before any file is read, moved or written, so a refused call leaves
    // the tree as it was.
    expect(() => moveModules(root, [['src/utils/nope.ts', 'src/services/nope.ts']])).toThrow(/no such file/);
    expect(() => moveModules(root, [['src/utils/clock.ts', 'src/utils/other.ts']])).toThrow(/already there/);
    expect(read('src/services/talk.ts')).toBe(tree['src/services/talk.ts']);
  });
});
