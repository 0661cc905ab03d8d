import { createAppLogic } from '../../core/store/createAppLogic';

// Stand-in until the back button is built: bound to a type that nothing sends.
export const backHandlerLogic = createAppLogic({ name: 'backHandlerLogic', type: 'standIn/backHandlerLogic' });
