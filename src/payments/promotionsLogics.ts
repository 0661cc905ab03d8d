import { createAppLogic } from '../core/store/createAppLogic';

// Stand-in until the promotions are built: bound to a type that nothing sends.
export const promotionsLogics = [createAppLogic({ name: 'promotionsLogics', type: 'standIn/promotionsLogics' })];
