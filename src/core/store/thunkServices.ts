import type { RootState } from '../../app/store/rootState';

/**
 * What function actions of core may ask of the subsystems above it; the store
 * hands it to every function action as its third argument.
 */
export interface ThunkServices {
  isSignedIn(state: RootState): boolean;
}
