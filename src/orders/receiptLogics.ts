import { createAppLogic } from '../core/store/createAppLogic';

// Stand-in until the receipts are built: bound to a type that nothing sends.
export const receiptLogics = [createAppLogic({ name: 'receiptLogics', type: 'standIn/receiptLogics' })];
