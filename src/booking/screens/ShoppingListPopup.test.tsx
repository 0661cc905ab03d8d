/*
 * Mounts the shopping list popup on a store with the real root reducer and checks the store card,
 * the list lines, the collect box, the buttons and the layout with the keyboard open. mount builds
 * the state and a recorder for the actions, and small helpers read the rendered elements by test
 * id. Most checks follow an edit or a press from the element through the recorded action to the
 * new state and the redrawn popup. Screen size and platform are set for the tests and put back
 * after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootReducer } from '../../app/store/rootReducer';
import type { RootState } from '../../app/store/rootState';
import { thunkMiddleware } from '../../app/store/thunkMiddleware';
import { keyboardToggled } from '../../core/utility/utilityActions';
import { setPlatformFlags } from '../../platform/flags';
import { NavigationService } from '../../shell/navigation/NavigationService';
import { renderUi, style } from '../../test/renderUi';
import { BUTTON, MARGIN, maxPopupHeight } from '../../ui/styles';
import { BookingActionTypes } from '../bookingActions';
import { BookingService, BookingStage } from '../bookingTypes';
import { DeliveryActionTypes } from '../deliveryActions';
import { egState, egTravelPoint, type StateParts } from '../testData';
import { ShoppingListPopup, storeAddressWithoutName } from './ShoppingListPopup';

/**
 * With both services on, the popup shows its two radios; a firm with one service gets none.
 */
const both = { delivery_service: true, collect_service: true };
/**
 * The address begins with the name, so the card has something to take out, and the name holds
 * characters with a meaning in patterns.
 */
const store = egTravelPoint({ primaryText: 'C++ Shop (Main)', address: 'C++ Shop (Main), Kauppakatu 9, Jyväskylä' });

const screenHeight = 800;

beforeEach(() => {
  // A fixed height of 800 makes the popup's height predictable; the keyboard tests calculate their
  // expected values from the same number.
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: screenHeight, scale: 2, fontScale: 1 });
  // A navigator that does nothing, so that navigation started by an action has somewhere to go.
  NavigationService.setTopLevelNavigator({ dispatch: () => undefined, getRootState: () => undefined });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The flags are shared by the whole module, so a test that chose android or ios would otherwise
  // pass its platform on to the next one.
  setPlatformFlags('web');
});

