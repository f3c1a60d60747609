/*
 * Drives the local translation store with loaders made up here, and reads the app's own JSON files
 * only where their keys are the subject. The first suite loads whole tables and looks at how a
 * language code picks a locale and which contents are refused. The second splits one table into a
 * landing part and a rest, and its loader records every request in `asked`. That record shows how
 * often `complete` really loads, which the texts alone could not tell.
 */
import { describe, expect, it } from 'vitest';
import { createLocalTranslationStore, loadBundledTranslations, type TranslationLoader } from './local_translation_store';
import type { LocaleId } from './translation_store';

/**
 * The two texts differ, so the result of `translate` shows which table answered.
 */
const files: Record<string, unknown> = {
  th_TH: { Hello: 'สวัสดี' },
  en_US: { Hello: 'Hello there' },
};
const fixture: TranslationLoader = async (locale) => files[locale];

/**
 * `th_TH` is asked for first, which makes it the fallback for a language without texts.
 */
async function loaded() {
  const store = createLocalTranslationStore(fixture);
  await store.load(['th_TH', 'en_US']);
  return store;
}

describe('local translation store', () => {
  // An exact locale wins, then one of the same language, then the first loaded. "en-US" is exact
  // once its hyphen becomes an underscore; "EN" matches by language, compared in lower case.
  it.each([
    ['en', 'en_US', 'Hello there'],
    ['th', 'th_TH', 'สวัสดี'],
    ['th_TH', 'th_TH', 'สวัสดี'],
    ['en-US', 'en_US', 'Hello there'],
    ['EN', 'en_US', 'Hello there'],
    // A language without texts takes the first locale, as the platform resolves it.
    ['fr', 'th_TH', 'สวัสดี'],
  ])('the language code %s chooses %s', async (code, locale, text) => {
    const store = await loaded();
    store.setLocale(code);
    expect(store.currentLocale()).toBe(locale);
    expect(store.translate('Hello')).toBe(text);
  });

  it('starts in English and marks a key without text as not found', async () => {
    const store = await loaded();
    // English wins although `th_TH` was loaded first: the store begins with the code "en"
    // requested, and that matches `en_US` by language.
    expect(store.currentLocale()).toBe('en_US');
    expect(store.supportedLocales()).toEqual(['th_TH', 'en_US']);
    expect(store.translate('Missing key')).toBe('Missing key - Not Found');
    // Every plain object inherits a `constructor`. The store's tables have no prototype, so such a
    // key counts as missing instead of returning a function.
    expect(store.translate('constructor')).toBe('constructor - Not Found');
    expect(store.textDirection()).toBe('ltr');
  });

  it.each([
    ['a list', ['Hello']],
    ['a number as a text', { Hello: 5 }],
    ['nothing', null],
  ])('refuses a translation file holding %s', async (_, content) => {
    const store = createLocalTranslationStore(async () => content);
    await expect(store.load(['th_TH'])).rejects.toThrow();
  });

  // A key present in one file only would show as not found in the other language. The minimum of
  // 100 keeps two empty files from passing as equal.
  it('loads both bundled files, with the same keys in each', async () => {
    const th = (await loadBundledTranslations('th_TH')) as Record<string, string>;
    const en = (await loadBundledTranslations('en_US')) as Record<string, string>;
    expect(Object.keys(th).sort()).toEqual(Object.keys(en).sort());
    expect(Object.keys(en).length).toBeGreaterThan(100);
    await expect(loadBundledTranslations('fr_FR' as LocaleId)).rejects.toThrow();
  });
});

describe('a table loaded in two parts', () => {
  const table = { Hello: 'Hello there', Later: 'Later on' };
  const landingKeys = new Set(['Hello']);
  /** A loader that serves each part of `table`, and fails the rest while `restFails` says so. */
  function partsLoader(state: { restFails: boolean; asked: string[] }): TranslationLoader {
    // The request is noted before the loader can fail, so failed attempts are counted too. For
    // "rest" the comparison is with false, which keeps the keys outside `landingKeys`: here
    // `Later`.
    return async (locale, part = 'all') => {
      state.asked.push(`${locale} ${part}`);
      if (part === 'rest' && state.restFails) throw new Error('The network is down');
      if (part === 'all') return table;
      return Object.fromEntries(Object.entries(table).filter(([key]) => landingKeys.has(key) === (part === 'landing')));
    };
  }

  it('answers the landing texts at once, a key of the rest once the rest has loaded, and loads the rest once', async () => {
    const state = { restFails: false, asked: [] as string[] };
    const store = createLocalTranslationStore(partsLoader(state));
    await store.load(['en_US'], 'landing');
    expect([store.translate('Hello'), store.translate('Later')]).toEqual(['Hello there', 'Later - Not Found']);
    // Both calls are made before the rest arrives and share one pending load; the later third call
    // finds nothing missing.
    await Promise.all([store.complete(), store.complete()]);
    expect([store.translate('Hello'), store.translate('Later')]).toEqual(['Hello there', 'Later on']);
    await store.complete();
    expect(state.asked).toEqual(['en_US landing', 'en_US rest']);
  });

  it('keeps the landing texts when the rest fails, and loads it on the next ask', async () => {
    const state = { restFails: true, asked: [] as string[] };
    const store = createLocalTranslationStore(partsLoader(state));
    await store.load(['th_TH'], 'landing');
    // The store merges a part only after its loader has succeeded, so a failure cannot disturb the
    // landing texts.
    await expect(store.complete()).rejects.toThrow('The network is down');
    expect([store.translate('Hello'), store.translate('Later')]).toEqual(['Hello there', 'Later - Not Found']);
    state.restFails = false;
    await store.complete();
    expect(store.translate('Later')).toBe('Later on');
    expect(state.asked).toEqual(['th_TH landing', 'th_TH rest', 'th_TH rest']);
  });

  // The loader would reject a request for the rest, so `complete` can only succeed here by making
  // none.
  it('has nothing to complete once a whole table is loaded', async () => {
    const state = { restFails: true, asked: [] as string[] };
    const store = createLocalTranslationStore(partsLoader(state));
    await store.load(['en_US']);
    await store.complete();
    expect(state.asked).toEqual(['en_US all']);
  });

  it.each(['th_TH', 'en_US'] as const)('splits the bundled %s file into the landing keys and the rest, which add up to it', async (locale) => {
    const [whole, landing, rest] = (await Promise.all([
      loadBundledTranslations(locale, 'all'),
      loadBundledTranslations(locale, 'landing'),
      loadBundledTranslations(locale, 'rest'),
    ])) as Record<string, string>[];
    const { default: landingList } = await import('../../assets/translations/landing_keys.json');
    expect(Object.keys(landing).sort()).toEqual([...landingList].sort());
    // A key held by both halves would go unnoticed in the merged comparison below, so the overlap
    // is checked by itself.
    expect(Object.keys(rest).filter((key) => key in landing)).toEqual([]);
    expect({ ...landing, ...rest }).toEqual({ ...whole });
  });
});
