/*
 * Checks how a theme is layered: generic values at the bottom, an app's own look over them if it
 * may show one, a demo look on top. The helpers build app records and a whole state around one
 * sample look, and the selectors are then run on that state as callers would run them. Expected
 * themes are written as a base theme with the differing groups spread over it. Each test sets the
 * platform before it builds its state, because one of them switches to the web.
 */
import { describe, expect, it } from 'vitest';
import { setPlatformFlags } from '../../platform/flags';
import { AppId } from '../apps/appKinds';
import type { AppRecord, AppUiSettings } from '../apps/appRecord';
import { webDefaultApp } from '../apps/builtInApps';
import { LOGO } from '../apps/selectedAppSelectors';
import { deepFreeze, makeAppRecord, makeState } from '../apps/testData';
import type { ContainerAppState } from '../apps/containerAppReducer';
import type { RootState } from '../../app/store/rootState';
import { GenericTheme, getFoundThemeData, getStatusBarStyle, getTheme, getThemeData, type ThemeData } from './theme';

/**
 * No two colours here are equal, and the two fades differ in switch and angle, so a theme field
 * filled from the wrong setting fails the comparison.
 */
const firmUi: AppUiSettings = {
  text_title: '#fefefe',
  fade: {
    fade_primary_to: '#222222',
    fade_drawer_to: '#333333',
    fade_primary: true,
    fade_drawer: false,
    fade_drawer_angle: 45,
    fade_primary_angle: 90,
  },
  background: '#123456',
  drawer: {
    background_color: '#101010',
    logo_background_color: '#202020',
    web_links: [{ default_link: { title: 'Our site', url: 'https://firm.example.com/' } }],
    text_color: '#eeeeee',
    logo_background_color_enabled: true,
  },
  background_dark: '#0a1b2c',
  map: { pins: { pickup_color: '#00ff00', dropoff_color: '#ff0000' } },
};

/**
 * What `firmUi` becomes over the generic theme. The navigation bar, border radius and delivery
 * colours stay generic because a look has no setting for them. The drawer logo is left out, since
 * it depends on the app and is added by the tests.
 */
const firmTheme: ThemeData = {
  ...GenericTheme,
  primaryBackgroundColor: '#123456',
  primaryTextColor: '#fefefe',
  secondaryColor: '#0a1b2c',
  showCityBackground: false,
  map: { pins: { pickUpColor: '#00ff00', dropOffColor: '#ff0000' } },
  drawer: {
    textColor: '#eeeeee',
    backgroundColor: '#101010',
    logoBackgroundColor: '#202020',
    linkTitle: 'Our site',
    linkUrl: 'https://firm.example.com/',
  },
  fade: {
    fadePrimary: true,
    fadePrimaryTo: '#222222',
    fadePrimaryAngle: 90,
    fadeDrawer: false,
    fadeDrawerTo: '#333333',
    fadeDrawerAngle: 45,
  },
};

const firmId = 'abcdef0123456789';
const logoId = 'aaaaaaaaaaaabbbbbbbbbbbb';
const firmLogo = { uri: `/brand-api/v1/passenger-app/${firmId}/resource/${logoId}` };

/**
 * The copy must come before the delete: `firmUi` is shared by the tests, and removing a key from
 * it directly would change the cases that follow.
 */
const without = <K extends keyof AppUiSettings>(key: K): AppUiSettings => {
  const ui = { ...firmUi };
  delete ui[key];
  return ui;
};

function app(id: string, ui: AppUiSettings = firmUi): AppRecord {
  return makeAppRecord({ id, name: `App ${id}`, settings: { ui }, drawerLogo: logoId });
}

/**
 * `slice` is spread after `apps`, so a test can override it. Without a demo, `uiSettings` is
 * undefined and the demo overlay returns the theme beneath unchanged.
 */
function stateWith(apps: AppRecord[], slice: Partial<ContainerAppState> = {}, demo?: unknown): RootState {
  const state = makeState({ apps: Object.fromEntries(apps.map((a) => [a.id, a])), ...slice });
  return deepFreeze({ ...state, demo: { uiSettings: demo } }) as RootState;
}

const selecting = (record: AppRecord, demo?: unknown) => stateWith([record], { selectedApp: record.id }, demo);

