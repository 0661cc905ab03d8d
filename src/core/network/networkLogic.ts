import { createAppLogic } from '../store/createAppLogic';

// Stand-in until the network logic is built: bound to a type that nothing sends.
export const networkLogic = createAppLogic({ name: 'networkLogic', type: 'standIn/networkLogic' });
