import { translationStore } from '../platform/translations/translation_store';
import { getText } from './localization';

/** The two names a live tag record carries. */
export interface NamedInTwoLanguages {
  readonly nameTH: string | null;
  readonly nameEN: string | null;
}

/**
 * A live tag's label in the language shown: its Thai name (or that name's translation) in Thai;
 * in another language the translation of the Thai name where the files have one, else the tag's
 * own English name, so that a tag the files do not know still reads in that language.
 */
export function liveTagLabel(tag: NamedInTwoLanguages): string {
  const translated = getText(tag.nameTH ?? '');
  const thai = translationStore.get().currentLocale().startsWith('th');
  if (thai || translated !== tag.nameTH) return translated;
  return tag.nameEN !== null && tag.nameEN !== '' ? tag.nameEN : translated;
}
