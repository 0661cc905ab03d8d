// Stand-in until the map subsystem lands.

export const cancelAddressSearch = () => ({ type: 'addressSearch/CANCEL_SEARCH_PRESSED' });
