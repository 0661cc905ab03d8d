import { createAppLogic } from '../core/store/createAppLogic';

// Stand-ins until the order updates are built: bound to a type that nothing sends.
export const getOrderUpdate = createAppLogic({ name: 'getOrderUpdate', type: 'standIn/getOrderUpdate' });
export const getAllOrderUpdates = createAppLogic({ name: 'getAllOrderUpdates', type: 'standIn/getAllOrderUpdates' });
export const orderStatusEventsLogic = createAppLogic({
  name: 'orderStatusEventsLogic',
  type: 'standIn/orderStatusEventsLogic',
});
export const orderEventLogic = createAppLogic({ name: 'orderEventLogic', type: 'standIn/orderEventLogic' });
