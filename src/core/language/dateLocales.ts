import moment from 'moment';
import 'moment/locale/ar';
import 'moment/locale/bg';
import 'moment/locale/da';
import 'moment/locale/de';
import 'moment/locale/es';
import 'moment/locale/fi';
import 'moment/locale/fr';
import 'moment/locale/he';
import 'moment/locale/hr';
import 'moment/locale/it';
import 'moment/locale/ja';
import 'moment/locale/ka';
import 'moment/locale/ko';
import 'moment/locale/lv';
import 'moment/locale/mn';
import 'moment/locale/nl';
import 'moment/locale/nn';
import 'moment/locale/pl';
import 'moment/locale/pt';
import 'moment/locale/ru';
import 'moment/locale/sk';
import 'moment/locale/sr';
import 'moment/locale/sv';
import 'moment/locale/th';
import 'moment/locale/zh-cn';
import { languageKeys, type LanguageKey } from '../translation/translationTypes';

// Defining a locale also makes it the global one; start from the built-in English.
moment.locale('en');

/** The date library's locale of a language key: Norwegian as Nynorsk, Chinese as simplified, Estonian as Finnish. */
export function getLocaleKey(languageKey: LanguageKey | string): string {
  switch (languageKey) {
    case 'no':
      return 'nn';
    case 'zh':
      return 'zh-cn';
    case 'ee':
      return 'fi';
    default:
      return languageKey;
  }
}

const withLocaleData = (keys: readonly LanguageKey[]): Partial<Record<LanguageKey, moment.Locale>> =>
  Object.fromEntries(keys.map((key) => [key, moment.localeData(getLocaleKey(key))]));

/** Locale data of every language but English, which is built into the date library. */
export const dateLocales: Readonly<Partial<Record<LanguageKey, moment.Locale>>> = Object.freeze(
  withLocaleData(languageKeys.filter((key) => key !== 'en')),
);
