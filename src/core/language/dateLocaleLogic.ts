import moment from 'moment';
import { REHYDRATE } from 'redux-persist';
import { analyticsPort } from '../../platform/analytics';
import { errorProperties } from '../analytics/errorReporter';
import { createAppLogic } from '../store/createAppLogic';
import type { LanguageKey } from '../translation/translationTypes';
import { dateLocales, getLocaleKey } from './dateLocales';
import { LanguageActionType } from './languageActions';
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

/** Keeps the date library's locale in step with the language setting. */
export const dateLocaleLogic = createAppLogic({
  name: 'dateLocaleLogic',
  type: [REHYDRATE, LanguageActionType.LANGUAGE_CHANGE],
  latest: true,
  process({ getState }, _dispatch, done) {
    try {
      applyDateLocale(getLanguageKey(getState()));
    } catch (error) {
      analyticsPort.get().trackEvent('Could not change language locale', errorProperties(error));
    }
    done();
  },
});