describe('theme of the selected app', () => {
  // Both apps carry the full firm look, so these rows would fail if it were applied to them. Only
  // the logo tells the two results apart.
  it.each([
    ['the main brand generic app', AppId.GENERIC_APP_ID_PRODUCTION, LOGO],
    ['the container app', AppId.CONTAINER_APP_ID, { uri: firmLogo.uri.replace(firmId, AppId.CONTAINER_APP_ID) }],
  ])('is the generic theme for %s', (_case, id, drawerLogo) => {
    setPlatformFlags('android');
    expect(getThemeData(selecting(app(id)))).toEqual({ ...GenericTheme, drawerLogo });
  });

  it.each([
    ['a branded app', firmId, firmLogo],
    [
      'the second brand generic app',
      AppId.GENERIC_APP_ID_BRISOLT,
      { uri: firmLogo.uri.replace(firmId, AppId.GENERIC_APP_ID_BRISOLT) },
    ],
    ['the web generic app', AppId.GENERIC_APP_ID_WEB, LOGO],
  ])('shows the own colours of %s', (_case, id, drawerLogo) => {
    setPlatformFlags('android');
    expect(getThemeData(selecting(app(id)))).toEqual({ ...firmTheme, drawerLogo });
  });

  // The third column lists just the groups that differ from the firm theme. Missing pins take the
  // app's own main and secondary colours (#123456 and #0a1b2c), not the generic pins. `fade: {}`
  // matches six fields that are present but undefined, since `toEqual` treats those as absent.
  it.each<[string, AppUiSettings, Partial<ThemeData>]>([
    [
      'no map: pins in the main and secondary colours',
      without('map'),
      { map: { pins: { pickUpColor: '#123456', dropOffColor: '#0a1b2c' } } },
    ],
    [
      'pins of null: the same',
      { ...firmUi, map: { pins: null } },
      { map: { pins: { pickUpColor: '#123456', dropOffColor: '#0a1b2c' } } },
    ],
    [
      'an empty pin colour: that one falls back',
      { ...firmUi, map: { pins: { pickup_color: '', dropoff_color: '#ff0000' } } },
      { map: { pins: { pickUpColor: '#123456', dropOffColor: '#ff0000' } } },
    ],
    ['no fade: all six fade fields absent', without('fade'), { fade: {} }],
    [
      'a disabled logo background: none',
      { ...firmUi, drawer: { ...firmUi.drawer, logo_background_color_enabled: false } },
      { drawer: { ...firmTheme.drawer, logoBackgroundColor: undefined } },
    ],
  ])('of a branded app with %s', (_case, ui, changed) => {
    setPlatformFlags('android');
    expect(getThemeData(selecting(app(firmId, ui)))).toEqual({ ...firmTheme, ...changed, drawerLogo: firmLogo });
  });

  it('lays the demo look over the main brand generic app', () => {
    setPlatformFlags('android');
    // The same look is given twice, but this app's own copy is skipped, so the firm colours can
    // only have come through the demo.
    const theme = getThemeData(selecting(app(AppId.GENERIC_APP_ID_PRODUCTION), firmUi));
    expect(theme).toEqual({ ...firmTheme, drawerLogo: LOGO });
  });

  it('lets the demo look win over a firm, group by group', () => {
    setPlatformFlags('android');
    // The demo has no fade, and groups are replaced whole, so the firm's fade must vanish rather
    // than show through. Its title colour #fefefe must also beat the firm's #777777.
    const demo = { ...without('fade'), background: '#ffffff', drawer: { ...firmUi.drawer, text_color: '#010101' } };
    const theme = getThemeData(selecting(app(firmId, { ...firmUi, text_title: '#777777' }), demo));
    expect(theme).toEqual({
      ...firmTheme,
      primaryBackgroundColor: '#ffffff',
      drawer: { ...firmTheme.drawer, textColor: '#010101' },
      fade: {},
      drawerLogo: firmLogo,
    });
  });

  it('takes from a look only values of the expected form', () => {
    setPlatformFlags('android');
    const demo = {
      background: 'red; } body { background: url(https://tracker.example.com/)',
      background_dark: 7,
      text_title: '#abc',
      drawer: 'none',
      map: { pins: { pickup_color: null } },
      fade: { fade_primary: 'yes', fade_primary_angle: Infinity, fade_primary_to: 'url(x)' },
    };
    const theme = getThemeData(selecting(app(AppId.GENERIC_APP_ID_PRODUCTION), demo));
    // Only #abc passes the colour check. The rejected background leaves #fdd941, which the null
    // pick-up pin then falls back to, so the pins equal the generic ones. The city background
    // still goes off and the logo background is dropped, because the demo is a record even though
    // most of its values are refused.
    expect(theme).toEqual({
      ...GenericTheme,
      primaryTextColor: '#abc',
      showCityBackground: false,
      drawer: { textColor: '#000', backgroundColor: '#000' },
      fade: {},
      drawerLogo: LOGO,
    });
    // A look that is not an object is ignored altogether, so even the city background stays on.
    expect(getThemeData(selecting(app(AppId.GENERIC_APP_ID_PRODUCTION), 'ui'))).toEqual({
      ...GenericTheme,
      drawerLogo: LOGO,
    });
  });

  it('is the generic theme on a phone with no app selected, and the web default app on the page', () => {
    setPlatformFlags('android');
    const none = stateWith([app(firmId)], { selectedApp: '' });
    expect(getThemeData(none)).toEqual({ ...GenericTheme, drawerLogo: { uri: undefined } });
    setPlatformFlags('web');
    const webDefault = webDefaultApp.app_data.config.settings.ui;
    // A fresh state is needed after the switch to the web: the selector remembers its last
    // argument and would return the phone's theme for the same state object.
    expect(getThemeData(stateWith([app(firmId)], { selectedApp: '' }))).toMatchObject({
      primaryBackgroundColor: webDefault.background,
      secondaryColor: webDefault.background_dark,
      showCityBackground: false,
    });
  });

  it('is computed again only when its inputs change', () => {
    setPlatformFlags('android');
    const record = app(firmId);
    const first = getTheme(selecting(record));
    // The state object and search text are new, but the record is the same reference, so the
    // memoised theme comes back as the same object. `getTheme` and `getThemeData` are one selector
    // and share that memory.
    expect(getThemeData(stateWith([record], { selectedApp: firmId, searchText: 'Ha' }))).toBe(first);
    expect(getThemeData(selecting(app(firmId, without('map'))))).not.toBe(first);
  });
});

