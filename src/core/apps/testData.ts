/*
 * Builds app records and root states for tests. Records start as copies of one built-in record and
 * take the given overrides; states start from the reducer's own initial values. Both are deeply
 * frozen before they are returned, so code that changes its input throws in a module instead of
 * passing unnoticed.
 */
import { ServerType } from '../network/networkEnums';
import { getInitialNetworkState } from '../network/networkReducer';
import type { RootState } from '../../app/store/rootState';
import type { AppRecord, AppSettings } from './appRecord';
import { builtInApps } from './builtInApps';
import { makeInitialContainerAppState, type ContainerAppState } from './containerAppReducer';

/**
 * The parent is frozen before its children, so cyclic values end the recursion. A value that is
 * already frozen is skipped together with its children.
 */
export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

const template = builtInApps.apps.find((app) => app.name === 'Harbour Cabs') as AppRecord;

/**
 * An app record; only `id`, `name`, `company_id`, the settings and the
 * container flags matter to these tests, the rest are plausible defaults.
 */
export function makeAppRecord(
  overrides: Partial<Pick<AppRecord, 'id' | 'name' | 'company_id'>> & {
    settings?: Partial<AppSettings>;
    container?: { android?: boolean; ios?: boolean };
    publish?: { android?: boolean; ios?: boolean };
    drawerLogo?: string | null;
  } = {},
): AppRecord {
  // The JSON round trip gives a deep copy, so overrides never reach the shared template.
  const record: AppRecord = JSON.parse(JSON.stringify(template));
  record.id = overrides.id ?? '1234567890abcdef';
  record.name = overrides.name ?? 'Test Taxi';
  record.company_id = overrides.company_id ?? 4242;
  Object.assign(record.app_data.config.settings, overrides.settings);
  // Compared with undefined so that an explicit false is applied; an omitted flag keeps the
  // template's value.
  if (overrides.container?.android !== undefined)
    record.build_settings.android.container_app = overrides.container.android;
  if (overrides.container?.ios !== undefined) record.build_settings.ios.container_app = overrides.container.ios;
  if (overrides.publish?.android !== undefined) record.build_settings.android.publish = overrides.publish.android;
  if (overrides.publish?.ios !== undefined) record.build_settings.ios.publish = overrides.publish.ios;
  // Null removes the logo, while omitting it keeps the template's.
  if (overrides.drawerLogo !== undefined) {
    record.app_data.config.assets.drawer_logo =
      overrides.drawerLogo === null
        ? null
        : { width: 512, format: null, resource_id: overrides.drawerLogo, height: 512 };
  }
  return deepFreeze(record);
}

/** A root state holding these container-app fields; other slices only as given. */
export function makeState(
  slice: Partial<ContainerAppState> = {},
  other: { bookingService?: string; signedIn?: boolean } = {},
): RootState {
  // An undefined argument selects the default parameter, so without selectedApp in the slice the
  // state starts from initialSelectedApp. Freezing also reaches the objects passed in.
  return deepFreeze({
    containerAppSelector: { ...makeInitialContainerAppState(undefined), ...slice },
    booking: { service: other.bookingService ?? 'REGULAR' },
    account: { signIn: { signedInUser: other.signedIn ? { id: 1 } : undefined } },
    network: getInitialNetworkState(ServerType.LOCAL),
  }) as unknown as RootState;
}
