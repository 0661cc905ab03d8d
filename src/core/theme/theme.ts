import type { StatusBarStyle } from 'react-native';
import { createSelector } from 'reselect';
import tinycolor from 'tinycolor2';
import { AppId, isBrandedAppId } from '../apps/appKinds';
import type { AppRecord, AppUiSettings } from '../apps/appRecord';
import { getFoundApp, getSelectedApp, getSelectedAppDrawerLogo } from '../apps/selectedAppSelectors';
import type { RootState } from '../../app/store/rootState';

export type DrawerLogo = ReturnType<typeof getSelectedAppDrawerLogo>;

/** The colours and look switches every screen reads; derived, never stored. */
export interface ThemeData {
  primaryBackgroundColor: string;
  primaryTextColor: string;
  secondaryColor: string;
  navBarBackgroundColor: string;
  navBarTextColor: string;
  borderRadius: number;
  showCityBackground: boolean;
  map: { pins: { pickUpColor: string; dropOffColor: string } };
  drawer: {
    textColor: string;
    backgroundColor: string;
    /** Transparent when absent. */
    logoBackgroundColor?: string;
    linkTitle?: string;
    linkUrl?: string;
  };
  fade: {
    fadePrimary?: boolean;
    fadePrimaryTo?: string;
    fadePrimaryAngle?: number;
    fadeDrawer?: boolean;
    fadeDrawerTo?: string;
    fadeDrawerAngle?: number;
  };
  deliveryPrimaryBackgroundColor: string;
  deliveryPrimaryTextColor: string;
  drawerLogo?: DrawerLogo;
}

export const GenericTheme: Readonly<ThemeData> = Object.freeze({
  primaryBackgroundColor: '#fdd941',
  primaryTextColor: '#000',
  secondaryColor: '#2eb1b7',
  navBarBackgroundColor: '#000',
  navBarTextColor: '#fff',
  borderRadius: 5,
  showCityBackground: true,
  map: Object.freeze({ pins: Object.freeze({ pickUpColor: '#fdd941', dropOffColor: '#2eb1b7' }) }),
  drawer: Object.freeze({ textColor: '#000', backgroundColor: '#000', logoBackgroundColor: '#000' }),
  fade: Object.freeze({
    fadePrimary: false,
    fadePrimaryTo: '',
    fadePrimaryAngle: 0,
    fadeDrawer: false,
    fadeDrawerTo: '',
    fadeDrawerAngle: 0,
  }),
  deliveryPrimaryBackgroundColor: '#4285F4',
  deliveryPrimaryTextColor: '#fff',
});

// Look settings may come from a page address (a demo link), so each value is
// taken only in its expected form; a colour only in hexadecimal notation.
const hexColour = /^#(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

type Loose = Record<string, unknown> | undefined;
const record = (value: unknown): Loose =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
const colour = (value: unknown): string | undefined =>
  typeof value === 'string' && hexColour.test(value) ? value : undefined;
const flag = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);
const angle = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The theme beneath with a record's look laid over it; the map, drawer and fade groups are replaced whole. */
function overlay(theme: ThemeData, settings: AppUiSettings | null | undefined): ThemeData {
  const ui = record(settings);
  if (!ui) return theme;
  const primaryBackgroundColor = colour(ui.background) ?? theme.primaryBackgroundColor;
  const secondaryColor = colour(ui.background_dark) ?? theme.secondaryColor;
  const pins = record(record(ui.map)?.pins);
  const drawer = record(ui.drawer);
  const link = record(record(Array.isArray(drawer?.web_links) ? drawer.web_links[0] : undefined)?.default_link);
  const fade = record(ui.fade);
  return {
    ...theme,
    primaryBackgroundColor,
    primaryTextColor: colour(ui.text_title) ?? theme.primaryTextColor,
    secondaryColor,
    showCityBackground: false,
    map: {
      pins: {
        pickUpColor: colour(pins?.pickup_color) ?? primaryBackgroundColor,
        dropOffColor: colour(pins?.dropoff_color) ?? secondaryColor,
      },
    },
    drawer: {
      textColor: colour(drawer?.text_color) ?? theme.drawer.textColor,
      backgroundColor: colour(drawer?.background_color) ?? theme.drawer.backgroundColor,
      logoBackgroundColor:
        drawer?.logo_background_color_enabled === true ? colour(drawer.logo_background_color) : undefined,
      linkTitle: text(link?.title),
      linkUrl: text(link?.url),
    },
    fade: {
      fadePrimary: flag(fade?.fade_primary),
      fadePrimaryTo: colour(fade?.fade_primary_to),
      fadePrimaryAngle: angle(fade?.fade_primary_angle),
      fadeDrawer: flag(fade?.fade_drawer),
      fadeDrawerTo: colour(fade?.fade_drawer_to),
      fadeDrawerAngle: angle(fade?.fade_drawer_angle),
    },
  };
}

/** Whether an app shows its own colours: every app but the main brand's generic app and the container app. */
const showsOwnColours = (app: AppRecord): boolean => isBrandedAppId(app.id) || app.id === AppId.GENERIC_APP_ID_BRISOLT;

/**
 * The theme of an app: the generic theme, the record's look over it, the
 * demo's look over that, and the drawer logo.
 */
export function makeThemeData(
  app: AppRecord | undefined,
  demoUiSettings?: AppUiSettings | null,
  drawerLogo?: DrawerLogo,
): ThemeData {
  let theme: ThemeData = { ...GenericTheme };
  if (app && showsOwnColours(app)) theme = overlay(theme, app.app_data?.config?.settings?.ui);
  theme = overlay(theme, demoUiSettings);
  return { ...theme, drawerLogo };
}

type DemoSlice = { uiSettings?: AppUiSettings | null };

/** The look a demo lays over the theme, when one is set. */
export const getDemoUiSettings = (state: RootState): AppUiSettings | undefined =>
  (state as RootState & { demo?: DemoSlice }).demo?.uiSettings ?? undefined;

export const getThemeData = createSelector(
  [getSelectedApp, getSelectedAppDrawerLogo, getDemoUiSettings],
  (app, drawerLogo, demoUiSettings) => makeThemeData(app, demoUiSettings, drawerLogo),
);

export const getTheme = getThemeData;

/** The theme of the app the container search found: its own look only. */
export const getFoundThemeData = createSelector([getFoundApp], (app) => makeThemeData(app));

/** Dark status-bar content on a light primary colour, light content on a dark one. */
export const getStatusBarStyle = createSelector(
  [(state: RootState) => getThemeData(state).primaryBackgroundColor],
  (primary): StatusBarStyle => (tinycolor(primary).isLight() ? 'dark-content' : 'light-content'),
);
