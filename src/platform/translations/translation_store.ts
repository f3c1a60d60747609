import { definePlatform } from '../registry';

/** A locale of the interface texts, as language and country ("th_TH", "en_US"). */
export type LocaleId = `${string}_${string}`;

export const notFoundSuffix = ' - Not Found';

/** A whole table, the sign-in landing's texts of it, or every text but those. */
export type TextPart = 'all' | 'landing' | 'rest';

/** The interface texts of every loaded language, looked up by key in the current one. */
export interface TranslationStore {
  /**
   * Loads the texts of each locale, in order; the first is the fallback of an unknown language.
   * `part` "landing" loads only the sign-in landing's few texts, so that the first screen waits
   * for no more; `complete` loads the rest.
   */
  load(locales: readonly LocaleId[], part?: TextPart): Promise<void>;
  /**
   * Loads what a partly loaded locale still lacks; settles at once when nothing is missing. A
   * failed load leaves the texts as they were and is tried again by the next call.
   */
  complete(): Promise<void>;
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
