import { createAppLogic } from '../core/store/createAppLogic';

// Stand-in until card registration is built: bound to a type that nothing sends.
export const addCardLogic = createAppLogic({ name: 'addCardLogic', type: 'standIn/addCardLogic' });
