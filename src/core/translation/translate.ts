import en from './en';
import { translations } from './translations';
import type { LanguageKey, TranslationTable } from './translationTypes';

export type TranslationParams = Readonly<Record<string, string | number>>;

const hasOwn = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key);

function textOf(table: TranslationTable | undefined, key: string): string | undefined {
  if (table === undefined || !hasOwn(table, key)) return undefined;
  const text = table[key];
  return typeof text === 'string' && text !== '' ? text : undefined;
}

// A table not loaded yet reads as none: its language shows the English texts until it arrives.
function tableOf(languageKey: string): TranslationTable | undefined {
  return hasOwn(translations, languageKey) ? translations[languageKey as LanguageKey] : undefined;
}

/**
 * The text of a key in a language: that table's text, else the English one,
 * else the key itself; then every "[name]" is replaced by the parameter of
 * that name, inserted literally.
 */
export function translate(key: string, languageKey: LanguageKey | string, params?: TranslationParams): string {
  const name = String(key);
  let text = textOf(tableOf(String(languageKey)), name) ?? textOf(en, name) ?? name;
  if (params) {
    for (const [field, value] of Object.entries(params)) {
      text = text.split(`[${field}]`).join(String(value));
    }
  }
  return text;
}

/** `translate` with the language first, for code that holds the current language key. */
export function translateThis(languageKey: LanguageKey | string, key: string, params?: TranslationParams): string {
  return translate(key, languageKey, params);
}

/** Marks a literal as a translation key; gives it back unchanged. */
export function loc<K extends string>(key: K): K {
  return key;
}
