import type { RootState } from '../app/store/rootState';

/** Every order goes out as a bus-on-demand order. */
export const manuallyForceBusOrder = (state: RootState): boolean => state.developerSettings.makeBusOrders;

/** Book asks the server to verify the order instead of placing it. */
export const verifyInsteadOfOrder = (state: RootState): boolean => state.developerSettings.verifyInsteadOfOrder;
