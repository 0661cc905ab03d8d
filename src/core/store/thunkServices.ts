import type { RootState } from '../../app/store/rootState';

/** The kept subset that a reset rebuilds the state from. */
export type ResetPayloadBuilder = (state: RootState) => Partial<RootState>;

/**
 * What function actions may ask of the composition root and the subsystems
 * above core; the store hands it to every function action as its third argument.
 */
export interface ThunkServices {
  isSignedIn(state: RootState): boolean;
  persistPayloadAtSignOutReset: ResetPayloadBuilder;
  persistPayloadAtAppReset: ResetPayloadBuilder;
  persistPayloadAtServerChangeReset: ResetPayloadBuilder;
}
