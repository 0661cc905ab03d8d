import { createAppLogic } from '../core/store/createAppLogic';

// Stand-in until making an order is built: bound to a type that nothing sends.
export const makeNormalOrder = createAppLogic({ name: 'makeNormalOrder', type: 'standIn/makeNormalOrder' });