/** The popup on the real root reducer at SHOPPING_LIST, recording every action. */
function mount(parts: StateParts = {}) {
  const actions: UnknownAction[] = [];
  // Comes after thunkMiddleware and keeps objects only, so the thunks themselves do not end up in
  // the list.
  const record: Middleware = () => (next) => (action) => {
    if (typeof action === 'object') actions.push(action as UnknownAction);
    return next(action);
  };
  // The parts of a test replace the defaults whole, except booking, which is merged field by
  // field. A test can thus give the service alone and keep the store and the stage, but one that
  // gives settings has to repeat both services if it wants them.
  const start = egState({
    settings: both,
    ...parts,
    booking: {
      service: BookingService.SHOPPING,
      bookingStage: BookingStage.SHOPPING_LIST,
      PICK_UP: store,
      ...parts.booking,
    },
  });
  const created = createStore(createRootReducer(), start as never, applyMiddleware(thunkMiddleware, record));
  renderUi(<ShoppingListPopup />, { store: created });
  // The recorded actions of one type in the order they were sent, which lets a test prove that
  // nothing was sent as well.
  const sent = (type: string) => actions.filter((action) => action.type === type);
  const state = () => created.getState() as unknown as RootState;
  return { store: created, sent, state };
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const text = (testID: string) => screen.getByTestId(testID).textContent;
/**
 * The query form returns an empty array when there are no lines, as with the collect box, where
 * the get form would throw.
 */
const lines = () => screen.queryAllByTestId(/^shoppingListLine_/) as HTMLInputElement[];
const type = (testID: string, value: string) => fireEvent.change(screen.getByTestId(testID), { target: { value } });
/**
 * The attribute is text, so the tests compare with 'true' and 'false' and not with booleans.
 */
const checked = (value: BookingService) => screen.getByTestId(`deliveryRadio_${value}`).getAttribute('aria-checked');

describe('the store card', () => {
  it.each<[string, string, string, string]>([
    ['the name and its comma are taken out', 'Market Hall', 'Market Hall, Hallituskatu 2', 'Hallituskatu 2'],
    [
      'a name with pattern characters, as plain text',
      'C++ Shop (Main)',
      'C++ Shop (Main), Kauppakatu 9',
      'Kauppakatu 9',
    ],
    ['pattern characters never match other text', 'Shop.1', 'Shopx1, Kauppakatu 9', 'Shopx1, Kauppakatu 9'],
    ['only the first occurrence', 'Kiosk', 'Kiosk, Kiosk, Asema', 'Kiosk, Asema'],
    ['inside the address', 'Kiosk', 'Asema, Kiosk, Helsinki', 'Asema, Helsinki'],
    ['a name without the comma: the full address', 'Kiosk', 'Kiosk Asema 1', 'Kiosk Asema 1'],
    ['no name: the full address', '', 'Asema, Helsinki', 'Asema, Helsinki'],
  ])('%s', (_name, name, address, shownAddress) => {
    // The name goes together with the comma and space after it: 'Asema, Kiosk, Helsinki' loses
    // 'Kiosk, ' and leaves 'Asema, Helsinki', while 'Kiosk Asema 1' has no such piece and stays
    // whole. The name must be matched as plain text, because 'C++' is not even a valid regular
    // expression.
    expect(storeAddressWithoutName(address, name)).toBe(shownAddress);
  });

  it('shows the store name and its address above the popup', () => {
    mount();
    expect(text('storeName')).toBe('C++ Shop (Main)');
    expect(text('storeAddress')).toBe('Kauppakatu 9, Jyväskylä');
  });
});

describe('the shopping list', () => {
  it('shows the header, both radios with shopping chosen, the description, the column header and 10 lines', () => {
    mount({ settings: { ...both, custom_shopping_description: '' } });
    expect(shown('shoppingListHeader')).toBe(true);
    expect(text('shoppingListHeader')).toContain('Delivery');
    expect(checked(BookingService.SHOPPING)).toBe('true');
    expect(checked(BookingService.COLLECT)).toBe('false');
    expect(text('deliveryRadios')).toBe('ShoppingCollect and deliver');
    expect(text('deliveryDescription')).toBe(
      'Type what you want your driver to buy, make sure to always include the amount.',
    );
    expect(text('shoppingColumnHeader')).toBe('Product  +  Quantity');
    expect(lines()).toHaveLength(10);
    // Only the first line carries an example; the other nine have an empty placeholder.
    expect(lines().map((line) => line.placeholder)).toEqual(['Eg. 1 Box of Corn Flakes', ...Array(9).fill('')]);
    expect(lines().every((line) => line.maxLength === 80)).toBe(true);
    expect(text('BUTTON_SHOPPING_LIST')).toBe('CONFIRM');
  });

  it("shows the firm's own description", () => {
    mount({ settings: { ...both, custom_shopping_description: 'Tell us what to pick up from the shop.' } });
    expect(text('deliveryDescription')).toBe('Tell us what to pick up from the shop.');
  });

  it('sends the whole shown list on an edit, and grows by a line once the last is filled', () => {
    const { sent, state } = mount();
    type('shoppingListLine_3', '2 l milk');
    const edit = sent(DeliveryActionTypes.LIST_EDITED);
    expect(edit).toHaveLength(1);
    // One edit sends all ten shown lines, the empty ones included, so the index in the list is the
    // index on the screen.
    expect(edit[0].list).toEqual(['', '', '', '2 l milk', '', '', '', '', '', '']);
    expect(lines()).toHaveLength(10);
    type('shoppingListLine_9', 'Rye bread');
    // The extra line exists on the screen only: filling index 9 leaves ten stored entries, and the
    // eleventh line is added when the list is drawn.
    expect(state().delivery.list).toHaveLength(10);
    expect(lines()).toHaveLength(11);
    expect(lines()[3].value).toBe('2 l milk');
  });

  it('shows a stored list of 51 lines unchanged', () => {
    mount({ shoppingList: Array.from({ length: 51 }, (_, i) => `item ${i}`) });
    // All 51 entries are filled, yet no blank line follows, unlike the 12 filled entries further
    // down, which show 13 lines. Growth has an upper end, and a list of this length has reached
    // it.
    expect(lines()).toHaveLength(51);
  });

  it.each([
    ['android', 'next', true],
    ['web', 'next', true],
    ['ios', 'done', false],
  ] as const)('on %s the return key is "%s" and moves the focus on: %s', (os, key, moves) => {
    // The platform has to be chosen before the popup renders, as the first render already sets the
    // return key.
    setPlatformFlags(os);
    mount();
    const first = lines()[0];
    expect(first.getAttribute('enterkeyhint')).toBe(key);
    act(() => first.focus());
    fireEvent.keyDown(first, { key: 'Enter' });
    expect(document.activeElement === lines()[1]).toBe(moves);
    // The first line loses the focus on each platform. On ios it goes to no other line, so the key
    // there ends the typing instead of moving on.
    expect(document.activeElement === first).toBe(false);
  });

  it('a failed focus move is written to the console and ignored', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    mount();
    const next = lines()[1];
    // Replaces focus on this one element, so that the move from the first line fails while the
    // popup is otherwise real.
    next.focus = () => {
      throw new Error('gone');
    };
    fireEvent.keyDown(lines()[0], { key: 'Enter' });
    expect(warn).toHaveBeenCalledWith('shopping list: focus not moved', expect.any(Error));
    warn.mockRestore();
  });
});

