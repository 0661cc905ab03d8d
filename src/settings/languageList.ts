import { languages, type ILanguage } from 'countries-list';
import { nativeLanguageName } from '../core/language/languageNames';
import type { LanguageKey } from '../core/translation/translationTypes';

export interface LanguageListEntry {
  key: LanguageKey;
  /** The language's English name. */
  name: string;
}

/** The languages the app speaks, each with its English name. */
export const languageList: readonly LanguageListEntry[] = [
  { key: 'ar', name: 'Arabic' },
  { key: 'bg', name: 'Bulgarian' },
  { key: 'da', name: 'Danish' },
  { key: 'de', name: 'German' },
  { key: 'ee', name: 'Estonian' },
  { key: 'en', name: 'English' },
  { key: 'es', name: 'Spanish' },
  { key: 'fi', name: 'Finnish' },
  { key: 'fr', name: 'French' },
  { key: 'he', name: 'Hebrew' },
  { key: 'hr', name: 'Croatian' },
  { key: 'it', name: 'Italian' },
  { key: 'ja', name: 'Japanese' },
  { key: 'ka', name: 'Georgian' },
  { key: 'ko', name: 'Korean' },
  { key: 'lv', name: 'Latvian' },
  { key: 'mn', name: 'Mongolian' },
  { key: 'nl', name: 'Dutch' },
  { key: 'no', name: 'Norwegian' },
  { key: 'pl', name: 'Polish' },
  { key: 'pt', name: 'Portuguese' },
  { key: 'ru', name: 'Russian' },
  { key: 'sk', name: 'Slovak' },
  { key: 'sr', name: 'Serbian' },
  { key: 'sv', name: 'Swedish' },
  { key: 'th', name: 'Thai' },
  { key: 'zh', name: 'Chinese' },
];

/**
 * The name a language row or the settings screen shows for a language key.
 * A key the language list lacks shows English's name: every text then falls
 * back to English.
 */
export function shownLanguageName(key: string): string {
  return nativeLanguageName(key) ?? nativeLanguageName('en') ?? 'English';
}

/** The language list's record of a language (names and right-to-left flag) with its key as `id`. */
export type LanguageRowRecord = ILanguage & { id: LanguageKey };

const byNative = (a: LanguageRowRecord, b: LanguageRowRecord) =>
  a.native < b.native ? -1 : a.native > b.native ? 1 : 0;

function buildRows(): LanguageRowRecord[] {
  return languageList
    .map(({ key }) => {
      const record: ILanguage = languages[key as keyof typeof languages];
      // Native names come from the core's lookup: the list's own record under "ee" is another language.
      return { ...record, native: shownLanguageName(key), id: key };
    })
    .sort(byNative);
}

let rows: readonly LanguageRowRecord[] | undefined;

/** The language screen's rows, built once per run, by native name in code-unit order. */
export function languageRows(): readonly LanguageRowRecord[] {
  return (rows ??= buildRows());
}
