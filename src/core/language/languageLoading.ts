import { isTableLoaded, loadTable } from '../translation/translations';
import { isDateLocaleLoaded, loadDateLocale } from './dateLocales';

/** Whether a language's texts and date locale are ready to show. */
export const isLanguageLoaded = (languageKey: string): boolean =>
  isTableLoaded(languageKey) && isDateLocaleLoaded(languageKey);

/** Loads a language's text table and its date locale together; fails, once both are done, if either did. */
export async function loadLanguage(languageKey: string): Promise<void> {
  const results = await Promise.allSettled([loadTable(languageKey), loadDateLocale(languageKey)]);
  for (const result of results) if (result.status === 'rejected') throw result.reason;
}
