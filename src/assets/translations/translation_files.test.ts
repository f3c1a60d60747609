import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appSourceRoot, appSources, textsIn } from '../../test/text_lookups_in_source';
import english from './en_US.json';
import thai from './th_TH.json';

// The lookups of the code are read from its source, so that a key added to a screen and missing
// from a file (and shown as its key, in Thai on an English screen) fails here.

// Thai letters, vowels and marks; the baht sign (U+0E3F) is written in both languages.
const thaiScript = /[\u0E01-\u0E3A\u0E40-\u0E5B]/;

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
    const found = textsIn(appSources());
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
    const found = textsIn([[join(appSourceRoot, 'probe.tsx'), `show(${code});`]]);
    expect([...found.keys.keys()]).toEqual(keys);
    expect(found.built).toHaveLength(built);
  });

  it('reads lookups inside markup, and tells the texts written out as they stand from the keys', () => {
    const found = textsIn([[join(appSourceRoot, 'probe.tsx'), "const a = <p title={getText('Title')}>{translate('Body')} ยืนยัน</p>; other('Not a key'); getTextAll(`Nor this ${x} one`);"]]);
    expect([...found.keys.keys()]).toEqual(['Title', 'Body']);
    expect([...found.shown]).toEqual(expect.arrayContaining(['ยืนยัน', 'Not a key', 'Nor this', 'one']));
    expect([...found.shown]).not.toContain('Title');
  });
});
