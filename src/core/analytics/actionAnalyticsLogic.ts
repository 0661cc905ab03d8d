import { createAppLogic } from '../store/createAppLogic';

// Stand-in until the action analytics are built: bound to a type that nothing sends.
export const actionAnalyticsLogic = createAppLogic({
  name: 'actionAnalyticsLogic',
  type: 'standIn/actionAnalyticsLogic',
});
