import type { RootState } from '../app/store/rootState';

// Stand-in until the map subsystem lands.

export const addressSearchVisible = (state: RootState) =>
  (state as { addressSearch?: { visible?: unknown } }).addressSearch?.visible === true;
