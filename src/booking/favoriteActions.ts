import type { FavoritePlace } from '../core/api/apiTypes';
import type { AddressSearchResult } from '../map/addressSearchReducer';
import type { FavoriteChange } from './favoriteChanges';

export enum FavoriteActionType {
  ADD_FAVORITE_PRESSED = 'favorite/ADD_FAVORITE_PRESSED',
  EXISTING_FAVORITE_PRESSED = 'favorite/EXISTING_FAVORITE_PRESSED',
  NEW_HOME_ADDRESS_PRESSED = 'favorite/NEW_HOME_ADDRESS_PRESSED',
  // The value ends with one blank, as the server-side analytics know it.
  NEW_WORK_ADDRESS_PRESSED = 'favorite/NEW_WORK_ADDRESS_PRESSED ',
}

/** The star of the map: offer the current travel point's address as a new favourite. */
export const addFavoritePressed = () => ({ type: FavoriteActionType.ADD_FAVORITE_PRESSED }) as const;

export type NewFavoriteAddressAction = {
  type: FavoriteActionType.NEW_HOME_ADDRESS_PRESSED | FavoriteActionType.NEW_WORK_ADDRESS_PRESSED;
  searchResult: AddressSearchResult;
};

/** A search result chosen on the home address screen. */
export const newHomeAddressPressed = (searchResult: AddressSearchResult): NewFavoriteAddressAction => ({
  type: FavoriteActionType.NEW_HOME_ADDRESS_PRESSED,
  searchResult,
});

/** A search result chosen on the work address screen. */
export const newWorkAddressPressed = (searchResult: AddressSearchResult): NewFavoriteAddressAction => ({
  type: FavoriteActionType.NEW_WORK_ADDRESS_PRESSED,
  searchResult,
});

/** A saved place used for the current travel point. */
export const existingFavoritePressed = (location: FavoritePlace) =>
  ({ type: FavoriteActionType.EXISTING_FAVORITE_PRESSED, location }) as const;

export enum FavoriteQueueActionType {
  CHANGE_QUEUED = 'favorite/CHANGE_QUEUED',
  CHANGE_SETTLED = 'favorite/CHANGE_SETTLED',
}

export type QueuedFavoriteChange = { id: number; userId: number | string; change: FavoriteChange };

export type FavoriteChangeQueuedAction = { type: FavoriteQueueActionType.CHANGE_QUEUED; queued: QueuedFavoriteChange };

let nextChangeId = 1;

/** Puts a change of the signed-in passenger's saved places into the queue that sends them one at a time. */
export function queueFavoriteChange(userId: number | string, change: FavoriteChange): FavoriteChangeQueuedAction {
  return { type: FavoriteQueueActionType.CHANGE_QUEUED, queued: { id: nextChangeId++, userId, change } };
}

/** The change at the head of the queue got its answer, or was dropped. */
export const favoriteChangeSettled = (id: number) => ({ type: FavoriteQueueActionType.CHANGE_SETTLED, id }) as const;
