import { describe, expect, it } from 'vitest';
import { createLocalTranslationStore, loadBundledTranslations, type TranslationLoader } from './local_translation_store';
import type { LocaleId } from './translation_store';

const files: Record<string, unknown> = {
  th_TH: { Hello: 'สวัสดี' },
  en_US: { Hello: 'Hello there' },
};
const fixture: TranslationLoader = async (locale) => files[locale];

async function loaded() {
  const store = createLocalTranslationStore(fixture);
  await store.load(['th_TH', 'en_US']);
  return store;
}

describe('local translation store', () => {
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
    expect(store.currentLocale()).toBe('en_US');
    expect(store.supportedLocales()).toEqual(['th_TH', 'en_US']);
    expect(store.translate('Missing key')).toBe('Missing key - Not Found');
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

  it('loads both bundled files, with the same keys in each', async () => {
    const th = (await loadBundledTranslations('th_TH')) as Record<string, string>;
    const en = (await loadBundledTranslations('en_US')) as Record<string, string>;
    expect(Object.keys(th).sort()).toEqual(Object.keys(en).sort());
    expect(Object.keys(en).length).toBeGreaterThan(100);
    await expect(loadBundledTranslations('fr_FR' as LocaleId)).rejects.toThrow();
  });
});
