import { getRequest } from './requestAction';
import { LiveApiRequestType as T } from './requestTypes';

/** Branded app records and vehicle display information; their replies are not wrapped in `data`. */
export const brandApi = {
  getAllBrandingInfo: () => getRequest(T.GET_ALL_BRANDING_INFO, '/brand-api/v1/passenger-app/all'),

  getVehicleDisplayInfo: (displayId: string | number) =>
    getRequest(T.GET_VEHICLE_DISPLAY_INFO, `/brand-api/v1/vehicle/display-info/${encodeURIComponent(displayId)}`),
};
