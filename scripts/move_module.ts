// Moves modules and rewrites every relative specifier that names them, so a move can be redone on
// another tree by running the same command again:
//   npx tsx scripts/move_module.ts <old path> <new path> [<old path> <new path> ...]
// It rewrites `import ... from`, `export ... from`, side-effect imports, `import()`, `import('x').T`
// types and the `vi.mock`-family calls, in src/, server/, bench/, e2e/ and scripts/. A specifier
// keeps its quote and its form: written without an extension it stays without one. The moved files'
// own relative imports are rewritten for their new folder too.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const scanned = ['src', 'server', 'bench', 'e2e', 'scripts'];
const codeFile = /\.(ts|tsx|mts|cts|js|jsx|mjs|cjs)$/;
const tried = ['', '.ts', '.tsx', '.mts', '.js', '.jsx', '.mjs', '/index.ts', '/index.tsx', '/index.js'];

// The places a relative module specifier is written in this code base.
const specifier =
  /(?<=(?:\bfrom\s+|\bimport\s*\(\s*|\bimport\s+|\bvi\.(?:mock|doMock|unmock|doUnmock|importActual|importMock)\s*(?:<[^>]*>)?\s*\(\s*|\brequire\s*\(\s*))(['"])(\.{1,2}\/[^'"\n]*)\1/g;

function listFiles(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (codeFile.test(entry.name)) out.push(full);
    }
  };
  for (const top of scanned) if (fs.existsSync(path.join(root, top))) walk(path.join(root, top));
  return out;
}

/** The file a relative specifier names, or undefined when none exists. */
function resolveSpecifier(fromFile: string, spec: string): string | undefined {
  const base = path.resolve(path.dirname(fromFile), spec);
  for (const suffix of tried) {
    const candidate = base + suffix;
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  // TypeScript's ESM style: `./x.js` names `./x.ts`.
  const js = /\.(m?)js$/.exec(base);
  if (js) {
    for (const ext of js[1] ? ['.mts'] : ['.ts', '.tsx']) {
      const candidate = base.slice(0, -js[0].length) + ext;
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/** A specifier for `target` written from `fromFile`, in the same form as `original`. */
function writeSpecifier(fromFile: string, target: string, original: string, oldTarget: string): string {
  let rel = path.relative(path.dirname(fromFile), target).split(path.sep).join('/');
  if (!rel.startsWith('.')) rel = './' + rel;
  const oldBase = path.resolve(path.dirname(fromFile), original);
  const ext = path.extname(target);
  if (oldBase === oldTarget) return rel; // written with its extension
  if (/\.(m?)js$/.test(original) && !/\.(m?)js$/.test(oldTarget)) return rel.slice(0, -ext.length) + (ext === '.mts' ? '.mjs' : '.js');
  if (/\/index\.[a-z]+$/.test(oldTarget) && !/\/index$/.test(original) && path.basename(target).startsWith('index.')) {
    return rel.slice(0, -('/' + path.basename(target)).length) || '.';
  }
  return rel.slice(0, -ext.length);
}

export interface MoveReport {
  moved: [string, string][];
  rewritten: string[];
}

/** Moves each pair with `git mv` in `root` and rewrites the specifiers that name the moved files. */
export function moveModules(root: string, pairs: readonly [string, string][]): MoveReport {
  const moves = new Map<string, string>();
  for (const [from, to] of pairs) {
    const oldAbs = path.resolve(root, from);
    const newAbs = path.resolve(root, to);
    if (!fs.existsSync(oldAbs)) throw new Error(`no such file: ${from}`);
    if (fs.existsSync(newAbs)) throw new Error(`already there: ${to}`);
    moves.set(oldAbs, newAbs);
  }
  const edits = new Map<string, string>();
  for (const file of listFiles(root)) {
    const text = fs.readFileSync(file, 'utf8');
    const newFile = moves.get(file) ?? file;
    let changed = false;
    const next = text.replace(specifier, (whole, quote: string, spec: string) => {
      const target = resolveSpecifier(file, spec);
      if (!target) return whole;
      const newTarget = moves.get(target) ?? target;
      if (newFile === file && newTarget === target) return whole;
      const rewritten = writeSpecifier(newFile, newTarget, spec, target);
      if (rewritten === spec) return whole;
      changed = true;
      return `${quote}${rewritten}${quote}`;
    });
    if (changed) edits.set(newFile, next);
  }
  for (const [oldAbs, newAbs] of moves) {
    fs.mkdirSync(path.dirname(newAbs), { recursive: true });
    execFileSync('git', ['mv', oldAbs, newAbs], { cwd: root });
  }
  for (const [file, text] of edits) fs.writeFileSync(file, text);
  return {
    moved: [...moves].map(([a, b]) => [path.relative(root, a), path.relative(root, b)]),
    rewritten: [...edits.keys()].map((f) => path.relative(root, f)).sort(),
  };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  if (args.length === 0 || args.length % 2 !== 0) {
    console.error('usage: npx tsx scripts/move_module.ts <old path> <new path> [<old path> <new path> ...]');
    process.exit(2);
  }
  const pairs: [string, string][] = [];
  for (let i = 0; i < args.length; i += 2) pairs.push([path.resolve(args[i]), path.resolve(args[i + 1])]);
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const report = moveModules(root, pairs);
  for (const [a, b] of report.moved) console.log(`moved ${a} -> ${b}`);
  console.log(`rewrote ${report.rewritten.length} file(s)`);
}
