import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import english from './en_US.json';
import thai from './th_TH.json';

// The lookups of the code are read from its source, so that a key added to a screen and missing
// from a file (and shown as its key, in Thai on an English screen) fails here.

const sourceRoot = join(__dirname, '../..');
const lookups = new Set(['getText', 'getTextWithParam', 'translate']);
const thaiScript = /[\u0E00-\u0E7F]/;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

interface FoundLookups {
  /** Keys written in the call: the argument itself or a branch of a choice between texts. */
  readonly keys: Map<string, string>;
  /** Keys put together from pieces, which no file can hold for every value. */
  readonly built: string[];
}

/** The texts a key expression can evaluate to, where it is written out. */
function keysOf(node: ts.Expression, found: FoundLookups, where: string): void {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
    if (node.text !== '') found.keys.set(node.text, where);
  } else if (ts.isTemplateExpression(node)) {
    found.built.push(`${where}: ${node.getText()}`);
  } else if (ts.isParenthesizedExpression(node)) {
    keysOf(node.expression, found, where);
  } else if (ts.isConditionalExpression(node)) {
    keysOf(node.whenTrue, found, where);
    keysOf(node.whenFalse, found, where);
  } else if (ts.isBinaryExpression(node) && [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(node.operatorToken.kind)) {
    keysOf(node.left, found, where);
    keysOf(node.right, found, where);
  } else if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
    found.built.push(`${where}: ${node.getText()}`);
  }
}

function lookupsIn(sources: ReadonlyArray<readonly [string, string]>): FoundLookups {
  const found: FoundLookups = { keys: new Map(), built: [] };
  for (const [file, text] of sources) {
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node) && node.arguments.length > 0) {
        const callee = node.expression;
        const name = ts.isIdentifier(callee) ? callee.text : ts.isPropertyAccessExpression(callee) ? callee.name.text : '';
        if (lookups.has(name)) {
          const { line } = source.getLineAndCharacterOfPosition(node.getStart());
          keysOf(node.arguments[0], found, `${relative(sourceRoot, file)}:${line + 1}`);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

const appSources = () => sourceFiles(sourceRoot).map((file) => [file, readFileSync(file, 'utf8')] as const);

const files: Record<string, Readonly<Record<string, string>>> = { en_US: english, th_TH: thai };

describe('the translation files', () => {
  it('hold the same keys', () => {
    const keys = new Set([...Object.keys(english), ...Object.keys(thai)]);
    for (const [name, table] of Object.entries(files)) {
      expect([...keys].filter((key) => !(key in table)), `missing from ${name}`).toEqual([]);
    }
  });

  it('write no English text in Thai script', () => {
    expect(Object.entries(english).filter(([, text]) => thaiScript.test(text))).toEqual([]);
  });

  it('write Thai texts in Thai: one without Thai letters is a name, a unit or a number, not a sentence', () => {
    expect(Object.entries(thai).filter(([, text]) => !thaiScript.test(text) && /[A-Za-z]+\s+[A-Za-z]+/.test(text))).toEqual([]);
  });

  it('keep the named values of a text in both languages', () => {
    const names = ['username', 'idolname', 'percent'];
    const differing = Object.keys(english).filter((key) => names.some((name) => english[key as keyof typeof english].includes(name) !== thai[key as keyof typeof thai].includes(name)));
    expect(differing).toEqual([]);
  });

  it('hold every key the code looks up, and the code looks up no key put together from pieces', () => {
    const found = lookupsIn(appSources());
    // The scan has to see the code's lookups at all: hundreds are written out.
    expect(found.keys.size).toBeGreaterThan(250);
    const missing = [...found.keys].filter(([key]) => !(key in english) || !(key in thai)).map(([key, where]) => `${where}: ${key}`);
    expect(missing).toEqual([]);
    expect(found.built).toEqual([]);
  });
});

describe('the scan of the lookups', () => {
  it.each([
    ["getText('Save')", ['Save'], 0],
    ["getText(done ? 'Saved' : 'Not saved')", ['Saved', 'Not saved'], 0],
    ["getTextWithParam(name ?? 'Someone', { a: 'b' })", ['Someone'], 0],
    ["Localization.getText(state === 'failed' ? 'Try again' : 'Done')", ['Try again', 'Done'], 0],
    ['getText(`Hello ${name}`)', [], 1],
    ["getText('Hello ' + name)", [], 1],
    ['getText(label)', [], 0],
  ])('%s gives the keys %j', (code, keys, built) => {
    const found = lookupsIn([[join(sourceRoot, 'probe.tsx'), `show(${code});`]]);
    expect([...found.keys.keys()]).toEqual(keys);
    expect(found.built).toHaveLength(built);
  });

  it('reads lookups inside markup, and not the other calls of a file', () => {
    const found = lookupsIn([[join(sourceRoot, 'probe.tsx'), "const a = <p title={getText('Title')}>{translate('Body')}</p>; other('Not a key'); getTextAll('Nor this');"]]);
    expect([...found.keys.keys()]).toEqual(['Title', 'Body']);
  });
});
