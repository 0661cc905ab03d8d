import { createSelector } from 'reselect';
import type { RootState } from '../app/store/rootState';
import { removalIndex } from './favoriteChanges';
import { getFavoritLocations } from './favoriteSelectors';

// Read by the saved-place rows only, so they stay out of the first load.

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
