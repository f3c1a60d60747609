import { translationStore } from '../platform/translations/translation_store';
import { getText } from './localization';

/** The two names that the server's option and catalogue records carry. */
export interface NamedInTwoLanguages {
  readonly nameTH: string | null;
  /** Some records carry it as any JSON value; only a text is used. */
  readonly nameEN: unknown;
}

/**
 * A record's name in the language shown (a live tag, a shop item or duration, an event, an
 * agency): in Thai its Thai name, through the translation files; in another language the files'
 * translation of the Thai name where they have one, else the record's own English name, so that a
 * name the files do not know still reads in that language.
 */
export function nameInLanguage(record: NamedInTwoLanguages): string {
  const thaiName = record.nameTH ?? '';
  const translated = getText(thaiName);
  const thai = translationStore.get().currentLocale().startsWith('th');
  if (thai || translated !== thaiName) return translated;
  return typeof record.nameEN === 'string' && record.nameEN !== '' ? record.nameEN : translated;
}
