import { createAppLogic } from '../core/store/createAppLogic';

// Stand-ins until the vehicle options are built: bound to a type that nothing sends.
export const selectVehicleAfterOptionsLogic = createAppLogic({
  name: 'selectVehicleAfterOptionsLogic',
  type: 'standIn/selectVehicleAfterOptionsLogic',
});
export const vehicleOptionsPollingLogic = createAppLogic({
  name: 'vehicleOptionsPollingLogic',
  type: 'standIn/vehicleOptionsPollingLogic',
});
