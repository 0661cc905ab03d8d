/*
 * Follows a language key from the action through the reducer to the selectors, using plain state
 * objects instead of a store. Ignored actions must return the very same state object, hence
 * `toBe`.
 */
import { describe, expect, it } from 'vitest';
import { changeLanguage, LanguageActionType } from './languageActions';
import { languageReducer, type LanguageState } from './languageReducer';
import { getLanguageNativeName } from './languageNames';
import { getDateLocaleKey, getLanguageKey } from './languageSelectors';

const stateOf = (key: string) => ({ language: { key } });

describe('the language slice', () => {
  it('takes the key of a change and ignores other actions', () => {
    const before: LanguageState = Object.freeze({ key: 'en' });
    expect(changeLanguage('fi')).toEqual({ type: 'language/LANGUAGE_CHANGE', key: 'fi' });
    expect(languageReducer(before, changeLanguage('fi'))).toEqual({ key: 'fi' });
    expect(languageReducer(before, { type: 'OTHER', key: 'fi' })).toBe(before);
    // The reducer tests the type of the key, so the number 5 leaves the state alone.
    expect(languageReducer(before, { type: LanguageActionType.LANGUAGE_CHANGE, key: 5 })).toBe(before);
  });
});

describe('language selectors', () => {
  // "ee" is looked up as "et" for its name but as Finnish for dates. "constructor" has no name
  // because inherited members do not count.
  it.each([
    ['de', 'Deutsch', 'de'],
    ['ee', 'Eesti', 'fi'],
    ['fi', 'Suomi', 'fi'],
    ['no', 'Norsk', 'nn'],
    ['zh', '中文', 'zh-cn'],
    ['en', 'English', 'en'],
    ['xx', undefined, 'xx'],
    ['constructor', undefined, 'constructor'],
    ['', undefined, ''],
  ])('give %j the native name %j and the date locale %j', (key, name, dateLocale) => {
    const state = stateOf(key);
    expect(getLanguageKey(state)).toBe(key);
    expect(getLanguageNativeName(state)).toBe(name);
    expect(getDateLocaleKey(state)).toBe(dateLocale);
  });
});
