// Measures the shape of the code: import circles, imports that run back up the client's layers,
// the deepest class chains and the size of the live room's view model files. Every kind of
// import counts (static, `import type`, `export ... from`, `import()`, `import('x').T`), because
// each one ties the two files together in the reader's head even when the bundler could cope.
//
//   npm run shape               the report as text
//   npm run shape -- --json     the same as JSON
//   npm run shape -- --check    exits 1 on any circle, more than 3 up-arrows, or a chain deeper than 3
//   npm run shape -- --root DIR measures another tree (the tests use a tiny one)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { layers } from './layer_order.js';

// Bottom to top, as the lint zones hold them.
export const layerOrder: readonly { name: string; paths: readonly string[] }[] = layers;

/**
 * The highest values that still pass: three up-arrows are accepted, a fourth fails the check.
 */
export const limits = { circles: 0, upArrows: 3, classChain: 3 };

const scannedFolders = ['src', 'server', 'bench'];
const codeFile = /\.(ts|tsx|mts|cts)$/;
const testFile = /\.test\.(ts|tsx)$/;

/**
 * Used both for the program and for resolving each import, so that the two agree on which file a
 * specifier means. The empty types list keeps ambient type packages from being pulled in
 * automatically.
 */
const compilerOptions: ts.CompilerOptions = {
  target: ts.ScriptTarget.ES2022,
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  jsx: ts.JsxEmit.ReactJSX,
  resolveJsonModule: true,
  allowJs: false,
  skipLibCheck: true,
  noEmit: true,
  types: [],
};

/**
 * Both paths are relative to the measured root and written with forward slashes.
 */
export interface UpArrow {
  from: string;
  to: string;
  fromLayer: string;
  toLayer: string;
}

/**
 * The chain runs from the class itself to its furthest known base, and depth is its length, so a
 * class without a base has depth 1.
 */
export interface ClassChain {
  file: string;
  chain: string[];
  depth: number;
}

/**
 * The whole measurement as plain data, which is why it can be printed as JSON unchanged. The
 * imports figure counts distinct pairs of files, not import statements.
 */
export interface Shape {
  files: number;
  imports: number;
  circles: string[][];
  upArrows: UpArrow[];
  classChains: ClassChain[];
  liveProviderLines: { file: string; lines: number }[];
  check: { ok: boolean; failures: string[] };
}

const posix = (p: string) => p.split(path.sep).join('/');

/**
 * Gives absolute paths. A scanned folder that does not exist is passed over, which lets a tree
 * without bench be measured; declaration files are left out.
 */
function listCode(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    if (!fs.existsSync(dir)) return;
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (codeFile.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(full);
    }
  };
  for (const folder of scannedFolders) walk(path.join(root, folder));
  // Sorted, so that the result does not depend on the order in which the file system lists
  // entries.
  return out.sort();
}

/** The layer of a repository path, or undefined for files the layers do not cover (tests, assets, server). */
export function layerOf(rel: string): number | undefined {
  if (rel.startsWith('src/test/') || testFile.test(rel)) return undefined;
  for (let i = 0; i < layerOrder.length; i++) {
    // The added slash keeps a path such as src/utils from claiming src/utils_extra.ts. The lowest
    // layer that matches wins.
    for (const p of layerOrder[i].paths) if (rel === p || rel.startsWith(p + '/')) return i;
  }
  return undefined;
}

/**
 * Walks the whole syntax tree rather than the top statements, because import() calls and import
 * types can stand anywhere. The specifiers come back as written, repeats included.
 */
function moduleSpecifiers(source: ts.SourceFile): string[] {
  const found: string[] = [];
  // An export without a from clause hands in undefined, and an import() of a computed path hands
  // in an expression; both are passed over.
  const literal = (node: ts.Node | undefined) => {
    if (node && ts.isStringLiteralLike(node)) found.push(node.text);
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) literal(node.moduleSpecifier);
    else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      literal(node.moduleReference.expression);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) literal(node.arguments[0]);
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) literal(node.argument.literal);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function stronglyConnected(nodes: string[], edges: Map<string, Set<string>>): string[][] {
  // Tarjan's algorithm, written iteratively so that a long import chain cannot overflow the stack.
  let next = 0;
  // index holds the order in which files were first reached, low the smallest index known to be
  // reachable from a file within its unfinished group.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const found: string[][] = [];
  for (const start of nodes) {
    if (index.has(start)) continue;
    // Stands in for the call stack: each entry remembers its file and, in at, the next import to
    // follow.
    const work: { node: string; targets: string[]; at: number }[] = [];
    const enter = (node: string) => {
      index.set(node, next);
      low.set(node, next);
      next++;
      stack.push(node);
      onStack.add(node);
      work.push({ node, targets: [...(edges.get(node) ?? [])], at: 0 });
    };
    enter(start);
    while (work.length > 0) {
      const top = work[work.length - 1];
      if (top.at < top.targets.length) {
        const target = top.targets[top.at++];
        if (!index.has(target)) enter(target);
        else if (onStack.has(target)) low.set(top.node, Math.min(low.get(top.node)!, index.get(target)!));
        continue;
      }
      work.pop();
      // The step a recursive version would take on return: what the child could reach, its parent
      // can reach too.
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(top.node)!));
      }
      // Equal values mark the first file reached of a group, and all above it on the stack belongs
      // to it. If one.ts gets 0 and two.ts gets 1, the import back lowers two.ts to 0, so only
      // one.ts closes the group and takes both off.
      if (low.get(top.node) === index.get(top.node)) {
        const component: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          component.push(member);
        } while (member !== top.node);
        // A file alone is a circle only if it imports itself; without this test each ordinary file
        // would be reported.
        if (component.length > 1 || edges.get(top.node)?.has(top.node)) found.push(component.sort());
      }
    }
  }
  return found.sort((a, b) => b.length - a.length || a[0].localeCompare(b[0]));
}

