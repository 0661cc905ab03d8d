import { languages } from 'countries-list';
import { createSelector } from 'reselect';
import type { LanguageKey } from '../translation/translationTypes';
import { getLocaleKey } from './dateLocales';
import type { LanguageState } from './languageReducer';

export { translateThis } from '../translation/translate';

export interface LanguageRootState {
  language: LanguageState;
}

export const getLanguageKey = (state: LanguageRootState): LanguageKey | string => state.language.key;

// The language list names languages by ISO code, where "ee" is Ewe; the Estonian table's key is "ee".
const isoCodeOf = (key: string): string => (key === 'ee' ? 'et' : key);

/** The name of a language in that language, or absent for a key the language list does not know. */
export function nativeLanguageName(key: LanguageKey | string): string | undefined {
  const code = isoCodeOf(key);
  if (!Object.prototype.hasOwnProperty.call(languages, code)) return undefined;
  return languages[code as keyof typeof languages].native;
}

export const getLanguageNativeName = createSelector([getLanguageKey], nativeLanguageName);

// Most keys are their own date locale, which is no sign of a misplaced input selector here.
export const getDateLocaleKey = createSelector([getLanguageKey], getLocaleKey, {
  devModeChecks: { identityFunctionCheck: 'never' },
});
