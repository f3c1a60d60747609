import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

// What the app's source shows as text, read from the source itself: the keys that its text
// lookups are given, and the texts it writes out as they stand.

// Unit and end-to-end runs both start in the repository's folder.
export const appSourceRoot = join(process.cwd(), 'src');
const lookupNames = new Set(['getText', 'getTextWithParam', 'translate']);

/** A source file's path and text. */
export type Source = readonly [string, string];

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The app's own source files, tests left out. */
export function appSources(): Source[] {
  return sourceFiles(appSourceRoot).filter((file) => !file.startsWith(join(appSourceRoot, 'test'))).map((file) => [file, readFileSync(file, 'utf8')] as const);
}

export interface FoundTexts {
  /** Keys written in a lookup call: the argument itself or a branch of a choice between texts, with where. */
  readonly keys: Map<string, string>;
  /** Keys put together from pieces, which no file can hold for every value. */
  readonly built: string[];
  /** Texts written out elsewhere: literals, the fixed parts of templates, markup text. */
  readonly shown: Set<string>;
}

function keysOf(node: ts.Expression, found: FoundTexts, where: string, keyNodes: Set<ts.Node>): void {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
    keyNodes.add(node);
    if (node.text !== '') found.keys.set(node.text, where);
  } else if (ts.isTemplateExpression(node)) {
    found.built.push(`${where}: ${node.getText()}`);
  } else if (ts.isParenthesizedExpression(node)) {
    keysOf(node.expression, found, where, keyNodes);
  } else if (ts.isConditionalExpression(node)) {
    keysOf(node.whenTrue, found, where, keyNodes);
    keysOf(node.whenFalse, found, where, keyNodes);
  } else if (ts.isBinaryExpression(node) && [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(node.operatorToken.kind)) {
    keysOf(node.left, found, where, keyNodes);
    keysOf(node.right, found, where, keyNodes);
  } else if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
    found.built.push(`${where}: ${node.getText()}`);
  }
}

function writtenText(node: ts.Node): string[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isTemplateExpression(node)) return [node.head.text, ...node.templateSpans.map((span) => span.literal.text)];
  if (ts.isJsxText(node)) return [node.text];
  return [];
}

/** The lookups of the sources and the texts they write out as they stand. */
export function textsIn(sources: readonly Source[]): FoundTexts {
  const found: FoundTexts = { keys: new Map(), built: [], shown: new Set() };
  for (const [file, text] of sources) {
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
    const keyNodes = new Set<ts.Node>();
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node) && node.arguments.length > 0) {
        const callee = node.expression;
        const name = ts.isIdentifier(callee) ? callee.text : ts.isPropertyAccessExpression(callee) ? callee.name.text : '';
        if (lookupNames.has(name)) {
          const { line } = source.getLineAndCharacterOfPosition(node.getStart());
          keysOf(node.arguments[0], found, `${relative(appSourceRoot, file)}:${line + 1}`, keyNodes);
        }
      }
      if (!keyNodes.has(node)) {
        for (const piece of writtenText(node)) {
          const trimmed = piece.trim();
          if (trimmed !== '') found.shown.add(trimmed);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}
