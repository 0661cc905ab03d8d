import { createAppLogic } from '../store/createAppLogic';

// Stand-in until the app-record refresh is built: bound to a type that nothing sends.
export const brandingInfoRefreshLogic = createAppLogic({
  name: 'brandingInfoRefreshLogic',
  type: 'standIn/brandingInfoRefreshLogic',
});
