/*
 * Builds the GET action that asks for the mock vehicles of an app.
 */
import { getRequest } from './requestAction';
import { LiveApiRequestType as T } from './requestTypes';

/** Vehicles of the mock mode. */
export const mockDataApi = {
  // An undefined `appId` drops out when the parameters become JSON text.
  getMockVehicles: ({ appId }: { appId: string | undefined }) =>
    getRequest(T.GET_LIVE_MOCK_VEHICLES, '/ZodaDazedi/mock-data?get=vehicles', { app_id: appId }),
};