describe('the buttons', () => {
  it.each([
    ['Confirm', 'BUTTON_SHOPPING_LIST'],
    ['the back arrow', 'shoppingListBack'],
  ])('%s goes on to the confirm popup', (_name, testID) => {
    const { sent, state } = mount();
    fireEvent.click(screen.getByTestId(testID));
    // Comparing the whole array also proves that the stage changes once and not twice.
    expect(sent(BookingActionTypes.CHANGE_BOOKING_STAGE)).toEqual([
      { type: BookingActionTypes.CHANGE_BOOKING_STAGE, bookingStage: BookingStage.CONFIRM_BOOKING },
    ]);
    expect(state().booking.bookingStage).toBe(BookingStage.CONFIRM_BOOKING);
  });

  it('the cross empties the list and shows 10 empty lines again', () => {
    const { sent, state } = mount({ shoppingList: Array.from({ length: 12 }, (_, i) => `item ${i}`) });
    // Twelve filled entries and the blank line after them.
    expect(lines()).toHaveLength(13);
    fireEvent.click(screen.getByTestId('clearShoppingList'));
    expect(sent(DeliveryActionTypes.CLEAR_LIST)).toHaveLength(1);
    expect(state().delivery.list).toEqual([]);
    // The stored list is empty, not ten empty strings; the ten lines come from filling up to the
    // minimum when drawing.
    expect(lines().map((line) => line.value)).toEqual(Array(10).fill(''));
  });

  it('the radio already chosen sends nothing and keeps the list', () => {
    const { sent, state } = mount({ shoppingList: ['2 l milk'] });
    fireEvent.click(screen.getByTestId('deliveryRadio_SHOPPING'));
    // Swapping the service empties the list, so a press on the radio already chosen must not send
    // the swap, or the typed text would be lost.
    expect(sent(BookingActionTypes.SWAP_SERVICE)).toEqual([]);
    expect(state().delivery.list).toEqual(['2 l milk']);
  });

  it('the other radio swaps the service within the booking: the list empties, the store and stage stay', () => {
    const { sent, state } = mount({ shoppingList: ['2 l milk'] });
    fireEvent.click(screen.getByTestId('deliveryRadio_COLLECT'));
    // reset is false here, which keeps the store and the stage of the booking; the list is emptied
    // all the same, since its lines mean something else in the other service.
    expect(sent(BookingActionTypes.SWAP_SERVICE)).toEqual([
      { type: BookingActionTypes.SWAP_SERVICE, service: BookingService.COLLECT, reset: false },
    ]);
    expect(state().delivery.list).toEqual([]);
    expect(state().booking.PICK_UP).toEqual(store);
    expect(state().booking.bookingStage).toBe(BookingStage.SHOPPING_LIST);
    expect(checked(BookingService.COLLECT)).toBe('true');
    expect(shown('collectBox')).toBe(true);
    expect(lines()).toHaveLength(0);
  });
});

