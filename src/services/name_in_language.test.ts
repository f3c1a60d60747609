/*
 * Checks the choice between a translated Thai name, the record's English name and the Thai name as
 * fallback, against a store rebuilt for each row because the language set is shared state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createLocalTranslationStore } from '../platform/translations/local_translation_store';
import { translationStore } from '../platform/translations/translation_store';
import { loadTranslations, setLanguage } from './localization';
import { nameInLanguage } from './name_in_language';

/**
 * The Thai name serves as the key: "Tunes" loses to "Music" because the files know ดนตรี, while 30
 * วัน has no entry and falls to nameEN.
 */
const files: Record<string, Record<string, string>> = {
  th_TH: { ดนตรี: 'ดนตรี' },
  en_US: { ดนตรี: 'Music' },
};

beforeEach(async () => {
  translationStore.set(createLocalTranslationStore(async (locale) => files[locale]));
  await loadTranslations();
});

describe('a record named in the language shown', () => {
  it.each([
    ['th', { nameTH: '30 วัน', nameEN: '30 days' }, '30 วัน'],
    ['en', { nameTH: '30 วัน', nameEN: '30 days' }, '30 days'],
    ['en', { nameTH: 'ดนตรี', nameEN: 'Tunes' }, 'Music'],
    ['th', { nameTH: 'ดนตรี', nameEN: 'Tunes' }, 'ดนตรี'],
    ['en', { nameTH: 'ลูโมร่า', nameEN: '' }, 'ลูโมร่า'],
    ['en', { nameTH: 'ลูโมร่า', nameEN: 7 }, 'ลูโมร่า'],
    ['en', { nameTH: null, nameEN: 'Only English' }, 'Only English'],
  ])('in %s, %j reads %s', (language, record, shown) => {
    setLanguage(language);
    expect(nameInLanguage(record)).toBe(shown);
  });
});
