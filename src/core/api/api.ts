import { bookerApi } from './bookerApi';
import { brandApi } from './brandApi';
import { liveVehicleApi } from './liveVehicleApi';
import { mockDataApi } from './mockDataApi';
import { orderApi } from './orderApi';
import { paymentApi } from './paymentApi';
import { providerApi } from './providerApi';
import { userApi } from './userApi';

export type { RequestAction } from './requestAction';
export { bookerApi, brandApi, liveVehicleApi, mockDataApi, orderApi, paymentApi, providerApi, userApi };

/** Every request creator of the app. Each returns a new request action for the caller to dispatch. */
export const api = {
  ...paymentApi,
  ...orderApi,
  ...userApi,
  ...providerApi,
  ...bookerApi,
  ...brandApi,
  ...liveVehicleApi,
  ...mockDataApi,
};

export type Api = typeof api;
