/*
 * Checks how a text key becomes the text shown: looked up in the current language, given back as
 * the key when missing, and filled with values where it holds placeholders. Most cases run on a
 * small in-memory table put into the shared translation store before each test. The last group
 * runs on the app's own translation files instead. Since store and language are shared state, each
 * test starts from a fresh load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createLocalTranslationStore } from '../platform/translations/local_translation_store';
import { translationStore } from '../platform/translations/translation_store';
import { ConvertToFullMonthString } from './date_formats';
import { getText, getTextWithParam, loadTranslations, replacePlaceholders, setLanguage, translate } from './localization';

/**
 * The gaps matter: Thai has no April, and neither language has 'Submit' or 'No such key', so the
 * missing-text paths can be reached.
 */
const texts: Record<string, Record<string, string>> = {
  th_TH: { Follow: 'ติดตาม', March: 'มีนาคม', 'Block User username': 'บล็อก username' },
  en_US: {
    Follow: 'Follow',
    Broken: 'Page Not Found here',
    'Block User username': 'Block username now',
    'Hi name': 'Hi name, name!',
  },
};

beforeEach(async () => {
  translationStore.set(createLocalTranslationStore(async (locale) => texts[locale]));
  // Loaded without a language, so a test can switch with setLanguage and read at once, with no
  // second load.
  await loadTranslations();
});
afterEach(() => translationStore.reset());

describe('getText', () => {
  it.each([
    ['Follow', 'Follow'],
    ['No such key', 'No such key'],
    // A translation that itself says Not Found is taken for a missing one.
    ['Broken', 'Broken'],
    ['', ''],
  ])('getText(%j) is %j', (key, text) => {
    expect(getText(key)).toBe(text);
  });

  it('follows the chosen language', () => {
    setLanguage('th');
    expect(getText('Follow')).toBe('ติดตาม');
    expect(ConvertToFullMonthString(3)).toBe('มีนาคม');
    // The Thai table has no April, so the English name comes back.
    expect(ConvertToFullMonthString(4)).toBe('April');
  });
});

describe('getTextWithParam', () => {
  it.each([
    ['Block User username', { username: 'Ploy' }, 'Block Ploy now'],
    ['Hi name', { name: 'Ann' }, 'Hi Ann, Ann!'],
    ['Hi name', {}, 'Hi name, name!'],
    // No fallback to the key: the store's answer keeps its not-found mark.
    ['Unknown username', { username: 'Ploy' }, 'Unknown Ploy - Not Found'],
  ])('getTextWithParam(%j, %j) is %j', (key, values, text) => {
    expect(getTextWithParam(key, values)).toBe(text);
  });

  it('reads the raw answer of the store', () => {
    expect(translate('Submit')).toBe('Submit - Not Found');
    expect(translate('Follow')).toBe('Follow');
  });
});

describe('replacePlaceholders', () => {
  it.each([
    ['ab', [['a', 'b'], ['b', 'c']], 'cc'],
    ['ab', [['b', 'c'], ['a', 'b']], 'bc'],
    ['ab', [], 'ab'],
    ['$& costs $1', [['costs', '$$ $&']], '$& $$ $& $1'],
    ['a.b.a', [['.', '-']], 'a-b-a'],
  ] as const)('replacePlaceholders(%j, %j) is %j', (text, entries, result) => {
    // Pairs apply one after another, each to the result so far: 'ab' with a→b gives 'bb', then b→c
    // gives 'cc'; in the reverse order it gives 'ac', then 'bc'. Values go in literally, so '$&'
    // keeps no special meaning.
    expect(replacePlaceholders(text, new Map(entries.map(([name, value]) => [name, value])))).toBe(result);
    // A plain object keeps these names in insertion order, so it must give the same result as the
    // map.
    expect(replacePlaceholders(text, Object.fromEntries(entries))).toBe(result);
  });
});

describe('loading the texts of the language the app starts in', () => {
  it.each([
    ['th', 'th_TH', 'ติดตาม'],
    ['en', 'en_US', 'Follow'],
    ['en-GB', 'en_US', 'Follow'],
    // A language the app does not have shows the first one, as the store's own choice does.
    ['fr', 'th_TH', 'ติดตาม'],
  ])('%s loads %s alone', async (language, locale, follow) => {
    const asked: string[] = [];
    translationStore.set(createLocalTranslationStore(async (wanted) => (asked.push(wanted), texts[wanted])));
    await loadTranslations(language);
    setLanguage(language);
    // Compares the whole list, so loading a second language, or the same one twice, fails.
    expect(asked).toEqual([locale]);
    expect(translationStore.get().currentLocale()).toBe(locale);
    expect(getText('Follow')).toBe(follow);
  });
});

describe('the app translation files', () => {
  beforeEach(async () => {
    // The outer hook has already run and set the in-memory store; without this reset the real
    // files would go untested.
    translationStore.reset();
    await loadTranslations();
  });

  // The keys are misspelt on purpose: only a translation names the value to fill in.
  it.each(['Block User username', 'Block Chat User uername', 'Unblock User uername', 'Unblock Chat User uername'])(
    'translate %j with a "username" to fill in both languages',
    (key) => {
      for (const language of ['en', 'th']) {
        setLanguage(language);
        const text = getTextWithParam(key, { username: 'Ploy' });
        expect(text).toContain('Ploy');
        // Needed beside the check above: a missing 'Block User username' would still contain the
        // name, as 'Block User Ploy - Not Found'.
        expect(text).not.toContain('Not Found');
      }
    },
  );

  it('gives the months in Thai when Thai is chosen and in English otherwise', () => {
    setLanguage('th');
    expect([1, 12].map(ConvertToFullMonthString)).toEqual(['มกราคม', 'ธันวาคม']);
    setLanguage('en');
    expect([1, 12].map(ConvertToFullMonthString)).toEqual(['January', 'December']);
  });
});
