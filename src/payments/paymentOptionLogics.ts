import { createAppLogic } from '../core/store/createAppLogic';

// Stand-in until the payment options are built: bound to a type that nothing sends.
export const setDefaultPaymentOptionLogic = createAppLogic({
  name: 'setDefaultPaymentOptionLogic',
  type: 'standIn/setDefaultPaymentOptionLogic',
});
