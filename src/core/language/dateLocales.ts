import moment from 'moment';
import type { LanguageKey } from '../translation/translationTypes';

/** The date library's locale of a language key: Norwegian as Nynorsk, Chinese as simplified, Estonian as Finnish. */
export function getLocaleKey(languageKey: LanguageKey | string): string {
  switch (languageKey) {
    case 'no':
      return 'nn';
    case 'zh':
      return 'zh-cn';
    case 'ee':
      return 'fi';
    default:
      return languageKey;
  }
}

// Each locale is fetched with its language's table; English is built into the date library.
const localeLoaders: Readonly<Record<Exclude<LanguageKey, 'en'>, () => Promise<unknown>>> = {
  ar: () => import('moment/locale/ar'),
  bg: () => import('moment/locale/bg'),
  da: () => import('moment/locale/da'),
  de: () => import('moment/locale/de'),
  ee: () => import('moment/locale/fi'),
  es: () => import('moment/locale/es'),
  fi: () => import('moment/locale/fi'),
  fr: () => import('moment/locale/fr'),
  he: () => import('moment/locale/he'),
  hr: () => import('moment/locale/hr'),
  it: () => import('moment/locale/it'),
  ja: () => import('moment/locale/ja'),
  ka: () => import('moment/locale/ka'),
  ko: () => import('moment/locale/ko'),
  lv: () => import('moment/locale/lv'),
  mn: () => import('moment/locale/mn'),
  nl: () => import('moment/locale/nl'),
  no: () => import('moment/locale/nn'),
  pl: () => import('moment/locale/pl'),
  pt: () => import('moment/locale/pt'),
  ru: () => import('moment/locale/ru'),
  sk: () => import('moment/locale/sk'),
  sr: () => import('moment/locale/sr'),
  sv: () => import('moment/locale/sv'),
  th: () => import('moment/locale/th'),
  zh: () => import('moment/locale/zh-cn'),
};

const hasOwn = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key);

/** Locale data of the languages loaded so far (never English); Estonian shares the Finnish entry. */
export const dateLocales: Partial<Record<LanguageKey, moment.Locale>> = {};

const loading = new Map<string, Promise<void>>();

/** Whether the date locale of a language is known: loaded, or none to load. */
export const isDateLocaleLoaded = (languageKey: string): boolean =>
  !hasOwn(localeLoaders, languageKey) || hasOwn(dateLocales, languageKey);

/**
 * Makes the date locale of a language known to the date library, once, and
 * leaves the global locale as it was (defining a locale also selects it).
 */
export function loadDateLocale(languageKey: string): Promise<void> {
  if (isDateLocaleLoaded(languageKey)) return Promise.resolve();
  const known = loading.get(languageKey);
  if (known) return known;
  const key = languageKey as Exclude<LanguageKey, 'en'>;
  const current = moment.locale();
  const load = localeLoaders[key]().then(
    () => {
      moment.locale(current);
      dateLocales[key] = moment.localeData(getLocaleKey(key));
      loading.delete(languageKey);
    },
    (error: unknown) => {
      loading.delete(languageKey);
      throw error;
    },
  );
  loading.set(languageKey, load);
  return load;
}
