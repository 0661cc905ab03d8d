import type { AddressSearchResult } from '../map/addressSearchReducer';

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
