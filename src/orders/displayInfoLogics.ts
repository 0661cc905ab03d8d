import { createAppLogic } from '../core/store/createAppLogic';

// Stand-ins until the vehicle display information is built: bound to a type that nothing sends.
export const getDisplayInfoForOrder = createAppLogic({
  name: 'getDisplayInfoForOrder',
  type: 'standIn/getDisplayInfoForOrder',
});
export const getDisplayInfoForHailing = createAppLogic({
  name: 'getDisplayInfoForHailing',
  type: 'standIn/getDisplayInfoForHailing',
});
