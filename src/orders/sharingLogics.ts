import { createAppLogic } from '../core/store/createAppLogic';

// Stand-ins until sharing a ride is built: bound to a type that nothing sends.
export const getSharingUrlLogic = createAppLogic({ name: 'getSharingUrlLogic', type: 'standIn/getSharingUrlLogic' });
export const openSharingPopup = createAppLogic({ name: 'openSharingPopup', type: 'standIn/openSharingPopup' });
