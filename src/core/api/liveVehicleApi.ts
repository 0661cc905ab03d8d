import type { MapBounds, VehicleInfoQuery } from './apiTypes';
import { getRequest } from './requestAction';
import { LiveApiRequestType as T } from './requestTypes';

/** Vehicles live on the map. */
export const liveVehicleApi = {
  /** `cid` null asks for the vehicles of every company. */
  getLiveVehicleLocations: (cid: number | null, bounds: MapBounds) =>
    getRequest(T.GET_LIVE_VEHICLE_LOCATIONS, '/ZodaDazedi/live?get=vlocs', { cid, bounds }),

  getVehicleInfos: (co: VehicleInfoQuery[]) => getRequest(T.GET_VEHICLE_INFOS, '/ZodaDazedi/live?get=vinfos', { co }),
};
