import { notFoundSuffix, type LocaleId, type TextPart, type TranslationStore } from './translation_store';

export type TranslationTable = Readonly<Record<string, string>>;
export type TranslationLoader = (locale: LocaleId, part?: TextPart) => Promise<unknown>;

// The translation files are bundled with the app, each part of each a chunk of its own: a start
// fetches its language's landing texts, and the rest once its first screen is drawn.
type File = Record<TextPart, () => Promise<{ default: unknown }>>;
const bundledFiles: Record<string, File> = {
  th_TH: {
    all: () => import('../../assets/translations/th_TH.json'),
    landing: () => import('../../assets/translations/th_TH.json?part=landing'),
    rest: () => import('../../assets/translations/th_TH.json?part=rest'),
  },
  en_US: {
    all: () => import('../../assets/translations/en_US.json'),
    landing: () => import('../../assets/translations/en_US.json?part=landing'),
    rest: () => import('../../assets/translations/en_US.json?part=rest'),
  },
};

export const loadBundledTranslations: TranslationLoader = async (locale, part = 'all') => {
  const file = bundledFiles[locale];
  if (!file) throw new Error(`No translation file for ${locale}`);
  return (await file[part]()).default;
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
  // The parts each locale's table holds; one holds all its texts once it has "all" or both halves.
  const parts = new Map<LocaleId, Set<TextPart>>();
  const lacking = (locale: LocaleId): TextPart[] => {
    const held = parts.get(locale) ?? new Set<TextPart>();
    return held.has('all') ? [] : (['landing', 'rest'] as const).filter((part) => !held.has(part));
  };
  let completing: Promise<void> | undefined;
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

  const load = async (locales: readonly LocaleId[], part: TextPart) => {
    const loaded = await Promise.all(locales.map(async (locale) => readTable(locale, await loader(locale, part))));
    locales.forEach((locale, index) => {
      // The landing's part and the rest add up to the table, whichever arrives first.
      const table = part === 'all' ? loaded[index] : Object.assign(Object.create(null), tables.get(locale), loaded[index]);
      tables.set(locale, table);
      parts.set(locale, new Set([...(parts.get(locale) ?? []), part]));
    });
    order = [...new Set([...order, ...locales])];
    resolve();
  };

  return {
    load: (locales, part = 'all') => load(locales, part),
    complete() {
      const missing = order.flatMap((locale) => lacking(locale).map((part) => [locale, part] as const));
      if (missing.length === 0) return Promise.resolve();
      completing ??= Promise.all(missing.map(([locale, part]) => load([locale], part)))
        .then(() => undefined)
        .finally(() => (completing = undefined));
      return completing;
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
