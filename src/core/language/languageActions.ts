/*
 * Defines the single action that changes the language; its key may be any string, as a page
 * address can supply one.
 */
import type { LanguageKey } from '../translation/translationTypes';

export enum LanguageActionType {
  LANGUAGE_CHANGE = 'language/LANGUAGE_CHANGE',
}

export type LanguageChangeAction = {
  type: LanguageActionType.LANGUAGE_CHANGE;
  key: LanguageKey | string;
};

export function changeLanguage(key: LanguageKey | string): LanguageChangeAction {
  return { type: LanguageActionType.LANGUAGE_CHANGE, key };
}