function classChains(program: ts.Program, root: string, files: string[]): ClassChain[] {
  const checker = program.getTypeChecker();
  const wanted = new Set(files);
  // Classes that share a base reuse its chain instead of walking it again.
  const chainOf = new Map<ts.ClassLikeDeclaration, string[]>();

  // Gives the base's declaration when the checker finds one, its source text when it does not, and
  // undefined for a class that extends nothing.
  const baseOf = (decl: ts.ClassLikeDeclaration): ts.ClassLikeDeclaration | string | undefined => {
    const clause = decl.heritageClauses?.find((h) => h.token === ts.SyntaxKind.ExtendsKeyword);
    const expression = clause?.types[0]?.expression;
    if (!expression) return undefined;
    let symbol = checker.getSymbolAtLocation(expression);
    // An imported name stands for the import itself; following the alias leads to the class in the
    // other file, without which chains would end at file borders.
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    const target = symbol?.declarations?.find((d): d is ts.ClassLikeDeclaration => ts.isClassDeclaration(d) || ts.isClassExpression(d));
    // A base from a library or built from a call (a mixin) ends the chain: it is one more link.
    return target ?? expression.getText();
  };
  const nameOf = (decl: ts.ClassLikeDeclaration) => decl.name?.text ?? '(anonymous)';

  // seen holds the classes on the way down, so that classes extending one another end: for A
  // extends B and B extends A, starting at A, the chain is A, B, (circular).
  const chain = (decl: ts.ClassLikeDeclaration, seen: Set<ts.ClassLikeDeclaration>): string[] => {
    const known = chainOf.get(decl);
    if (known) return known;
    const base = baseOf(decl);
    let result: string[];
    if (base === undefined) result = [nameOf(decl)];
    else if (typeof base === 'string') result = [nameOf(decl), base];
    else if (seen.has(base)) result = [nameOf(decl), '(circular)'];
    else result = [nameOf(decl), ...chain(base, new Set([...seen, decl]))];
    chainOf.set(decl, result);
    return result;
  };

  const out: ClassChain[] = [];
  for (const source of program.getSourceFiles()) {
    // The program also holds library files and whatever else the sources pull in; only the listed
    // files are reported.
    if (!wanted.has(source.fileName)) continue;
    // Goes on into class bodies and functions, so nested classes and class expressions are
    // measured too.
    const visit = (node: ts.Node) => {
      if (ts.isClassDeclaration(node) || ts.isClassExpression(node)) {
        const links = chain(node, new Set());
        out.push({ file: posix(path.relative(root, source.fileName)), chain: links, depth: links.length });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return out.sort((a, b) => b.depth - a.depth || a.file.localeCompare(b.file) || a.chain[0].localeCompare(b.chain[0]));
}

/**
 * Lists the files, resolves their imports into a graph, then draws the circles and up-arrows from
 * that graph and the class chains from the type checker. The folder is only read.
 */
export function measureShape(rootDir: string): Shape {
  const root = path.resolve(rootDir);
  const files = listCode(root);
  const known = new Set(files);
  const host = ts.createCompilerHost(compilerOptions, true);
  // Only src goes in as roots, since class chains are measured there alone; setting parent nodes
  // in the host lets node text be read later.
  const program = ts.createProgram({ rootNames: files.filter((f) => f.startsWith(path.join(root, 'src') + path.sep)), options: compilerOptions, host });
  const cache = ts.createModuleResolutionCache(root, (f) => f, compilerOptions);

  const edges = new Map<string, Set<string>>();
  let imports = 0;
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    // Files the program did not load, as server files may be, are parsed on their own: finding
    // imports needs syntax, not types.
    const source = program.getSourceFile(file) ?? ts.createSourceFile(file, text, ts.ScriptTarget.ES2022, true);
    // A set, so importing the same file twice, once for a type and once for a value, makes one
    // arrow.
    const targets = new Set<string>();
    for (const raw of moduleSpecifiers(source)) {
      // A query at the end is not part of the file's name: ./a.ts?worker is resolved as ./a.ts.
      const specifier = raw.replace(/\?.*$/, '');
      const resolved = ts.resolveModuleName(specifier, file, compilerOptions, ts.sys, cache).resolvedModule;
      const target = resolved && path.resolve(resolved.resolvedFileName);
      // Packages, assets and unresolved specifiers drop out here, so each arrow ends at a listed
      // file that has its own entry in edges.
      if (target && known.has(target)) targets.add(target);
    }
    imports += targets.size;
    edges.set(file, targets);
  }

  const rel = (f: string) => posix(path.relative(root, f));
  const circles = stronglyConnected(files, edges).map((c) => c.map(rel));

  const upArrows: UpArrow[] = [];
  for (const [from, targets] of edges) {
    const fromLayer = layerOf(rel(from));
    if (fromLayer === undefined) continue;
    for (const to of targets) {
      const toLayer = layerOf(rel(to));
      // Layers are numbered from the bottom: from 1 to 3 is an up-arrow, while 3 to 1 and 2 to 2
      // are allowed.
      if (toLayer !== undefined && toLayer > fromLayer) {
        upArrows.push({ from: rel(from), to: rel(to), fromLayer: layerOrder[fromLayer].name, toLayer: layerOrder[toLayer].name });
      }
    }
  }
  upArrows.sort((a, b) => a.from.localeCompare(b.from) || a.to.localeCompare(b.to));

  const srcFiles = files.filter((f) => rel(f).startsWith('src/'));
  const chains = classChains(program, root, srcFiles);

  const liveProviders = 'src/features/live/providers/';
  // Lines are counted by their newlines, so a file of two lines that ends in a newline counts 2.
  const liveProviderLines = files
    .filter((f) => rel(f).startsWith(liveProviders) && !testFile.test(f))
    .map((f) => ({ file: rel(f).slice(liveProviders.length), lines: fs.readFileSync(f, 'utf8').split('\n').length - 1 }))
    .sort((a, b) => b.lines - a.lines || a.file.localeCompare(b.file));

  const failures: string[] = [];
  if (circles.length > limits.circles) failures.push(`${circles.length} import circle(s)`);
  if (upArrows.length > limits.upArrows) failures.push(`${upArrows.length} up-arrows (at most ${limits.upArrows})`);
  // The chains are sorted deepest first, so the first decides; a tree without classes gives 0 and
  // passes.
  const deepest = chains[0]?.depth ?? 0;
  if (deepest > limits.classChain) failures.push(`a class chain ${deepest} deep (at most ${limits.classChain})`);

  return { files: files.length, imports, circles, upArrows, classChains: chains, liveProviderLines, check: { ok: failures.length === 0, failures } };
}

/**
 * chainsShown shortens just the printed list; the verdict was reached over all chains before.
 */
export function formatShape(shape: Shape, chainsShown = 15): string {
  const lines: string[] = [];
  lines.push(`files ${shape.files}, import arrows ${shape.imports}`);
  lines.push('', `import circles: ${shape.circles.length}`);
  shape.circles.forEach((c, i) => {
    lines.push(`  circle ${i + 1} (${c.length} file${c.length === 1 ? ', imports itself' : 's'}):`);
    for (const f of c) lines.push(`    ${f}`);
  });
  lines.push('', `up-arrows (against ${layerOrder.map((l) => l.name).join(' -> ')}): ${shape.upArrows.length}`);
  // Totals per pair of layers come before the single arrows.
  const byPair = new Map<string, number>();
  for (const a of shape.upArrows) byPair.set(`${a.fromLayer} -> ${a.toLayer}`, (byPair.get(`${a.fromLayer} -> ${a.toLayer}`) ?? 0) + 1);
  for (const [pair, n] of byPair) lines.push(`  ${pair}: ${n}`);
  for (const a of shape.upArrows) lines.push(`  ${a.from} -> ${a.to}`);
  // Classes without a base are left out of the report, though they stay in the JSON.
  const deep = shape.classChains.filter((c) => c.depth > 1).slice(0, chainsShown);
  lines.push('', `deepest class chains in src/ (the class itself counts; at most ${limits.classChain}):`);
  for (const c of deep) lines.push(`  ${c.depth}  ${c.chain.join(' -> ')}  (${c.file})`);
  const total = shape.liveProviderLines.reduce((s, f) => s + f.lines, 0);
  lines.push('', `lines per file in src/features/live/providers (tests left out): ${total} in ${shape.liveProviderLines.length} files`);
  for (const f of shape.liveProviderLines) lines.push(`  ${String(f.lines).padStart(5)}  ${f.file}`);
  lines.push('', shape.check.ok ? 'check: ok' : `check: fails: ${shape.check.failures.join('; ')}`);
  return lines.join('\n') + '\n';
}

function main(argv: string[]) {
  const rootAt = argv.indexOf('--root');
  // The default is the folder above this script's own, so the command works from any directory.
  const root = rootAt >= 0 ? argv[rootAt + 1] : path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const shape = measureShape(root);
  process.stdout.write(argv.includes('--json') ? JSON.stringify(shape, null, 2) + '\n' : formatShape(shape));
  // Setting the exit code, rather than exiting at once, lets a long report finish writing to a
  // pipe.
  if (argv.includes('--check') && !shape.check.ok) process.exitCode = 1;
}

// Runs only when started as a script; the tests import this module without setting off a
// measurement.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main(process.argv.slice(2));
