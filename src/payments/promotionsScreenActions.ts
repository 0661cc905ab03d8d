import { isSignedIn } from '../account/signInSelectors';
import type { RootState } from '../app/store/rootState';
import { api } from '../core/api/api';
import type { AppDispatchable } from '../core/store/createAppLogic';

// The actions of the promotions screen, loaded with it.

/** The promotions screen opened or its passenger signed in: the list is asked for while signed in. */
export const promotionsScreenOpened =
  () => (dispatch: (action: AppDispatchable) => void, getState: () => RootState) => {
    if (isSignedIn(getState())) dispatch(api.getVouchers());
  };