describe('the collect box', () => {
  it('a firm with collect alone shows no radios, its description and the box', () => {
    const { sent } = mount({
      settings: { delivery_service: false, collect_service: true, custom_collect_description: '' },
      booking: { service: BookingService.COLLECT },
    });
    expect(shown('deliveryRadios')).toBe(false);
    expect(shown('shoppingColumnHeader')).toBe(false);
    expect(text('deliveryDescription')).toMatch(/^Type what you want your driver to collect/);
    const box = screen.getByTestId('collectBox') as HTMLTextAreaElement;
    expect(box.placeholder).toMatch(/^Eg. Pick up package/);
    expect(box.maxLength).toBe(1000);
    expect(box.rows).toBe(10);
    type('collectBox', 'Parcel 4711\nat the desk');
    // The box writes its whole text, line breaks included, into the first entry and leaves the
    // other nine empty, so both services share one list in the state.
    expect(sent(DeliveryActionTypes.LIST_EDITED)[0].list).toEqual(['Parcel 4711\nat the desk', ...Array(9).fill('')]);
    expect(box.value).toBe('Parcel 4711\nat the desk');
  });

  it('keeps its text to 1000 characters where a platform lets more through', () => {
    const { state } = mount({ booking: { service: BookingService.COLLECT } });
    // fireEvent sets the value directly and passes by the maxLength of the element, so only the
    // component's own cut can bring 1001 characters down to 1000.
    type('collectBox', 'x'.repeat(1001));
    expect(state().delivery.list[0]).toHaveLength(1000);
  });
});

describe('with the keyboard open', () => {
  // Each row gives a name, the keyboard's height, the expected bottom margin and whether the other
  // parts of the popup show. At 300 the margin is the height less 10, the button and a small
  // margin; at 40 it is held at 0. The low keyboard still hides the rest, so hiding depends on the
  // keyboard being open and not on its height.
  const keyboardHeights = [
    ['closed', undefined, 0, true],
    ['open but low', 40, 0, false],
    ['open at 300', 300, 300 - 10 - BUTTON.HEIGHT - MARGIN.SMALL, false],
  ] as const;

  it.each(keyboardHeights)(
    'keyboard %s: the list keeps a bottom margin of %s, and the rest shows: %s',
    (_name, height, margin, rest) => {
      const { store: created } = mount();
      // The closed row dispatches nothing and tests the initial state. void drops the returned
      // action, so that act gets no return value.
      if (height !== undefined) act(() => void created.dispatch(keyboardToggled(true, height)));
      for (const testID of [
        'storeCard',
        'shoppingListHeader',
        'deliveryRadios',
        'deliveryDescription',
        'shoppingColumnHeader',
      ]) {
        // The test id stands on both sides so that a failure names the part concerned.
        expect([testID, shown(testID)]).toEqual([testID, rest]);
      }
      expect(style(screen.getByTestId('shoppingLines')).marginBottom).toBe(`${margin}px`);
      // The height of the list's body without the store card. While the card shows, 60 and a small
      // margin are taken off for it; with the keyboard open the card is gone and the body gets the
      // full height.
      const full = maxPopupHeight(screenHeight, 0, false) - 90;
      expect(style(screen.getByTestId('shoppingListBody')).height).toBe(`${rest ? full - 60 - MARGIN.SMALL : full}px`);
    },
  );

  it('the collect box gets the same margin', () => {
    const { store: created } = mount({ booking: { service: BookingService.COLLECT } });
    act(() => void created.dispatch(keyboardToggled(true, 300)));
    expect(shown('deliveryDescription')).toBe(false);
    // The same sum as for the lines with a keyboard of 300, since both inputs have to end above
    // the keyboard and the button.
    expect(style(screen.getByTestId('collectBox')).marginBottom).toBe(`${300 - 10 - BUTTON.HEIGHT - MARGIN.SMALL}px`);
  });
});
