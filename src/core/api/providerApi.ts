/*
 * Builds the GET actions for provider records by index and for what lies within a box of
 * coordinates.
 */
import type { LatLon } from './apiTypes';
import { getRequest } from './requestAction';
import { LiveApiRequestType as T } from './requestTypes';

/** Provider records and allowed zones. */
export const providerApi = {
  getProviderInfos: (providerIds: number[]) =>
    getRequest(
      T.GET_PROVIDER_INFOS,
      '/ZodaDazedi/providers?get=infos-by-indices',
      { indices: providerIds },
      { failOnData: { indices: [] } },
    ),

  // The corners are records with `lat` and `lon`, not the integer pairs of `MapBounds`.
  getInbounds: (min: LatLon, max: LatLon) =>
    getRequest(T.GET_INBOUNDS, '/ZodaDazedi/providers?get=inbounds', { min, max }, { includeRequestInResponse: true }),
};
