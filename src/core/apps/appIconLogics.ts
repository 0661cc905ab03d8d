import { createAppLogic } from '../store/createAppLogic';

// Stand-ins until the app-icon logics are built: bound to a type that nothing sends.
export const appIconLogic = createAppLogic({ name: 'appIconLogic', type: 'standIn/appIconLogic' });
export const resetAppIconLogic = createAppLogic({ name: 'resetAppIconLogic', type: 'standIn/resetAppIconLogic' });
export const shortcutOpenLogic = createAppLogic({ name: 'shortcutOpenLogic', type: 'standIn/shortcutOpenLogic' });
