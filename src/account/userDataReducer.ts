/*
 * Keeps user records under their profile ids. Sign-in and profile replies merge a record in, and a
 * successful SET_FAVORITES request changes the favorites of a record already held. Anything else
 * returns the same state object, so memoised selectors keep their results.
 */
import type { UnknownAction } from 'redux';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { NetworkActionTypes } from '../core/network/networkActions';
import { SignInActionTypes, getResponseProfileId } from './signInActions';
import type { UserData } from './userDataTypes';

/** User records by profile id; readers go through the signed-in id. */
export type UsersState = Partial<Record<string, UserData>>;

export const initialUsersState: UsersState = {};

type UserDataAction = UnknownAction & { response?: { data?: UserData }; requestType?: string; userId?: unknown };

export function userDataReducer(state: UsersState = initialUsersState, action: UnknownAction): UsersState {
  switch (action.type) {
    case SignInActionTypes.NEW_USER_DATA:
    case SignInActionTypes.USER_DATA_UPDATED: {
      const { response } = action as UserDataAction;
      const id = getResponseProfileId(response);
      if (id === undefined || !response?.data) return state;
      // The merge is shallow: a reply without accs keeps the stored accounts, but its profile
      // replaces the stored one whole.
      return { ...state, [id]: { ...state[id], ...response.data } };
    }
    case NetworkActionTypes.REQUEST_SUCCESS: {
      const { requestType, userId, response } = action as UserDataAction;
      if (requestType !== LiveApiRequestType.SET_FAVORITES) return state;
      if (typeof userId !== 'number' && typeof userId !== 'string') return state;
      const entry = state[userId];
      // Favorites alone never create a record, since a record needs a profile.
      if (!entry) return state;
      return { ...state, [userId]: { ...entry, favorites: response?.data?.favorites } };
    }
    default:
      return state;
  }
}