describe('theme of the found app', () => {
  it('shows the found firm in its own colours, never with the demo look or a logo', () => {
    setPlatformFlags('android');
    const found = makeAppRecord({
      id: firmId,
      name: 'Zebra Cabs',
      settings: { ui: firmUi },
      container: { android: true },
    });
    const state = stateWith([found], { selectedApp: '', searchText: 'zebra' }, { ...firmUi, background: '#ffffff' });
    expect(getFoundThemeData(state)).toEqual({ ...firmTheme, drawerLogo: undefined });
    // The shorter search text finds no app, which leaves the plain generic theme.
    expect(getFoundThemeData(stateWith([found], { searchText: 'ze' }))).toEqual(GenericTheme);
  });
});

describe('getStatusBarStyle', () => {
  // The colour library weighs red, green and blue as 299, 587 and 114 thousandths and calls 128 or
  // more light. The two greys, 128 and 127, sit on either side of that limit; pure blue reaches
  // only about 29.
  it.each([
    ['#fdd941', 'dark-content'],
    ['#000000', 'light-content'],
    ['#ffffff', 'dark-content'],
    ['#808080', 'dark-content'],
    ['#7f7f7f', 'light-content'],
    ['#0000ff', 'light-content'],
  ])('gives a primary colour %s %s', (background, style) => {
    setPlatformFlags('android');
    expect(getStatusBarStyle(selecting(app(firmId, { ...firmUi, background })))).toBe(style);
  });

  it('gives dark content for the generic yellow', () => {
    setPlatformFlags('android');
    // The record's own background, #123456, is dark and would give light content; the generic
    // #fdd941, at about 210, shows that it was not used.
    expect(getStatusBarStyle(selecting(app(AppId.GENERIC_APP_ID_PRODUCTION)))).toBe('dark-content');
  });
});
