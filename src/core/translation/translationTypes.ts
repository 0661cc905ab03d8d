/** Two-letter key of a language and of its text table. */
export const languageKeys = [
  'ar',
  'bg',
  'da',
  'de',
  'ee',
  'en',
  'es',
  'fi',
  'fr',
  'he',
  'hr',
  'it',
  'ja',
  'ka',
  'ko',
  'lv',
  'mn',
  'nl',
  'no',
  'pl',
  'pt',
  'ru',
  'sk',
  'sr',
  'sv',
  'th',
  'zh',
] as const;

export type LanguageKey = (typeof languageKeys)[number];

/** One language's texts: translation key to shown text, keys in code-point order. */
export type TranslationTable = Readonly<Record<string, string>>;
