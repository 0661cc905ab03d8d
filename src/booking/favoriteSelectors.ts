import { createSelector } from 'reselect';
import type { RootState } from '../app/store/rootState';
import { isSignedIn } from '../account/signInSelectors';
import { getSignedInSignedInUserData } from '../account/userDataSelectors';
import type { FavoritePlace } from '../core/api/apiTypes';
import { getAddressSearchText } from '../map/addressSearchSelectors';
import { removalIndex } from './favoriteChanges';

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

export const getHomeAddress = createSelector([getFavorites], (favorites) => favorites?.common?.home);
export const getHomeAddressName = createSelector([getHomeAddress], (place) => place?.name);
export const getHomeAddressCoordinates = createSelector([getHomeAddress], (place) => place?.coords);
export const getWorkAddress = createSelector([getFavorites], (favorites) => favorites?.common?.work);
export const getWorkAddressName = createSelector([getWorkAddress], (place) => place?.name);
export const getWorkAddressCoordinates = createSelector([getWorkAddress], (place) => place?.coords);

/** Changes of the saved places not yet answered. */
export const getFavoriteQueue = (state: RootState) => state.favoriteQueue;

/** The indices of `locs` that a queued removal is going to take out: their rows spin. */
export const getLocationsBeingRemoved = createSelector([getFavoriteQueue, getFavoritLocations], (queue, locs) => {
  const indices = new Set<number>();
  for (const { change } of queue) {
    if (change.kind !== 'remove') continue;
    const at = removalIndex(locs, change.index, change.place);
    if (at >= 0) indices.add(at);
  }
  return indices;
});

/** Whether a change of home (or work) waits in the queue. */
export const isSpecialFavoriteChanging = (state: RootState, field: 'home' | 'work') =>
  getFavoriteQueue(state).some(({ change }) => change.kind === 'setCommon' && change.field === field);
