import { createAppLogic } from '../core/store/createAppLogic';

// Stand-ins until sign-in and sign-out is built: bound to a type that nothing sends.
export const signInButtonPressedLogic = createAppLogic({
  name: 'signInButtonPressedLogic',
  type: 'standIn/signInButtonPressedLogic',
});
export const signOutButtonPressed = createAppLogic({
  name: 'signOutButtonPressed',
  type: 'standIn/signOutButtonPressed',
});
export const serverChangeSignOut = createAppLogic({ name: 'serverChangeSignOut', type: 'standIn/serverChangeSignOut' });
export const signOutKeepCredentials = createAppLogic({
  name: 'signOutKeepCredentials',
  type: 'standIn/signOutKeepCredentials',
});
export const autoSignInLogic = createAppLogic({ name: 'autoSignInLogic', type: 'standIn/autoSignInLogic' });
