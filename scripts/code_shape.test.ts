/*
 * Writes a small source tree into a temporary folder, measures it once and checks the circles,
 * up-arrows, class chains and verdict in the result. The tests share that one measurement and only
 * read it, so their order does not matter. A file added to the tree can change the exact lists and
 * counts expected below.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatShape, measureShape, type Shape } from './code_shape';

// A tiny tree with one of each fault the tool looks for, and imports of every kind.
const tree: Record<string, string> = {
  'src/constants/colors.ts': "export const red = '#f00';\n",
  'src/utils/format.ts': "import type { Badge } from '../components/badge';\nexport const show = (b: Badge) => b.text;\n",
  'src/utils/clean.ts': "import { red } from '../constants/colors';\nexport const colour = red;\n",
  'src/components/badge.tsx': "import { colour } from '../utils/clean';\nexport interface Badge { text: string }\nexport const tint = colour;\n",
  'src/features/a/one.ts': "export { two } from './two';\nexport const one = 1;\n",
  'src/features/a/two.ts': "export const two = async () => (await import('./one')).one + 1;\n",
  'src/features/a/self.ts': "export type Me = import('./self').Other;\nexport type Other = number;\n",
  'src/providers/base.ts': 'export class Notifier {}\nexport class Model extends Notifier {}\n',
  'src/features/a/deep.ts': "import { Model } from '../../providers/base';\nclass Middle extends Model {}\nexport class Top extends Middle {}\n",
  'src/features/a/deep.test.ts': "import { Top } from './deep';\nclass Probe extends Top {}\nexport const p = new Probe();\n",
  'src/test/kit.ts': "import { one } from '../features/a/one';\nexport const k = one;\n",
  'server/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
  'server/b.ts': "import type { a } from './a';\nexport const b: typeof a | null = null;\n",
};

let root: string;
let shape: Shape;
beforeAll(() => {
  // A fresh folder of its own keeps runs that overlap from sharing files.
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'code-shape-'));
  for (const [file, text] of Object.entries(tree)) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
  shape = measureShape(root);
});
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

describe('the shape of a tree', () => {
  it('finds circles closed by re-exports, import(), type-only imports and a file importing itself', () => {
    expect(shape.circles).toEqual(
      expect.arrayContaining([
        ['server/a.ts', 'server/b.ts'],
        ['src/features/a/one.ts', 'src/features/a/two.ts'],
        ['src/features/a/self.ts'],
      ]),
    );
    // The list above is matched in any order and would allow extras; the length rules them out.
    expect(shape.circles).toHaveLength(3);
  });

  it('lists only the arrows that run up the layers, leaving out tests and test support', () => {
    // The import from format.ts is type-only and still counts, while clean.ts points down to the
    // constants and is left out.
    expect(shape.upArrows).toEqual([
      { from: 'src/utils/format.ts', to: 'src/components/badge.tsx', fromLayer: 'utils', toLayer: 'components' },
    ]);
  });

  it('follows extends across files, counting the class itself', () => {
    // Keyed by class name, so the names in the tree must stay unique.
    const depths = Object.fromEntries(shape.classChains.map((c) => [c.chain[0], c.depth]));
    // Probe sits in a test file and is still measured: Probe, Top, Middle, Model and Notifier make
    // 5.
    expect(depths).toMatchObject({ Probe: 5, Top: 4, Middle: 3, Model: 2, Notifier: 1 });
    // The deepest chain comes first, which the check relies on as well.
    expect(shape.classChains[0].chain).toEqual(['Probe', 'Top', 'Middle', 'Model', 'Notifier']);
  });

  it('fails the check on a circle and on a chain deeper than three, and says why', () => {
    expect(shape.check.ok).toBe(false);
    // The tree's single up-arrow adds no failure, since up to three are allowed.
    expect(shape.check.failures).toEqual(['3 import circle(s)', 'a class chain 5 deep (at most 3)']);
    expect(formatShape(shape)).toContain('  src/utils/format.ts -> src/components/badge.tsx\n');
  });
});
