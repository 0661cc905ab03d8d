import { createSelector } from 'reselect';
import type { LanguageKey } from '../translation/translationTypes';
import { getLocaleKey } from './dateLocales';
import type { LanguageState } from './languageReducer';

export { translateThis } from '../translation/translate';

export interface LanguageRootState {
  language: LanguageState;
}

export const getLanguageKey = (state: LanguageRootState): LanguageKey | string => state.language.key;

// Most keys are their own date locale, which is no sign of a misplaced input selector here.
export const getDateLocaleKey = createSelector([getLanguageKey], getLocaleKey, {
  devModeChecks: { identityFunctionCheck: 'never' },
});
