import { createAppLogic } from '../core/store/createAppLogic';

// Stand-ins until the time zones are built: bound to a type that nothing sends.
export const updateTimeZonesLogic = createAppLogic({
  name: 'updateTimeZonesLogic',
  type: 'standIn/updateTimeZonesLogic',
});
export const getTimeZonesFromProviders = createAppLogic({
  name: 'getTimeZonesFromProviders',
  type: 'standIn/getTimeZonesFromProviders',
});
