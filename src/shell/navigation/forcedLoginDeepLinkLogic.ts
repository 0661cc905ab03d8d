import { createAppLogic } from '../../core/store/createAppLogic';

// Stand-in until the forced-login deep link is built: bound to a type that nothing sends.
export const forcedLoginDeepLinkLogic = createAppLogic({
  name: 'forcedLoginDeepLinkLogic',
  type: 'standIn/forcedLoginDeepLinkLogic',
});
