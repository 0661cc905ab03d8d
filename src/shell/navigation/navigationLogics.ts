import { createAppLogic } from '../../core/store/createAppLogic';

// Stand-in until the navigation logics are built: bound to a type that nothing sends.
export const navigationLogics = [createAppLogic({ name: 'navigationLogics', type: 'standIn/navigationLogics' })];
