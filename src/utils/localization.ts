import { translationStore, type LocaleId } from '../platform/translations/translation_store';

/** The locales of the interface texts, Thai first. */
export const appLocales: readonly LocaleId[] = ['th_TH', 'en_US'];

/** Loads the interface texts at start-up; every lookup after it is synchronous. */
export function loadTranslations(): Promise<void> {
  return translationStore.get().load(appLocales);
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
