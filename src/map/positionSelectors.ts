import type { RootState } from '../app/store/rootState';

/** The whole position slice: the last fix and the state of the location request. */
export const getPosition = (state: RootState) => state.position;
/** A fix arrived during this run; the map then shows the device's own dot. */
export const hasReceivedPosition = (state: RootState) => state.position.hasReceivedPosition;
/** The passenger pressed the position button during this run. */
export const isLocationRequestUserInitiated = (state: RootState) => state.position.userInitiated;
/** A fix is being sought; the position button shows a spinner and ignores presses. */
export const isLocationRequestPending = (state: RootState) => state.position.pending;
