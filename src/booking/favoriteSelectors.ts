import { createSelector } from 'reselect';
import { getSignedInSignedInUserData } from '../account/userDataSelectors';

/** The signed-in passenger's saved places as the server keeps them; nothing while signed out or without a record. */
export const getFavorites = createSelector([getSignedInSignedInUserData], (user) => user?.favorites);
