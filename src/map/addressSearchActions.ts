export enum AddressSearchActionType {
  CANCEL_SEARCH_PRESSED = 'addressSearch/CANCEL_SEARCH_PRESSED',
  SEARCH_RESULT_PRESSED = 'addressSearch/SEARCH_RESULT_PRESSED',
  INPUT_CHANGE = 'addressSearch/INPUT_CHANGE',
  AUTOCOMPLETE_RESULTS_FOUND = 'addressSearch/AUTOCOMPLETE_RESULTS_FOUND',
  SEARCH_PLACE_ID_SUCCESS = 'addressSearch/SEARCH_PLACE_ID_SUCCESS',
  POI_SUCCESS = 'addressSearch/POI_SUCCESS',
  POI_PRESSED = 'addressSearch/POI_PRESSED',
  DIRECTIONS_SUCCESS = 'addressSearch/DIRECTIONS_SUCCESS',
}

export const cancelAddressSearch = () => ({ type: AddressSearchActionType.CANCEL_SEARCH_PRESSED });
