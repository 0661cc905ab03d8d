/*
 * Checks the language list as it is shown and what a press on a row does: one language change is
 * dispatched and the screen closes by one step back. The store and a recording navigator start
 * anew for each opened screen, while the language tables are loaded once for the file.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLanguage } from '../../core/language/languageLoading';
import { setPlatformFlags, type PlatformOs } from '../../platform/flags';
import { renderWithStore } from '../../shell/testData';
import { settle } from '../../test/storeKit';
import { languageList, languageRows } from '../languageList';
import { startSettingsStore } from '../../test/settingsStore';
import { LanguageScreen } from './LanguageScreen';

// The tables the app would have fetched by the time a language is changed to them.
beforeAll(() => Promise.all(['de', 'fr', 'fi'].map(loadLanguage)));

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The languages lie on top of the settings in the stack, so a single step back has to end at
 * SETTINGS.
 */
async function openLanguages(os: PlatformOs = 'android') {
  setPlatformFlags(os);
  const started = await startSettingsStore(['DRAWER', 'SETTINGS', 'LANGUAGES']);
  renderWithStore(<LanguageScreen />, started.store);
  return started;
}

/**
 * Reads the rows in document order, which makes the order on the screen checkable; it throws if
 * there are none.
 */
const shownRows = () => screen.getAllByTestId(/^language-/).map((row) => row.textContent ?? '');

/**
 * The operators compare strings by UTF-16 code units: 中 (4E2D) comes before 日 (65E5), and that
 * before 한 (D55C).
 */
const codeUnitOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

describe('the language rows', () => {
  it.each<PlatformOs>(['android', 'ios', 'web'])(
    'are the 27 languages by native name in code-unit order on %s',
    async (os) => {
      await openLanguages(os);
      const names = shownRows();
      expect(names).toHaveLength(27);
      // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
      expect(names).toEqual([...names].sort(codeUnitOrder));
      expect(new Set(screen.getAllByTestId(/^language-/).map((row) => row.dataset.testid))).toEqual(
        new Set(languageList.map(({ key }) => `language-${key}`)),
      );
      // Code units, not a locale's collation, which puts Hangul before the Han script.
      expect(names.slice(-3)).toEqual(['中文', '日本語', '한국어']);
    },
  );

  it('give the Estonian table the name of Estonian, not of the list\'s own "ee"', async () => {
    await openLanguages();
    expect(screen.getByTestId('language-ee').textContent).toBe('Eesti');
    expect(languageRows().find((row) => row.id === 'ee')).toMatchObject({ id: 'ee', native: 'Eesti' });
  });

  it('are built once for the run', () => {
    // Compares identity: an equal list built anew would fail.
    expect(languageRows()).toBe(languageRows());
  });
});

describe('choosing a language', () => {
  // Choosing the current language is no special case: it too dispatches the change and closes the
  // screen.
  it.each([
    ['another language', 'de', 'de'],
    ['the current language', 'en', 'en'],
  ])('(%s) sends the change and closes only the language screen', async (_case, key, stored) => {
    const { store, types, navigator } = await openLanguages();
    fireEvent.click(screen.getByTestId(`language-${key}`));
    await act(settle);
    expect(types.filter((type) => type === 'language/LANGUAGE_CHANGE')).toHaveLength(1);
    expect(store.getState().language.key).toBe(stored);
    expect(navigator.moves).toEqual(['back']);
    expect(navigator.stack()).toEqual(['DRAWER', 'SETTINGS']);
  });

  it('takes only the first of two quick presses, so the settings screen stays open', async () => {
    const { store, types, navigator } = await openLanguages();
    fireEvent.click(screen.getByTestId('language-de'));
    // Pressed before the first change has settled. The "fi" press comes after it and must be
    // ignored as well; the row is still there because the screen is rendered by itself, outside
    // the navigator.
    fireEvent.click(screen.getByTestId('language-fr'));
    await act(settle);
    fireEvent.click(screen.getByTestId('language-fi'));
    await act(settle);
    expect(types.filter((type) => type === 'language/LANGUAGE_CHANGE')).toHaveLength(1);
    expect(store.getState().language.key).toBe('de');
    expect(navigator.stack()).toEqual(['DRAWER', 'SETTINGS']);
  });
});
