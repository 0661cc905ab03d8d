import en from './en';
import type { LanguageKey, TranslationTable } from './translationTypes';

type OtherLanguage = Exclude<LanguageKey, 'en'>;

// Each table but English is a chunk of its own on the page, fetched when its language is chosen or restored.
const tableLoaders: Readonly<Record<OtherLanguage, () => Promise<{ default: TranslationTable }>>> = {
  ar: () => import('../../translations/ar'),
  bg: () => import('../../translations/bg'),
  da: () => import('../../translations/da'),
  de: () => import('../../translations/de'),
  ee: () => import('../../translations/ee'),
  es: () => import('../../translations/es'),
  fi: () => import('../../translations/fi'),
  fr: () => import('../../translations/fr'),
  he: () => import('../../translations/he'),
  hr: () => import('../../translations/hr'),
  it: () => import('../../translations/it'),
  ja: () => import('../../translations/ja'),
  ka: () => import('../../translations/ka'),
  ko: () => import('../../translations/ko'),
  lv: () => import('../../translations/lv'),
  mn: () => import('../../translations/mn'),
  nl: () => import('../../translations/nl'),
  no: () => import('../../translations/no'),
  pl: () => import('../../translations/pl'),
  pt: () => import('../../translations/pt'),
  ru: () => import('../../translations/ru'),
  sk: () => import('../../translations/sk'),
  sr: () => import('../../translations/sr'),
  sv: () => import('../../translations/sv'),
  th: () => import('../../translations/th'),
  zh: () => import('../../translations/zh'),
};

const hasOwn = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key);

/** The text tables loaded so far, under their language keys; English is always there. Only `translate` reads it. */
export const translations: Partial<Record<LanguageKey, TranslationTable>> = { en };

const loading = new Map<string, Promise<void>>();
const listeners = new Set<() => void>();
let version = 0;

/** Whether a key names one of the 27 tables. */
export const isTableKey = (key: string): key is LanguageKey => key === 'en' || hasOwn(tableLoaders, key);

/** Whether the texts of a language are ready: its table is loaded, or it has none to load. */
export const isTableLoaded = (key: string): boolean => !isTableKey(key) || hasOwn(translations, key);

/**
 * Loads the table of a language once; later calls share the first load. A
 * failed load is forgotten, so the next call tries again.
 */
export function loadTable(key: string): Promise<void> {
  if (isTableLoaded(key)) return Promise.resolve();
  const known = loading.get(key);
  if (known) return known;
  const load = tableLoaders[key as OtherLanguage]().then(
    (module) => {
      translations[key as OtherLanguage] = module.default;
      loading.delete(key);
      version += 1;
      for (const listener of [...listeners]) listener();
    },
    (error: unknown) => {
      loading.delete(key);
      throw error;
    },
  );
  loading.set(key, load);
  return load;
}

/** Calls the listener whenever a table has arrived; gives the call that stops it. */
export function subscribeTables(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A number that changes whenever a table arrives. */
export const tablesVersion = (): number => version;
