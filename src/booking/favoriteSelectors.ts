import { createSelector } from 'reselect';
import type { RootState } from '../app/store/rootState';
import { isSignedIn } from '../account/signInSelectors';
import { getSignedInSignedInUserData } from '../account/userDataSelectors';
import type { FavoritePlace } from '../core/api/apiTypes';
import { getAddressSearchText } from '../map/addressSearchSelectors';

const NO_PLACES: readonly FavoritePlace[] = [];

/** The signed-in passenger's saved places as the server keeps them; nothing while signed out or without a record. */
export const getFavorites = createSelector([getSignedInSignedInUserData], (user) => user?.favorites);

// Spelled so: the name other modules know it by.
export const getFavoritLocations = createSelector([getFavorites], (favorites) => favorites?.locs ?? NO_PLACES);

/** Whether the search popup shows the saved places in place of results. */
export const shouldShowSavedAddresses = createSelector(
  [isSignedIn, getAddressSearchText],
  (signedIn, text) => signedIn && text === '',
);

// Plain reads of the memoised record: each returns the stored value itself.
export const getHomeAddress = (state: RootState) => getFavorites(state)?.common?.home;
export const getHomeAddressName = (state: RootState) => getHomeAddress(state)?.name;
export const getHomeAddressCoordinates = (state: RootState) => getHomeAddress(state)?.coords;
export const getWorkAddress = (state: RootState) => getFavorites(state)?.common?.work;
export const getWorkAddressName = (state: RootState) => getWorkAddress(state)?.name;
export const getWorkAddressCoordinates = (state: RootState) => getWorkAddress(state)?.coords;
