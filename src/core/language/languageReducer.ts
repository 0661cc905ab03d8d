import type { UnknownAction } from 'redux';
import type { LanguageKey } from '../translation/translationTypes';
import { LanguageActionType } from './languageActions';
import { preferredLanguage } from './deviceLanguage';

export interface LanguageState {
  /** A table key, or whatever the page's `lang` parameter gave. */
  key: LanguageKey | string;
}

// Read once per run, when this module loads, before the store is built.
export const initialLanguageState: LanguageState = { key: preferredLanguage() };

export function languageReducer(state: LanguageState = initialLanguageState, action: UnknownAction): LanguageState {
  if (action.type === LanguageActionType.LANGUAGE_CHANGE && typeof action.key === 'string') {
    return { key: action.key };
  }
  return state;
}
