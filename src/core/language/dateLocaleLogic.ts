import moment from 'moment';
import { REHYDRATE } from 'redux-persist';
import { analyticsPort } from '../../platform/analytics';
import { errorProperties } from '../analytics/errorReporter';
import { createAppLogic } from '../store/createAppLogic';
import type { LanguageKey } from '../translation/translationTypes';
import { dateLocales, getLocaleKey } from './dateLocales';
import { LanguageActionType, type LanguageChangeAction } from './languageActions';
import { isLanguageLoaded, loadLanguage } from './languageLoading';
import { getLanguageKey } from './languageSelectors';

/** Makes the date library's global locale that of a language; a language without locale data leaves it. */
export function applyDateLocale(languageKey: LanguageKey | string): void {
  const localeKey = getLocaleKey(languageKey);
  if (localeKey === 'en') {
    moment.locale('en');
    return;
  }
  if (!Object.prototype.hasOwnProperty.call(dateLocales, languageKey)) return;
  const entry = dateLocales[languageKey as LanguageKey];
  if (entry === undefined) return;
  const applied = moment.locale(localeKey);
  if (applied !== localeKey || moment.localeData() !== entry) {
    throw new Error(`Date locale ${localeKey} is not loaded`);
  }
}

// The newest language change; an older one still loading is dropped when it is done.
let lastChange = 0;

/**
 * Keeps the date library's locale in step with the language setting. A
 * change to a language not loaded yet waits here until its table and date
 * locale have arrived, so nothing is drawn in the new language before its
 * texts are there (a failed load lets it through, to English texts).
 */
export const dateLocaleLogic = createAppLogic({
  name: 'dateLocaleLogic',
  type: [REHYDRATE, LanguageActionType.LANGUAGE_CHANGE],
  validate({ action }, allow, reject) {
    if (action.type !== LanguageActionType.LANGUAGE_CHANGE) return allow(action);
    const change = (lastChange += 1);
    const { key } = action as unknown as LanguageChangeAction;
    if (isLanguageLoaded(String(key))) return allow(action);
    const pass = () => (change === lastChange ? allow(action) : reject());
    loadLanguage(String(key)).then(pass, pass);
  },
  async process({ getState }, _dispatch, done) {
    const languageKey = getLanguageKey(getState());
    try {
      await loadLanguage(String(languageKey));
    } catch {
      // Shown in English meanwhile; the locale step below reports what is missing.
    }
    try {
      // A newer change may have come while this one loaded; the state has the latest.
      applyDateLocale(getLanguageKey(getState()));
    } catch (error) {
      analyticsPort.get().trackEvent('Could not change language locale', errorProperties(error));
    }
    done();
  },
});
