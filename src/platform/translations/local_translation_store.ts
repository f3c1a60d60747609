import { notFoundSuffix, type LocaleId, type TranslationStore } from './translation_store';

export type TranslationTable = Readonly<Record<string, string>>;
export type TranslationLoader = (locale: LocaleId) => Promise<unknown>;

// The translation files are bundled with the app; each is fetched as its own chunk at start-up.
const bundledFiles: Record<string, () => Promise<{ default: unknown }>> = {
  th_TH: () => import('../../assets/translations/th_TH.json'),
  en_US: () => import('../../assets/translations/en_US.json'),
};

export const loadBundledTranslations: TranslationLoader = async (locale) => {
  const file = bundledFiles[locale];
  if (!file) throw new Error(`No translation file for ${locale}`);
  return (await file()).default;
};

function readTable(locale: LocaleId, content: unknown): TranslationTable {
  if (content === null || typeof content !== 'object' || Array.isArray(content)) {
    throw new Error(`The translation file of ${locale} is not a table of texts`);
  }
  const table: Record<string, string> = Object.create(null);
  for (const [key, text] of Object.entries(content)) {
    if (typeof text !== 'string') throw new Error(`The translation of "${key}" in ${locale} is not a text`);
    table[key] = text;
  }
  return table;
}

function languageOf(locale: string): string {
  return locale.split(/[_-]/)[0].toLowerCase();
}

/** The translation store over the app's own JSON files (or any loader a test gives it). */
export function createLocalTranslationStore(loader: TranslationLoader = loadBundledTranslations): TranslationStore {
  const tables = new Map<LocaleId, TranslationTable>();
  let order: LocaleId[] = [];
  let requested = 'en';
  let current: TranslationTable | undefined;
  let currentId: LocaleId = 'en_US';

  const resolve = () => {
    const wanted = requested.replace('-', '_');
    const exact = order.find((locale) => locale.toLowerCase() === wanted.toLowerCase());
    const sameLanguage = order.find((locale) => languageOf(locale) === languageOf(wanted));
    // An unsupported language falls back to the first locale, as the platform's resolution does.
    const chosen = exact ?? sameLanguage ?? order[0];
    if (chosen) {
      currentId = chosen;
      current = tables.get(chosen);
    }
  };

  return {
    async load(locales) {
      const loaded = await Promise.all(locales.map(async (locale) => readTable(locale, await loader(locale))));
      locales.forEach((locale, index) => tables.set(locale, loaded[index]));
      order = [...new Set([...order, ...locales])];
      resolve();
    },
    supportedLocales: () => order,
    setLocale(languageCode) {
      requested = languageCode;
      resolve();
    },
    currentLocale: () => currentId,
    translate(key) {
      const text = current?.[key];
      return text === undefined ? `${key}${notFoundSuffix}` : text;
    },
    textDirection: () => 'ltr',
  };
}
