import { translationStore, type LocaleId } from '../platform/translations/translation_store';

/** The locales of the interface texts, Thai first. */
export const appLocales: readonly LocaleId[] = ['th_TH', 'en_US'];

/** The app's locale for a language code: the one of the same language, else the first (Thai). */
export function localeOf(languageCode: string): LocaleId {
  const language = languageCode.split(/[_-]/)[0].toLowerCase();
  return appLocales.find((locale) => locale.split('_')[0] === language) ?? appLocales[0];
}

/**
 * Loads the interface texts at start-up; every lookup after it is synchronous. Given the language
 * the app starts in, only its texts are loaded: the language is chosen once per start.
 */
export function loadTranslations(languageCode?: string): Promise<void> {
  return translationStore.get().load(languageCode === undefined ? appLocales : [localeOf(languageCode)]);
}

/**
 * Loads, for the language the app starts in, only the sign-in landing's texts: the first screen
 * waits for no more. `allTranslations` loads the rest.
 */
export function loadLandingTranslations(languageCode: string): Promise<void> {
  return translationStore.get().load([localeOf(languageCode)], 'landing');
}

/**
 * Settles once every text of the loaded languages is there, loading what is missing. Every page
 * but the landing waits for it before it is drawn; a failed load is tried again by the next call.
 */
export function allTranslations(): Promise<void> {
  return translationStore.get().complete();
}

/** Makes the texts follow the stored language code ("en" when none is stored). */
export function setLanguage(languageCode: string): void {
  translationStore.get().setLocale(languageCode);
}

/** The store's own answer: the text, or the key followed by " - Not Found". */
export function translate(key: string): string {
  return translationStore.get().translate(key);
}

/** The text of `key` in the current language; the key itself when the store has none. */
export function getText(key: string): string {
  const text = translate(key);
  return text.includes('Not Found') ? key : text;
}

/**
 * Replaces, entry by entry in the map's order, every occurrence of an entry's name by its value.
 * Names are plain words, matched as they are; later entries also rewrite what earlier ones wrote.
 */
export function replacePlaceholders(text: string, values: Readonly<Record<string, string>> | ReadonlyMap<string, string>): string {
  const entries = values instanceof Map ? [...values.entries()] : Object.entries(values);
  let result = text;
  for (const [name, value] of entries) {
    if (name !== '') result = result.split(name).join(value);
  }
  return result;
}

/** The store's answer for `key` with the named values filled in. */
export function getTextWithParam(key: string, values: Readonly<Record<string, string>> | ReadonlyMap<string, string>): string {
  return replacePlaceholders(translate(key), values);
}

/** The text lookups the screens call, with the key as receiver. */
export const Localization = { getText, getTextWithParam, replacePlaceholders } as const;
