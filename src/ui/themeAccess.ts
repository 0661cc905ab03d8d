import type { RootState } from '../core/store/rootState';
import type { AppRecord } from '../core/apps/appRecord';
import { isBrandedAppId, AppId } from '../core/apps/appKinds';
import { getFoundApp } from '../core/apps/selectedAppSelectors';

/** The theme fields the UI kit reads; the theme module's record carries them all. */
export interface UiTheme {
  primaryBackgroundColor: string;
  primaryTextColor: string;
  secondaryColor: string;
  navBarBackgroundColor: string;
  navBarTextColor: string;
  map: { pins: { pickUpColor: string; dropOffColor: string } };
  drawer: { textColor: string; backgroundColor: string };
  fade: { fadePrimary?: boolean; fadePrimaryTo?: string; fadePrimaryAngle?: number };
  deliveryPrimaryBackgroundColor: string;
  deliveryPrimaryTextColor: string;
}

/** The theme a styled component was given by the theme provider. */
export const themeOf = (props: { theme?: unknown }): UiTheme => (props.theme ?? genericUiTheme) as UiTheme;

export const genericUiTheme: UiTheme = Object.freeze({
  primaryBackgroundColor: '#fdd941',
  primaryTextColor: '#000',
  secondaryColor: '#2eb1b7',
  navBarBackgroundColor: '#000',
  navBarTextColor: '#fff',
  map: { pins: { pickUpColor: '#fdd941', dropOffColor: '#2eb1b7' } },
  drawer: { textColor: '#000', backgroundColor: '#000' },
  fade: { fadePrimary: false, fadePrimaryTo: '', fadePrimaryAngle: 0 },
  deliveryPrimaryBackgroundColor: '#4285F4',
  deliveryPrimaryTextColor: '#fff',
});

// Until the theme module lands: the generic theme with an app's own main colours.
function appTheme(app: AppRecord | undefined): UiTheme {
  const ui = app?.app_data?.config?.settings?.ui;
  if (!app || !ui || (!isBrandedAppId(app.id) && app.id !== AppId.GENERIC_APP_ID_BRISOLT)) return genericUiTheme;
  return {
    ...genericUiTheme,
    primaryBackgroundColor: ui.background,
    primaryTextColor: ui.text_title,
    secondaryColor: ui.background_dark,
  };
}

/** The theme of the selected app, as the root view hands it to every styled component. */
export const selectUiTheme = (_state: RootState): UiTheme => genericUiTheme;

let lastFound: { app: AppRecord | undefined; theme: UiTheme } | undefined;

/** The theme of the app the container search has found. */
export function selectFoundUiTheme(state: RootState): UiTheme {
  const app = getFoundApp(state);
  if (!lastFound || lastFound.app !== app) lastFound = { app, theme: appTheme(app) };
  return lastFound.theme;
}
