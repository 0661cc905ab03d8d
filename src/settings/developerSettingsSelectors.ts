import type { RootState } from '../app/store/rootState';

// Stand-in until the developer settings are built: the two switches the booking reads.
// A saved slice from before a switch existed lacks it: off.

/** Every order goes out as a bus-on-demand order. */
export const manuallyForceBusOrder = (state: RootState): boolean => state.developerSettings.makeBusOrders === true;

/** Book asks the server to verify the order instead of placing it. */
export const verifyInsteadOfOrder = (state: RootState): boolean =>
  state.developerSettings.verifyInsteadOfOrder === true;
