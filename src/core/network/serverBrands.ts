/*
 * Builds a frozen registry of server brand configurations while the module loads, and answers
 * lookups in it by id. On the web the host name of the page picks one maps host, which goes into
 * the LOCAL column of both host tables, so the page is read at import and not at the first lookup.
 * The starting configuration comes from the brand the page names, with the default behind it. The
 * configurations are shared between callers, so a variant has to be built as a new object.
 */
import { web } from '../../platform/flags';
import { webPagePort } from '../../platform/webPage';
import {
  brandSites,
  brisoltHosts,
  developerMapsHost,
  localMachineMapsHost,
  pageHostPatterns,
  quorvaneHosts,
} from './hosts';
import { ApiType, AutocompleteMode, ServerType } from './networkEnums';
import { getWebEnv } from './webEnv';

export * from './networkEnums';

export type HostTable = Readonly<Record<ApiType, Readonly<Record<ServerType, string>>>>;

export type MapsSource = 'GOOGLE' | 'PELIAS';

/** One server brand: display name, address completion, maps source, terms page and hosts. */
export interface ServerBrandConfig {
  /** The registry id the configuration was taken from. */
  id: string;
  name: string;
  autocomplete_mode: AutocompleteMode;
  maps_source: MapsSource;
  terms_and_conditions: string;
  hosts: HostTable;
}

/** The maps host of the LOCAL server type, from the host name of the page. */
export function getLocalServerType(): string {
  const hostName = web ? webPagePort.get().getHostName() : '';
  if (!hostName) return '';
  // The first match wins, so a host name that fits both the T1 or RC pattern and the general one
  // gets the T1 or RC maps host. Moving the general test up would hide the two before it.
  const patterns = pageHostPatterns;
  if (patterns.quorvaneT1.test(hostName)) return quorvaneHosts.maps.T1;
  if (patterns.quorvaneRC.test(hostName)) return quorvaneHosts.maps.RC;
  if (patterns.quorvane.test(hostName)) return quorvaneHosts.maps.PRODUCTION;
  if (patterns.brisolt.test(hostName)) return brisoltHosts.maps;
  // This one uses exec because the first captured group of the host name goes into the maps host.
  const machine = patterns.developerMachine.exec(hostName);
  if (machine) return developerMapsHost(machine[1]);
  if (patterns.developerT1.test(hostName)) return quorvaneHosts.maps.T1;
  if (patterns.developerRC.test(hostName)) return quorvaneHosts.maps.RC;
  return localMachineMapsHost;
}

/**
 * All five arguments are plain texts, so the compiler can't catch two in the wrong order. CUSTOM
 * has to be passed explicitly whenever LOCAL is given, as the MAPS rows do.
 */
function row(T1: string, RC: string, PRODUCTION: string, CUSTOM = '', LOCAL = '') {
  return { T1, RC, PRODUCTION, CUSTOM, LOCAL };
}

/**
 * One object stands in several cells of both tables, which works because the registry is frozen as
 * a whole.
 */
const none = row('', '', '');

/**
 * MAPS and RES3 are the only rows with a LOCAL host of their own, and RES3 gives the same host for
 * all five server types.
 */
function hostTableA(localMaps: string): HostTable {
  const { live, admin, portal, chat, maps, res3 } = quorvaneHosts;
  return {
    [ApiType.LIVE]: row(live.T1, live.RC, live.PRODUCTION),
    [ApiType.DISPATCH]: none,
    [ApiType.ADMIN]: row(admin.T1, admin.RC, admin.PRODUCTION),
    [ApiType.PORTAL]: row(portal.T1, portal.RC, portal.PRODUCTION),
    [ApiType.CHAT]: row(chat.T1, chat.RC, chat.PRODUCTION),
    [ApiType.MAPS]: row(maps.T1, maps.RC, maps.PRODUCTION, '', localMaps),
    [ApiType.RES3]: row(res3, res3, res3, res3, res3),
  };
}

function hostTableB(localMaps: string): HostTable {
  const { live, maps, res3 } = brisoltHosts;
  return {
    [ApiType.LIVE]: row(live, live, live),
    [ApiType.DISPATCH]: none,
    [ApiType.ADMIN]: none,
    [ApiType.PORTAL]: none,
    [ApiType.CHAT]: none,
    [ApiType.MAPS]: row(maps, maps, maps, '', localMaps),
    [ApiType.RES3]: row(res3, res3, res3, res3, res3),
  };
}

/**
 * Freezing before descending makes shared or circular objects end the recursion at the isFrozen
 * test. An object that is already frozen is skipped together with its members, so pass none that
 * is frozen only at the top.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

function buildRegistry(): Readonly<Record<string, ServerBrandConfig>> {
  const localMaps = getLocalServerType();
  const tableA = hostTableA(localMaps);
  const quorvaneTerms = `${brandSites.quorvane}/en/passenger-license`;
  return deepFreeze({
    QUORVANE: {
      id: 'QUORVANE',
      name: 'Quorvane',
      autocomplete_mode: AutocompleteMode.GOOGLE,
      maps_source: 'GOOGLE',
      terms_and_conditions: quorvaneTerms,
      hosts: tableA,
    },
    QUORVANE_PELIAS: {
      id: 'QUORVANE_PELIAS',
      name: 'Quorvane',
      autocomplete_mode: AutocompleteMode.MAPS_PROXY,
      maps_source: 'PELIAS',
      terms_and_conditions: quorvaneTerms,
      hosts: tableA,
    },
    BRISOLT: {
      id: 'BRISOLT',
      name: 'Brisolt',
      autocomplete_mode: AutocompleteMode.MAPS_PROXY,
      maps_source: 'PELIAS',
      terms_and_conditions: `${brandSites.brisolt}/en/privacy-policy`,
      hosts: hostTableB(localMaps),
    },
  });
}

/** The built-in configurations by id; built once per run. */
export const serverBrandConfigs = buildRegistry();

/** Used whenever no configuration is chosen: the content of QUORVANE. */
export const defaultServerBrandConfig: ServerBrandConfig = deepFreeze({ ...serverBrandConfigs.QUORVANE });

/**
 * The own-property test keeps inherited names out: 'toString' can be read from the registry
 * object, yet is no brand id.
 */
export function isServerBrandConfigId(id: string): boolean {
  return id !== '' && Object.prototype.hasOwnProperty.call(serverBrandConfigs, id);
}

export function getServerBrandConfig(id: string): ServerBrandConfig | undefined {
  return isServerBrandConfigId(id) ? serverBrandConfigs[id] : undefined;
}

/** The configuration a run starts with: the brand the page names, else the default. */
export function getStartServerBrandConfig(): ServerBrandConfig {
  // An id that the registry doesn't have falls back to the default without an error.
  return getServerBrandConfig(getWebEnv('SERVER_BRAND', '')) ?? defaultServerBrandConfig;
}

/** LOCAL on the page, PRODUCTION on the phone. */
export function getStartServerType(): ServerType {
  return web ? ServerType.LOCAL : ServerType.PRODUCTION;
}
