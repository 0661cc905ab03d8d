/*
 * Derives what the rest of the program needs to know about the selected app from the container-app
 * slice. The app id leads to the record, and the record to the name, company, demo state and logo.
 * The search runs separately, from the offered records through the name filter to a single found
 * app. Client tags join the selected id and company with values read from the device port.
 * Memoized selectors recompute only when their listed inputs change.
 */
import { sha256 } from 'js-sha256';
import { createSelector } from 'reselect';
import { deviceInfoPort } from '../../platform/deviceInfo';
import { platformOs, web } from '../../platform/flags';
import { LOGO } from './appLogo';
import type { Picture } from '../utils/picture';
import { AppPlatform } from '../enums';
import { getUrl } from '../network/networkSelectors';
import { filterData } from '../utils/utils';
import type { RootState } from '../../app/store/rootState';
import { AppId, hasGenericBundleId, isBrandedAppId, isGenericAppId } from './appKinds';
import { appById, type AppImageAsset, type AppRecord } from './appRecord';
import { webDefaultApp } from './builtInApps';

// The platform is fixed for a run; as an input it keeps tests that switch it honest.
const getPlatformOs = () => platformOs();

// Identity and kind of the selected app.

export const getApps = (state: RootState) => state.containerAppSelector.apps;

/**
 * Undefined and the empty text both mean no selection. The web then uses its default app, while a
 * phone gets undefined.
 */
export function getSelectedAppId(state: RootState): string | undefined {
  // Rehydration spreads the saved slice over the state without checking its fields, so the type is
  // tested here.
  const selected = state.containerAppSelector.selectedApp;
  if (typeof selected === 'string' && selected !== '') return selected;
  return web ? webDefaultApp.id : undefined;
}

export const hasSelectedApp = (state: RootState) => getSelectedAppId(state) !== undefined;
export const getPrevSelectedAppId = (state: RootState) => state.containerAppSelector.prevSelectedApp;
export const getSelectedCompanyId = (state: RootState) => state.containerAppSelector.selectedCompanyId;

/**
 * On the web an id without a record yields the default record, while getSelectedAppId still
 * returns the unknown id.
 */
export const getSelectedApp = createSelector(
  [getApps, getSelectedAppId],
  (apps, id): AppRecord | undefined => appById(apps, id) ?? (web ? webDefaultApp : undefined),
);

/**
 * The selected company wins over the record's own; 0 counts as no selection.
 */
export const getSelectedAppCompanyId = createSelector(
  [getSelectedCompanyId, getSelectedApp],
  (companyId, app): number | undefined => (companyId ? companyId : app?.company_id),
);

export const getSelectedAppName = (state: RootState) => getSelectedApp(state)?.name;

/**
 * The bundle id is consulted only when there is no app id, which happens on phones.
 */
export function isGenericApp(state: RootState): boolean {
  const id = getSelectedAppId(state);
  return id !== undefined ? isGenericAppId(id) : hasGenericBundleId();
}

export const isGenericBrisoltApp = (state: RootState) => getSelectedAppId(state) === AppId.GENERIC_APP_ID_BRISOLT;

export const isBrandedApp = (state: RootState) => isBrandedAppId(getSelectedAppId(state));

export const getSelectedNonGenericAppId = (state: RootState) =>
  isGenericApp(state) ? undefined : getSelectedAppId(state);

/**
 * A selected company is tested first, so it filters even a generic app: company 77 gives
 * "company_id:77". Undefined means no filter.
 */
export function getAppFilter(state: RootState): string | undefined {
  const companyId = getSelectedCompanyId(state);
  if (companyId) return `company_id:${companyId}`;
  return isGenericApp(state) ? undefined : getSelectedAppId(state);
}

/**
 * Here the generic check comes first, so a generic app gives null even with a company selected,
 * unlike getAppFilter.
 */
export function liveVehicleCompanyFilter(state: RootState): number | null | undefined {
  if (isGenericApp(state) || (web && !hasSelectedApp(state))) return null;
  return getSelectedAppCompanyId(state);
}

/**
 * Undefined means the record has no build entry for this platform, so nothing can be said.
 */
export const isDemoApp = createSelector(
  [(state: RootState) => state.containerAppSelector.demo, getSelectedApp, getPlatformOs],
  (demo, app, os): boolean | undefined => {
    if (demo) return true;
    const entry = app?.build_settings?.[os];
    return entry ? !entry.publish : undefined;
  },
);

// The container search.

export const getSearchText = (state: RootState) => state.containerAppSelector.searchText;
export const isShowingAllApps = (state: RootState) => state.containerAppSelector.showAllApps;

/**
 * The web uses the Android flags. A record without the entry is not offered, because the flag must
 * be exactly true.
 */
