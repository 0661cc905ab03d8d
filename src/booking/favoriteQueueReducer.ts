/*
 * Holds the changes of saved places that await an answer: queueing appends at the end and settling
 * removes by id, so the remaining entries keep their order.
 */
import type { UnknownAction } from 'redux';
import { FavoriteQueueActionType, type QueuedFavoriteChange } from './favoriteActions';

/** Changes of the saved places not yet answered, the one being sent first. */
export type FavoriteQueueState = readonly QueuedFavoriteChange[];

export const initialFavoriteQueueState: FavoriteQueueState = [];

export function favoriteQueueReducer(
  state: FavoriteQueueState = initialFavoriteQueueState,
  action: UnknownAction,
): FavoriteQueueState {
  switch (action.type) {
    case FavoriteQueueActionType.CHANGE_QUEUED:
      return [...state, (action as unknown as { queued: QueuedFavoriteChange }).queued];
    case FavoriteQueueActionType.CHANGE_SETTLED:
      // An unknown id removes nothing, yet still yields a new array.
      return state.filter((entry) => entry.id !== action.id);
    default:
      return state;
  }
}
