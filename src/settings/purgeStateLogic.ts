import { createAppLogic } from '../core/store/createAppLogic';

// Stand-in until the developer purge is built: bound to a type that nothing sends.
export const purgeStateLogic = createAppLogic({ name: 'purgeStateLogic', type: 'standIn/purgeStateLogic' });