export const getEnabledContainerApps = createSelector(
  [getApps, isShowingAllApps, getPlatformOs],
  (apps, showAll, os) => {
    const entry = os === 'ios' ? 'ios' : 'android';
    const all = Object.values(apps);
    return showAll ? all : all.filter((app) => app.build_settings?.[entry]?.container_app === true);
  },
);

export const getFilteredApps = createSelector([getEnabledContainerApps, getSearchText], (apps, text) =>
  filterData(apps, text, ['name']),
);

/**
 * Shared by the row, the hint and the empty result, so that they never overlap. From three
 * characters on, one match gives the row, several give the hint and none gives the empty result.
 */
const minimumSearchLength = 3;

export const showAppRow = (state: RootState) =>
  getSearchText(state).length >= minimumSearchLength && getFilteredApps(state).length === 1;

/**
 * The row shows only for exactly one match, so index 0 always exists here.
 */
export const getFoundApp = (state: RootState) => (showAppRow(state) ? getFilteredApps(state)[0] : undefined);
export const getFoundAppName = (state: RootState) => getFoundApp(state)?.name;
export const getFoundAppId = (state: RootState) => getFoundApp(state)?.id;

export const getFoundAppIcon = createSelector([getFoundAppId, getPlatformOs], (id, os): { uri: string } | undefined => {
  if (id === undefined) return undefined;
  return os === 'ios' ? { uri: `${id}60x60` } : { uri: `asset:/ContainerIcons/${id}.png` };
});

/**
 * Empty text shows no hint; one or two characters show it without running the filter.
 */
export function showTypeMoreText(state: RootState): boolean {
  const text = getSearchText(state);
  return text !== '' && (text.length < minimumSearchLength || getFilteredApps(state).length > 1);
}

export const showNoResults = (state: RootState) =>
  getSearchText(state).length >= minimumSearchLength && getFilteredApps(state).length === 0;

// Logos and the drawer link.

const hex = (digits: number) => new RegExp(`^[0-9a-f]{${digits}}$`);
/**
 * Without a global flag, test() keeps no position between calls, so one expression can be shared.
 */
const appIdForm = hex(16);
const resourceIdForm = hex(24);

/** The address of a record's picture; undefined unless both ids have their hexadecimal form. */
export function appResourceUrl(baseUrl: string, appId: string, asset: AppImageAsset | null | undefined) {
  // String() lets a resource id that is not text fail the pattern like any other bad id.
  if (!asset || !appIdForm.test(appId) || !resourceIdForm.test(String(asset.resource_id))) return undefined;
  const parts = [
    baseUrl.replace(/\/+$/, ''),
    'brand-api/v1/passenger-app',
    encodeURIComponent(appId),
    'resource',
    encodeURIComponent(asset.resource_id),
  ];
  return parts.join('/');
}

export const getSelectedAppDrawerLogoUri = createSelector([getUrl, getSelectedApp], (baseUrl, app) =>
  app?.app_data ? appResourceUrl(baseUrl, app.id, app.app_data.config?.assets?.drawer_logo) : undefined,
);

export { LOGO };

/**
 * The second brand is excluded here so that it shows its record's logo. The uri may be undefined
 * when the record names none.
 */
export const getSelectedAppDrawerLogo = createSelector(
  [isGenericApp, isGenericBrisoltApp, getSelectedAppDrawerLogoUri],
  (generic, brisolt, uri): Picture => (generic && !brisolt ? LOGO : { uri }),
);

export const getSelectedAppCustomDrawerLink = (state: RootState) =>
  getSelectedApp(state)?.app_data?.config?.settings?.ui?.drawer?.web_links?.[0];

// Client tags.

export interface DeviceTags {
  kt: string;
  app_id?: string;
  unique_device_id: string;
  bundle_id: string;
  cid?: number;
  version: { os_type: string; vc: number };
}

/**
 * parseInt reads leading digits, so "42" gives 42, and text that starts with no digit gives NaN.
 */
export function getBuildNumber(): number {
  return Number.parseInt(deviceInfoPort.get().getBuildNumber(), 10);
}

function osType(): string {
  const os = platformOs();
  if (os === 'ios') return AppPlatform.client_ios;
  return AppPlatform.client_android;
}

/**
 * Device values and the platform are read inside and are not inputs, so a change in them alone
 * does not refresh the tags.
 */
export const getTags = createSelector([getSelectedAppId, getSelectedAppCompanyId], (appId, companyId): DeviceTags => {
  const device = deviceInfoPort.get();
  return {
    kt: sha256(device.getDeviceId()),
    app_id: appId,
    unique_device_id: device.getUniqueId(),
    bundle_id: device.getBundleId(),
    cid: companyId,
    version: { os_type: osType(), vc: getBuildNumber() },
  };
});
