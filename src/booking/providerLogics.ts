import { createAppLogic } from '../core/store/createAppLogic';

// Stand-ins until the providers are built: bound to a type that nothing sends.
export const getProvidersFromGetOrders = createAppLogic({
  name: 'getProvidersFromGetOrders',
  type: 'standIn/getProvidersFromGetOrders',
});
export const getProvidersFromVehicleOptions = createAppLogic({
  name: 'getProvidersFromVehicleOptions',
  type: 'standIn/getProvidersFromVehicleOptions',
});
export const getProvidersFromResource = createAppLogic({
  name: 'getProvidersFromResource',
  type: 'standIn/getProvidersFromResource',
});
export const updateProviders = createAppLogic({ name: 'updateProviders', type: 'standIn/updateProviders' });
