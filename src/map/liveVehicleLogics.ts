import { createAppLogic } from '../core/store/createAppLogic';

// Stand-ins until the live vehicles are built: bound to a type that nothing sends.
export const startUpdateLoopLogic = createAppLogic({
  name: 'startUpdateLoopLogic',
  type: 'standIn/startUpdateLoopLogic',
});
export const fetchVehicleInfosLogic = createAppLogic({
  name: 'fetchVehicleInfosLogic',
  type: 'standIn/fetchVehicleInfosLogic',
});
