/*
 * Runs the settings screen over a real store and the fake platform ports, as phone or as page.
 * Each test first prepares the fakes it needs, then calls openSettings, which sets the platform,
 * starts the store, renders and waits for the update service. The checks read the drawn text, the
 * store's state, the recorded action types, the navigator's moves and the counters of the fakes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLanguage } from '../../core/language/languageLoading';
import { BundleId } from '../../core/apps/appIds';
import { currentFakes } from '../../platform/fakes';
import { createFakeDeviceInfo } from '../../platform/deviceInfoFake';
import { deviceInfoPort } from '../../platform/deviceInfo';
import { setPlatformFlags, type PlatformOs } from '../../platform/flags';
import { renderWithStore } from '../../shell/testData';
import { settle } from '../../test/storeKit';
import { startSettingsStore } from '../../test/settingsStore';
import { SettingsScreen } from './SettingsScreen';

// The tables the app would have fetched by the time a language is changed to them.
beforeAll(() => Promise.all(['de', 'ee'].map(loadLanguage)));

// Keeps console output out of the test run; the spies are taken off again after each test.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The platform is set before the store starts and the screen renders, since the screen chooses its
 * blocks by that flag while rendering. Waiting inside act lets the version line's answer be drawn
 * before the test looks.
 */
async function openSettings(os: PlatformOs = 'android') {
  setPlatformFlags(os);
  const started = await startSettingsStore();
  renderWithStore(<SettingsScreen />, started.store);
  // the update service answers
  await act(settle);
  return started;
}

/**
 * The test id sits on an element around the checkbox, so the input is searched for inside it. It
 * is looked up afresh at each use and so reflects the latest render.
 */
const satelliteSwitch = () => screen.getByTestId('satelliteswitch').querySelector('input') as HTMLInputElement;

describe('the satellite switch on the phone', () => {
  it('is off at "standard"; each change switches the map type, whatever value the switch reports', async () => {
    const { store } = await openSettings('android');
    expect(store.getState().map.mapType).toBe('standard');
    expect(satelliteSwitch().checked).toBe(false);

    fireEvent.click(satelliteSwitch());
    expect(store.getState().map.mapType).toBe('hybrid');
    expect(satelliteSwitch().checked).toBe(true);

    fireEvent.click(satelliteSwitch());
    expect(store.getState().map.mapType).toBe('standard');
    expect(satelliteSwitch().checked).toBe(false);
  });
});

describe('the version block', () => {
  // Each row gives what the fake service holds and the text expected for it. The service that
  // fails and the one that never answers must look just like having no update: the version alone.
  it.each<[string, string | undefined | Error | 'never', string]>([
    ['an installed update', 'v7', 'v1.2.3.42Code push v7'],
    ['no update installed', undefined, 'v1.2.3.42'],
    ['a failing update service', new Error('no bridge'), 'v1.2.3.42'],
    ['an update service that never answers', 'never', 'v1.2.3.42'],
  ])('on the phone with %s shows %j', async (_case, installed, shown) => {
    currentFakes().updateService.installed = installed;
    const { types } = await openSettings('ios');
    expect(screen.getByTestId('versionBlock').textContent).toBe(shown);
    expect(currentFakes().updateService.labelQuestions).toBe(1);
    // A failing service must stay silent: neither an error action in the store nor an error event
    // in analytics.
    expect(types.filter((type) => type.startsWith('Error'))).toEqual([]);
    expect(currentFakes().analytics.events.filter(({ name }) => name.startsWith('Error'))).toEqual([]);
  });

  it('asks the update service again each time the screen opens', async () => {
    currentFakes().updateService.installed = 'v7';
    const { store } = await openSettings('android');
    // A second mount over the same store stands for reopening the screen. One question per mount
    // makes two, so the first answer is not reused.
    renderWithStore(<SettingsScreen />, store);
    await act(settle);
    expect(currentFakes().updateService.labelQuestions).toBe(2);
  });

  it('on the page shows the build version, no update line and no satellite switch', async () => {
    // An update is installed on purpose: the missing line is then due to the platform and not to
    // an absent label.
    currentFakes().updateService.installed = 'v7';
    await openSettings('web');
    expect(screen.getByTestId('versionBlock').textContent).toBe('v20.4.0.2002000');
    expect(currentFakes().updateService.labelQuestions).toBe(0);
    expect(screen.queryByTestId('satelliteswitch')).toBeNull();
    expect(screen.queryByText('SATELLITE MAP MODE')).toBeNull();
  });
});

describe('the reset row', () => {
  it.each([
    ['a container build', BundleId.CONTAINER_APP, true],
    ['a generic build', BundleId.GENERIC_ANDROID, false],
    ['a branded build', 'com.harbourcabs.passenger', false],
  ])('in %s is shown: %s', async (_case, bundleId, shown) => {
    // Set before the screen opens, because the kind of build is worked out during rendering.
    deviceInfoPort.set(createFakeDeviceInfo({ getBundleId: () => bundleId }));
    await openSettings('android');
    // Caption and button are checked apart, so that neither can be left behind without the other.
    expect(screen.queryByText('RESET') !== null).toBe(shown);
    expect(screen.queryByTestId('resetApp') !== null).toBe(shown);
  });

  it('sends "RESET_APP" when pressed', async () => {
    deviceInfoPort.set(createFakeDeviceInfo({ getBundleId: () => BundleId.CONTAINER_APP }));
    const { types } = await openSettings('android');
    fireEvent.click(screen.getByText('Reset app'));
    expect(types).toContain('RESET_APP');
  });
});

describe('the screen', () => {
  // (the German table has no text for the satellite caption)
  it('shows its captions upper-cased in order, with the language native name', async () => {
    const { store } = await openSettings('android');
    store.dispatch({ type: 'language/LANGUAGE_CHANGE', key: 'de' });
    await act(settle);
    // The text of the whole screen comes in document order, so one comparison covers wording,
    // order and the absence of a reset row.
    const text = screen.getByTestId('SettingsScreen').textContent;
    expect(text).toBe(
      'Einstellungen' +
        'SPRACHE' +
        'Deutsch' +
        'SATELLITE MAP MODE' +
        'APP-INFO' +
        'APP-VERSION' +
        'v1.2.3.42' +
        'Allgemeine Geschäftsbedingungen' +
        'Softwarelizenzen',
    );
  });

  // A key without a table still gets a name in the row: "xx" falls back to "English".
  it.each([
    ['Estonian', 'ee', 'Eesti'],
    ['a language without a table', 'xx', 'English'],
  ])('names %s in the language row', async (_case, key, name) => {
    const { store } = await openSettings('android');
    store.dispatch({ type: 'language/LANGUAGE_CHANGE', key });
    await act(settle);
    expect(screen.getByTestId('languageRow').textContent).toBe(name);
  });

  it('opens the language list, the terms in the in-app browser and the licences', async () => {
    const { store, navigator } = await openSettings('android');
    fireEvent.click(screen.getByTestId('languageRow'));
    fireEvent.click(screen.getByTestId('termsLink'));
    fireEvent.click(screen.getByTestId('softwareLicences'));
    const terms = store.getState().network.config.terms_and_conditions;
    // Makes sure there is an address to compare. Were it undefined, JSON.stringify would give "{}"
    // and the comparison below could pass without a link.
    expect(terms).toMatch(/^https:\/\//);
    expect(navigator.moves).toEqual([
      'navigate LANGUAGES',
      `navigate LINK_BROWSER ${JSON.stringify({ url: terms })}`,
      'navigate LICENCES',
    ]);
  });
});
