import { createAppLogic } from '../core/store/createAppLogic';

// Stand-ins until the tracking of an order is built: bound to a type that nothing sends.
export const trackSelectedOrderLogic = createAppLogic({
  name: 'trackSelectedOrderLogic',
  type: 'standIn/trackSelectedOrderLogic',
});
export const openOrdersOnTrackChangeLogic = createAppLogic({
  name: 'openOrdersOnTrackChangeLogic',
  type: 'standIn/openOrdersOnTrackChangeLogic',
});
export const getDriverPositionButtonLogic = createAppLogic({
  name: 'getDriverPositionButtonLogic',
  type: 'standIn/getDriverPositionButtonLogic',
});
