import { createSelector } from 'reselect';
import type { RootState } from '../app/store/rootState';
import { ApiType } from '../core/network/networkEnums';
import { getHost, getHosts, getProtocol, getProtocolExternal, getServerType } from '../core/network/networkSelectors';
import { getSelectedOrder } from './orderSelectors';
import type { VehicleResource } from './orderTypes';
import { getVehicleIdFromOrderInfo, getVehicleResource } from './resourceHelpers';

const displayInfoPath = 'brand-api/v1/vehicle/display-info';
const avatarPath = 'AdminService/v1/user/avatar';

const own = <T>(map: Record<string, T>, id: string | undefined): T | undefined =>
  id !== undefined && Object.prototype.hasOwnProperty.call(map, id) ? map[id] : undefined;

const isId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

const trimSlashes = (part: string) => part.replace(/^\/+|\/+$/g, '');

/**
 * The protocol prefix ("/" for the page's own origin, else "https://" or
 * "http://", whose "//" stays), then the parts joined with exactly one slash,
 * empty ones dropped. Nothing when an outside address would have no host.
 */
function joinUrl(prefix: string, host: string, ...path: string[]): string | undefined {
  const hostPart = trimSlashes(host);
  if (prefix !== '/' && hostPart === '') return undefined;
  return prefix + [hostPart, ...path.map(trimSlashes)].filter((part) => part !== '').join('/');
}

export const getVehicleResources = (state: RootState) => state.resource.vehicleResources;

export const getDisplayInfos = (state: RootState) => state.resource.displayInfos;

/** Resource id to the vehicle's picture, for every stored resource whose display record names one. */
export const getVehicleAvatarUrls = createSelector(
  [getDisplayInfos, getVehicleResources, getHosts, getServerType, getProtocol],
  (displayInfos, resources, hosts, serverType, protocol): Record<string, string> => {
    const liveHost = hosts[ApiType.LIVE]?.[serverType] ?? '';
    const entries: Array<[string, string]> = [];
    for (const [resourceId, resource] of Object.entries(resources)) {
      const displayId = resource?.vehicle?.display?.id;
      if (!isId(displayId)) continue;
      const composite = own(displayInfos, String(displayId))?.views?.present?.images?.composite;
      if (!isId(composite)) continue;
      const url = joinUrl(
        protocol,
        liveHost,
        displayInfoPath,
        encodeURIComponent(displayId),
        'resource',
        encodeURIComponent(composite),
      );
      if (url !== undefined) entries.push([resourceId, url]);
    }
    return Object.fromEntries(entries);
  },
);

export const getVehicleAvatarUrl = (state: RootState, resourceId: string | undefined): string | undefined =>
  own(getVehicleAvatarUrls(state), resourceId);

export const getSelectedOrderResource = createSelector([getVehicleResources, getSelectedOrder], getVehicleResource);

/** Company id, "_" and vehicle number of the selected order's vehicle; nothing without one. */
export const getSelectedOrderResourceId = (state: RootState): string | undefined =>
  getVehicleIdFromOrderInfo(getSelectedOrder(state));

export const getSelectedOrderVehicleAvatarUrl = (state: RootState): string | undefined =>
  getVehicleAvatarUrl(state, getSelectedOrderResourceId(state));

/** The trip popups show the vehicle and driver row: the selected order's vehicle has a picture. */
export const shouldRenderVehicleDriverRow = createSelector(
  [getSelectedOrderVehicleAvatarUrl],
  (url): boolean => url !== undefined,
);

/**
 * The driver's picture on the resource host, an outside address even where
 * the page's own server is used; the empty text without a picture.
 */
export function getDriverAvatarUrl(state: RootState, resource: VehicleResource | undefined): string {
  const driver = resource?.driver;
  if (!driver || driver.avatar_url === '' || !isId(driver.avatar)) return '';
  return (
    joinUrl(
      getProtocolExternal(state, ApiType.RES3),
      getHost(state, ApiType.RES3),
      avatarPath,
      encodeURIComponent(driver.avatar),
    ) ?? ''
  );
}
