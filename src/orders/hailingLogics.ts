import { createAppLogic } from '../core/store/createAppLogic';

// Stand-ins until hailing is built: bound to a type that nothing sends.
export const updateHailingOffer = createAppLogic({ name: 'updateHailingOffer', type: 'standIn/updateHailingOffer' });
export const getResourceForHailing = createAppLogic({
  name: 'getResourceForHailing',
  type: 'standIn/getResourceForHailing',
});
export const hailingPaymentOptionsLogic = createAppLogic({
  name: 'hailingPaymentOptionsLogic',
  type: 'standIn/hailingPaymentOptionsLogic',
});
