import { createAppLogic } from '../core/store/createAppLogic';

// Stand-ins until the payment requests are built: bound to a type that nothing sends.
export const sendPaymentResponseLogic = createAppLogic({
  name: 'sendPaymentResponseLogic',
  type: 'standIn/sendPaymentResponseLogic',
});
export const encryptCSCLogic = createAppLogic({ name: 'encryptCSCLogic', type: 'standIn/encryptCSCLogic' });
