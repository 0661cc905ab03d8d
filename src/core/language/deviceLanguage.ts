import { deviceInfoPort } from '../../platform/deviceInfo';
import { web } from '../../platform/flags';
import { webPagePort } from '../../platform/webPage';
import { languageKeys, type LanguageKey } from '../translation/translationTypes';

/**
 * Device language (primary subtag of its tag) to text table. Each table
 * key stands for itself except "ee", which is Estonian here but Ewe as a
 * device language; Estonian devices say "et", Norwegian ones "nb" or "nn",
 * and older Android reports Hebrew as "iw".
 */
const tableOfDeviceLanguage: ReadonlyMap<string, LanguageKey> = new Map<string, LanguageKey>([
  ...languageKeys.filter((key) => key !== 'ee').map((key) => [key, key] as const),
  ['et', 'ee'],
  ['nb', 'no'],
  ['nn', 'no'],
  ['iw', 'he'],
]);

/** The table for a language tag such as "fi-FI" or "nb_NO", by its whole primary subtag; "en" when there is none. */
export function languageKeyOfTag(tag: string | undefined): LanguageKey {
  const primary = (tag ?? '').split(/[-_]/)[0].toLowerCase();
  return tableOfDeviceLanguage.get(primary) ?? 'en';
}

/** The `lang` parameter of the page address, when it has one. */
export function getWebLanguage(): string | undefined {
  return webPagePort.get().getQuery().get('lang') ?? undefined;
}

/** The language the app starts in before anything is stored: the page's `lang` on the web, else the device's. */
export function preferredLanguage(): LanguageKey | string {
  if (web) {
    const pageLanguage = getWebLanguage();
    if (pageLanguage) return pageLanguage;
  }
  return languageKeyOfTag(deviceInfoPort.get().getPreferredLocale()?.languageTag);
}

/** Whether distances are shown in kilometres: always on the web, else as the device measures. */
export function usesMetricSystem(): boolean {
  return web || deviceInfoPort.get().usesMetricSystem();
}
