import { createAppLogic } from '../core/store/createAppLogic';

// Stand-ins until registration is built: bound to a type that nothing sends.
export const createAccountButtonPressedLogic = createAppLogic({
  name: 'createAccountButtonPressedLogic',
  type: 'standIn/createAccountButtonPressedLogic',
});
export const afterRegisterCheckLogic = createAppLogic({
  name: 'afterRegisterCheckLogic',
  type: 'standIn/afterRegisterCheckLogic',
});
