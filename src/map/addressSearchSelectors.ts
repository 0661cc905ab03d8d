import type { RootState } from '../core/store/rootState';

// Stand-in until the map subsystem lands.

export const addressSearchVisible = (state: RootState) =>
  (state as { addressSearch?: { visible?: unknown } }).addressSearch?.visible === true;
