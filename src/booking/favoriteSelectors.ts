import { createSelector } from 'reselect';
import type { RootState } from '../app/store/rootState';
import { getSignedInSignedInUserData } from '../account/userDataSelectors';

/** The signed-in passenger's saved places as the server keeps them; nothing while signed out or without a record. */
export const getFavorites = createSelector([getSignedInSignedInUserData], (user) => user?.favorites);

/** Whether the search popup shows the saved places in place of results; off until the saved-place rows exist. */
export const shouldShowSavedAddresses = (_state: RootState): boolean => false;
