import type { RootState } from '../app/store/rootState';

// Stand-in until the pick-up time is built: every pick-up is immediate.

/** 0 for an immediate pick-up, else the pick-up time in whole Unix seconds. */
export const getServerPickUpTime = (_state: RootState): number => 0;
