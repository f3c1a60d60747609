import { definePlatform } from '../registry';

/** A locale of the interface texts, as language and country ("th_TH", "en_US"). */
export type LocaleId = `${string}_${string}`;

export const notFoundSuffix = ' - Not Found';

/** The interface texts of every loaded language, looked up by key in the current one. */
export interface TranslationStore {
  /** Loads the texts of each locale, in order; the first is the fallback of an unknown language. */
  load(locales: readonly LocaleId[]): Promise<void>;
  /** The loaded locales, in the order they were asked for. */
  supportedLocales(): readonly LocaleId[];
  /** Chooses the loaded locale of a language code ("th", "en", or a full "th_TH"). */
  setLocale(languageCode: string): void;
  currentLocale(): LocaleId;
  /** The text of `key` in the current locale; a key without one gives the key and " - Not Found". */
  translate(key: string): string;
  /** Both languages are written left to right. */
  textDirection(): 'ltr';
}

export const translationStore = definePlatform<TranslationStore>('translations');
