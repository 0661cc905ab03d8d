import { languages } from 'countries-list';
import { createSelector } from 'reselect';
import type { LanguageKey } from '../translation/translationTypes';
import { getLanguageKey } from './languageSelectors';

// Apart from the other language selectors: the language list is large, and only the screens that name languages load it.

// The language list names languages by ISO code, where "ee" is Ewe; the Estonian table's key is "ee".
const isoCodeOf = (key: string): string => (key === 'ee' ? 'et' : key);

/** The name of a language in that language, or absent for a key the language list does not know. */
export function nativeLanguageName(key: LanguageKey | string): string | undefined {
  const code = isoCodeOf(key);
  if (!Object.prototype.hasOwnProperty.call(languages, code)) return undefined;
  return languages[code as keyof typeof languages].native;
}

export const getLanguageNativeName = createSelector([getLanguageKey], nativeLanguageName);
