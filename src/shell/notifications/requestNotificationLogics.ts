import { createAppLogic } from '../../core/store/createAppLogic';

// Stand-ins until the request-result popups are built: bound to a type that nothing sends.
export const createRequestSuccessNotifications = createAppLogic({
  name: 'createRequestSuccessNotifications',
  type: 'standIn/createRequestSuccessNotifications',
});
export const createRequestFailureNotifications = createAppLogic({
  name: 'createRequestFailureNotifications',
  type: 'standIn/createRequestFailureNotifications',
});
