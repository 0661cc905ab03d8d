import { createAppLogic } from '../core/store/createAppLogic';

// Stand-in until the pick-up time limits are built: bound to a type that nothing sends.
export const setPickUpTimeLimitsLogic = createAppLogic({
  name: 'setPickUpTimeLimitsLogic',
  type: 'standIn/setPickUpTimeLimitsLogic',
});
