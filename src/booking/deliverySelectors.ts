import { createSelector } from 'reselect';
import type { RootState } from '../app/store/rootState';
import {
  getCustomCollectDescription,
  getCustomShoppingDescription,
  shoppingServiceEnabled,
} from '../core/apps/appSettingsSelectors';
import { getLanguageKey } from '../core/language/languageSelectors';
import { translate } from '../core/translation/translate';
import { BookingService } from './bookingTypes';

/** A shopping-list line takes at most this many characters. */
export const SHOPPING_LINE_MAX_LENGTH = 80;
/** The collect box takes at most this many characters. */
export const COLLECT_TEXT_MAX_LENGTH = 1000;
/** An empty list shows this many lines. */
const LINES_SHOWN_AT_LEAST = 10;
/** The shown list stops growing once the stored one holds more than this many entries. */
const LINES_GROWN_UP_TO = 50;

/** The shopping list, one entry per line (for collect, entry 0 holds the instructions). */
export const getShoppingList = (state: RootState): readonly string[] => state.delivery.list;

/** The service being booked: regular rides, shopping or collect. */
export const getBookingService = (state: RootState) => state.booking.service;

/** The service that the swap button enters: shopping where the firm offers it, else collect. */
export const getInitialDeliveryService = createSelector([shoppingServiceEnabled], (shopping) =>
  shopping ? BookingService.SHOPPING : BookingService.COLLECT,
);

/**
 * The lines the popup shows: the stored list filled up to 10 lines, and one
 * empty line after a filled last one, while the list holds at most 50 entries.
 */
export const getShoppingListWithEmptyItems = createSelector([getShoppingList], (list): readonly string[] => {
  if (list.length > LINES_GROWN_UP_TO) return list;
  let added = LINES_SHOWN_AT_LEAST - list.length;
  if (added <= 1 && list[list.length - 1] !== '') added = 1;
  return added > 0 ? [...list, ...Array<string>(added).fill('')] : list;
});

export const getShoppingListPlaceholder = createSelector([getBookingService, getLanguageKey], (service, language) =>
  translate(service === BookingService.COLLECT ? 'collect_box_placeholder' : 'shopping_list_placeholder', language),
);

export const getShoppingDescription = createSelector(
  [getCustomShoppingDescription, getLanguageKey],
  (custom, language) => custom || translate('Shopping_list_description', language),
);

export const getCollectDescription = createSelector(
  [getCustomCollectDescription, getLanguageKey],
  (custom, language) => custom || translate('Collect_description', language),
);

export interface DeliveryRadioOption {
  value: BookingService.SHOPPING | BookingService.COLLECT;
  label: string;
}

/** The popup's two service options, in this order, with translated labels. */
export const getDeliveryRadioProps = createSelector([getLanguageKey], (language): readonly DeliveryRadioOption[] => [
  { value: BookingService.SHOPPING, label: translate('Shopping', language) },
  { value: BookingService.COLLECT, label: translate('Collect_and_deliver', language) },
]);
