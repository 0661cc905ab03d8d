/*
 * Checks the delivery list from the action that edits it to the lines and texts shown for it. The
 * first group sends actions through the reducer and reads the list back with a selector, covering
 * what fills, empties or keeps it. The later groups build a state directly and compare selector
 * results, so they need no actions. The texts are checked in English and Finnish, which relies on
 * the Finnish table loaded before the tests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { networkRequestFailure, networkRequestSuccess } from '../core/network/networkActions';
import { loadTable } from '../core/translation/translations';
import { resetBooking, swapService } from './bookingActions';
import { BookingService as Service } from './bookingTypes';
import { clearShoppingList, DeliveryActionTypes, shoppingListEdited } from './deliveryActions';
import { deliveryReducer, initialDeliveryState } from './deliveryReducer';
import {
  getCollectDescription,
  getDeliveryRadioProps,
  getInitialDeliveryService,
  getShoppingDescription,
  getShoppingList,
  getShoppingListPlaceholder,
  getShoppingListWithEmptyItems,
} from './deliverySelectors';
import { deepFreeze, egState, reduceState, type StateParts } from './testData';

// The arrow returns the result of loadTable, so if that is a promise the runner waits for it
// before the first Finnish text is looked up.
beforeAll(() => loadTable('fi'));

/**
 * Numbering starts at 1 and no entry is empty: filled(2) gives '1 x item' and '2 x item'.
 */
const filled = (count: number) => Array.from({ length: count }, (_, i) => `${i + 1} x item`);

describe('the delivery slice', () => {
  it('starts empty and takes the whole list of an edit', () => {
    const state = egState();
    expect(getShoppingList(state)).toEqual([]);
    // The empty middle entry must survive, because the slice stores lines as shown and does not
    // compact them.
    const list = ['2 l milk', '', 'Rye bread'];
    const edited = reduceState(state, shoppingListEdited(list));
    expect(getShoppingList(edited)).toEqual(list);
    // The type strings are written out instead of taken from the enum, so changing an enum value
    // fails here.
    expect(shoppingListEdited(list)).toEqual({ type: 'delivery/LIST_EDITED', list });
    expect(clearShoppingList()).toEqual({ type: 'delivery/CLEAR_LIST' });
  });

  // The reducer looks only at the request type, so the empty order list in this reply does not
  // stop the clearing.
  const made = networkRequestSuccess(LiveApiRequestType.MAKE_ORDER, { retcode: 0, data: { orders: [] } }, 3);
  it.each([
    ['the cross', clearShoppingList()],
    ['a swap of service within the booking', swapService(Service.COLLECT, false)],
    ['a swap of service with a reset', swapService(Service.REGULAR, true)],
    ['a booking reset', resetBooking()],
    ['the order made', made],
  ])('is emptied by %s', (_name, action) => {
    // Starting from three lines makes the empty result proof of the action's effect, since a fresh
    // state is empty too.
    const state = reduceState(egState(), shoppingListEdited(filled(3)));
    expect(getShoppingList(reduceState(state, action))).toEqual([]);
  });

  const request = { type: 'network/SEND_REQUEST', requestType: LiveApiRequestType.MAKE_ORDER, id: 3 };
  // Success alone is not enough to clear the list, and neither is the order request alone: both
  // must meet in one action. After a refusal the passenger still has the list for another try.
  it.each([
    ['another request succeeding', networkRequestSuccess(LiveApiRequestType.GET_VEHICLE_OPTIONS, {}, 4)],
    ['the order refused', networkRequestFailure(request as never, { err_text: 'Booking_failed' })],
  ])('keeps the list on %s', (_name, action) => {
    const state = reduceState(egState(), shoppingListEdited(filled(3)));
    expect(getShoppingList(reduceState(state, action))).toEqual(filled(3));
  });

  it('ignores an edit whose list is not a list of texts', () => {
    const state = deepFreeze({ list: ['milk'] });
    // toBe compares identity: a rejected edit must hand back the same state object, not an equal
    // copy.
    expect(deliveryReducer(state, { type: DeliveryActionTypes.LIST_EDITED, list: [1, 2] })).toBe(state);
    expect(deliveryReducer(undefined, { type: '@@init' })).toBe(initialDeliveryState);
  });
});

describe('the shown list', () => {
  const empties = (count: number) => Array<string>(count).fill('');
  // The rows sit around the limits 10 and 50. Nine filled lines lack one, so one is added; ten
  // filled lack none, but the filled last line still earns an empty one, giving 11. At 50 entries
  // this still happens, while 51 are returned untouched.
  it.each<[string, string[], string[]]>([
    ['an empty list gives 10 empty lines', [], empties(10)],
    ['3 filled are filled up to 10', filled(3), [...filled(3), ...empties(7)]],
    ['9 filled give 10', filled(9), [...filled(9), '']],
    ['9 with an empty last give 10', [...filled(8), ''], [...filled(8), '', '']],
    ['10 filled give 11', filled(10), [...filled(10), '']],
    ['10 with an empty last stay 10', [...filled(9), ''], [...filled(9), '']],
    ['an empty line inside does not stop the growth', ['a', '', ...filled(9)], ['a', '', ...filled(9), '']],
    ['50 filled give 51', filled(50), [...filled(50), '']],
    ['51 stay 51', filled(51), filled(51)],
    ['60 stay 60', filled(60), filled(60)],
  ])('%s', (_name, list, shown) => {
    expect(getShoppingListWithEmptyItems(egState({ shoppingList: list }))).toEqual(shown);
  });
});

describe('the translated selectors', () => {
  const shopping = { service: Service.SHOPPING };
  const collect = { service: Service.COLLECT };
  // Only the start of each text is matched, so the rest of a translation may change freely.
  it.each<[string, StateParts, string, string]>([
    ['shopping', { booking: shopping }, 'Eg. 1 Box of Corn Flakes', 'Esim. 1 paketti maissihiutaleita'],
    ['collect', { booking: collect }, 'Eg. Pick up package for Elsa', 'Esim.'],
  ])('the placeholder of %s follows the language', (_name, parts, english, finnish) => {
    expect(getShoppingListPlaceholder(egState(parts))).toMatch(new RegExp(`^${english}`));
    expect(getShoppingListPlaceholder(egState({ ...parts, language: 'fi' }))).toMatch(new RegExp(`^${finnish}`));
  });

  // Empty own texts must fall back to the standard ones, which holds because the selectors use ||
  // and not ??.
  it.each<[string, StateParts, string, string]>([
    [
      'the standard texts',
      {},
      'Type what you want your driver to buy, make sure to always include the amount.',
      'Type what you want your driver to collect',
    ],
    [
      "the firm's own texts",
      { settings: { custom_shopping_description: 'From the shop', custom_collect_description: 'From the desk' } },
      'From the shop',
      'From the desk',
    ],
    [
      'empty own texts count as none',
      { settings: { custom_shopping_description: '', custom_collect_description: '' } },
      'Type what you want your driver to buy',
      'Type what you want your driver to collect',
    ],
  ])('descriptions: %s', (_name, parts, shoppingText, collectText) => {
    expect(getShoppingDescription(egState(parts))).toMatch(new RegExp(`^${shoppingText}`));
    expect(getCollectDescription(egState(parts))).toMatch(new RegExp(`^${collectText}`));
  });

  it('the standard descriptions follow the language', () => {
    expect(getShoppingDescription(egState({ language: 'fi' }))).toMatch(/^Kirjoita, mitä haluat kuljettajan ostavan/);
  });

  it('the radio options: shopping, then collect, with translated labels', () => {
    // toEqual also compares array order, so swapping the two options fails.
    expect(getDeliveryRadioProps(egState())).toEqual([
      { value: Service.SHOPPING, label: 'Shopping' },
      { value: Service.COLLECT, label: 'Collect and deliver' },
    ]);
    expect(getDeliveryRadioProps(egState({ language: 'fi' })).map((option) => option.label)).toEqual([
      'Ostokset',
      'Nouda ja toimita',
    ]);
  });

  // The collect setting never changes the result: with both off the swap still enters collect.
  it.each<[boolean, boolean, Service]>([
    [true, true, Service.SHOPPING],
    [true, false, Service.SHOPPING],
    [false, true, Service.COLLECT],
    [false, false, Service.COLLECT],
  ])('with shopping %s and collect %s the swap enters %s', (shoppingOn, collectOn, service) => {
    const state = egState({ settings: { delivery_service: shoppingOn, collect_service: collectOn } });
    expect(getInitialDeliveryService(state)).toBe(service);
  });
});
