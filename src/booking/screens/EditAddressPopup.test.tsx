/*
 * Tests the editing of an address text in two layers. The first part feeds single actions to the
 * slice's reducer and compares whole states. The second mounts the popup over the real root
 * reducer, opens it by an action, types and presses, and then reads the booking to see what was
 * saved. Between them they fix the central rule: the popup writes to the travel point it was
 * opened for, and the booking is untouched until a save is accepted.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { REHYDRATE } from 'redux-persist';
import { applyMiddleware, legacy_createStore as createStore, type UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { createRootReducer } from '../../app/store/rootReducer';
import type { RootState } from '../../app/store/rootState';
import { thunkMiddleware } from '../../app/store/thunkMiddleware';
import { directionsRouteFailure } from '../../map/geocodeActions';
import { startMovingMap } from '../../map/mapActions';
import { renderUi } from '../../test/renderUi';
import { bookingAddressFound } from '../bookingActions';
import { BookingStage as S, type TravelPointStage } from '../bookingTypes';
import {
  closeEditAddressPopup,
  editAddress,
  EditAddressActionTypes,
  saveEditedAddress,
  showEditAddressPopup,
} from '../editAddressActions';
import { editAddressReducer, initialEditAddressState, type EditAddressState } from '../editAddressReducer';
import { deepFreeze, egDropOff, egPickUp, egState, egStation } from '../testData';
import { EditAddressPopup } from './EditAddressPopup';

// The edit-address slice, and its popup over the real root reducer.

const open: EditAddressState = deepFreeze({
  address: 'Rautatientori 1',
  showPopup: true,
  seenWarning: false,
  travelPoint: S.DROP_OFF,
});

describe('the edit-address slice', () => {
  // Saving leaves the slice's text as it was, since the saved text is meant for the booking. A
  // restore takes over the seen warning alone, so a popup that was open when the state was stored
  // does not come back open.
  it.each<[string, EditAddressState, UnknownAction, EditAddressState]>([
    [
      'an open takes the row address and point',
      initialEditAddressState,
      showEditAddressPopup('Mikonkatu 8', S.PICK_UP),
      { address: 'Mikonkatu 8', showPopup: true, seenWarning: false, travelPoint: S.PICK_UP },
    ],
    [
      'an open naming no travel point is ignored',
      initialEditAddressState,
      { type: EditAddressActionTypes.SHOW_POPUP, address: 'x', travelPoint: S.CONFIRM_BOOKING },
      initialEditAddressState,
    ],
    ['an edit replaces the text', open, editAddress(''), { ...open, address: '' }],
    ['a close throws the text away', open, closeEditAddressPopup(), initialEditAddressState],
    [
      'a save closes, keeps the text and ends the warning',
      open,
      saveEditedAddress(S.DROP_OFF, 'Door B'),
      { address: 'Rautatientori 1', showPopup: false, seenWarning: true, travelPoint: undefined },
    ],
    [
      'a restore keeps only the seen warning',
      open,
      { type: REHYDRATE, key: 'root', payload: { editAddress: { ...open, seenWarning: true } } },
      { ...initialEditAddressState, seenWarning: true },
    ],
    [
      'a restore without the slice changes nothing',
      open,
      { type: REHYDRATE, key: 'root', payload: { booking: {} } },
      open,
    ],
  ])('%s', (_name, state, action, expected) => {
    // State and action are frozen, so a reducer that changed either in place would throw instead
    // of passing unnoticed.
    expect(editAddressReducer(deepFreeze(state), deepFreeze(action))).toEqual(expected);
  });
});

const rootReducer = createRootReducer();

/**
 * Starts with the popup closed at the given stage; tests open it themselves through send. With
 * seenWarning true it begins as for a user who has already saved once.
 */
function mount(stage: S = S.CONFIRM_BOOKING, seenWarning = false) {
  const base = egState({ booking: { bookingStage: stage } });
  const start = { ...base, editAddress: { ...base.editAddress, seenWarning } } as RootState;
  const store = createStore(rootReducer, start as never, applyMiddleware(thunkMiddleware));
  renderUi(<EditAddressPopup />, { store });
  const send = (action: UnknownAction) => act(() => void store.dispatch(action));
  // booking is a function because the state object is replaced at each change; a value taken here
  // would go stale.
  return { store, send, booking: () => (store.getState() as RootState).booking };
}

const input = () => screen.getByTestId('editAddressInput') as HTMLInputElement;
/**
 * Sets the complete text at once, replacing what was there, so an empty or blank text can be
 * tested directly.
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
const change = () => fireEvent.click(screen.getByTestId('editAddressChange'));
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

describe('the edit-address popup', () => {
  // Going back empties the slice as well as closing the popup, and the pick-up stays equal to the
  // example, so the typed 'Door B' is nowhere kept.
  it('opens on the row, its warning shown, and back closes it without saving', () => {
    const { store, send, booking } = mount();
    expect(shown('editAddressPopup')).toBe(false);
    send(showEditAddressPopup(egPickUp.address, S.PICK_UP));
    expect(screen.getByTestId('editAddressTitle').textContent).toBe('Edit pick up');
    expect(shown('editAddressWarning')).toBe(true);
    expect(input().value).toBe(egPickUp.address);
    expect(document.activeElement).toBe(input());
    type('Door B');
    fireEvent.click(screen.getByTestId('popupBackButton'));
    expect((store.getState() as RootState).editAddress).toMatchObject({ showPopup: false, address: '' });
    expect(booking().PICK_UP).toEqual(egPickUp);
  });

  // At least two characters must remain once the blanks at the ends are ignored. ' a \t' comes
  // down to one and is refused; ' a b' comes down to three and is accepted. The trimming serves
  // the check alone: the text is saved with its leading blank.
  it.each<[string, string, boolean]>([
    ['nothing', '', false],
    ['one character', 'a', false],
    ['two blanks', '  ', false],
    ['one character among blanks', ' a \t', false],
    ['two characters', 'ab', true],
    ['a text with inner blanks, as typed', ' a b', true],
    ['a character beyond the basic plane and one more', '🚕1', true],
  ])('Change with %s, %j: saved %s', (_name, text, accepted) => {
    const { store, send, booking } = mount();
    send(showEditAddressPopup(egPickUp.address, S.PICK_UP));
    type(text);
    change();
    const { editAddress: slice } = store.getState() as RootState;
    // A refusal keeps the popup open with the error and leaves the old address; an accepted text
    // closes it.
    expect(slice.showPopup).toBe(!accepted);
    expect(shown('editAddressError')).toBe(!accepted);
    expect(booking().PICK_UP.address).toBe(accepted ? text : egPickUp.address);
    if (!accepted) expect(screen.getByTestId('editAddressError').textContent).toBe('Enter Address');
  });

  // The error belongs to the last attempt, so it goes at the next edit and not at the next save.
  it('clears a refusal at the next edit, and the done key saves like Change', () => {
    const { send, booking } = mount();
    send(showEditAddressPopup(egPickUp.address, S.PICK_UP));
    type('a');
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(shown('editAddressError')).toBe(true);
    type('ab');
    expect(shown('editAddressError')).toBe(false);
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(booking().PICK_UP.address).toBe('ab');
  });

  it('at DROP_OFF changes only the drop-off text, not its coordinates, the route or the pick-up', () => {
    const { send, booking } = mount(S.DROP_OFF);
    // Taken before the edit and compared as a whole below, so a change to any other part of the
    // booking makes the test fail.
    const before = booking();
    send(showEditAddressPopup(egDropOff.address, S.DROP_OFF));
    expect(screen.getByTestId('editAddressTitle').textContent).toBe('Edit drop off');
    type('Platform 3, Rautatientori 1');
    change();
    expect(booking()).toEqual({
      ...before,
      DROP_OFF: {
        ...egDropOff,
        address: 'Platform 3, Rautatientori 1',
        primaryText: 'Platform 3, Rautatientori 1',
        keepAddressName: true,
      },
    });
  });

  // The point is fixed when the popup opens. If it were read from the booking stage on saving, a
  // stage that moved in the meantime would send the text to the other address.
  it.each<[string, TravelPointStage, UnknownAction]>([
    ['a failed route moves the stage to DROP_OFF', S.PICK_UP, directionsRouteFailure(egPickUp.coordinates!, egStation)],
    ['the stage moves back to PICK_UP', S.DROP_OFF, { type: 'booking/CHANGE_BOOKING_STAGE', bookingStage: S.PICK_UP }],
  ])('writes the row point after the stage changed: %s', (_name, point, moved) => {
    const { send, booking } = mount(point);
    send(showEditAddressPopup('old', point));
    send(moved);
    // Makes sure the stage really moved; without that the rest would prove nothing.
    expect(booking().bookingStage).not.toBe(point);
    expect(screen.getByTestId('editAddressTitle').textContent).toBe(
      point === S.PICK_UP ? 'Edit pick up' : 'Edit drop off',
    );
    type('Door B');
    change();
    // The point not being edited must still equal its example.
    const other = point === S.PICK_UP ? S.DROP_OFF : S.PICK_UP;
    expect(booking()[point]?.address).toBe('Door B');
    expect(booking()[other]).toEqual(other === S.PICK_UP ? egPickUp : egDropOff);
  });

  // A save marks the point with keepAddressName, and a geocoded address arriving afterwards leaves
  // the text alone. Moving the map for that point lifts the mark, so the same geocode action now
  // replaces 'Platform 3'.
  it('keeps the text through a geocode of the same point, and loses it after the map moved', () => {
    const { send, booking } = mount(S.DROP_OFF, true);
    send(showEditAddressPopup(egDropOff.address, S.DROP_OFF));
    // The warning is gone because this mount starts with it already seen.
    expect(shown('editAddressWarning')).toBe(false);
    type('Platform 3');
    change();
    send(bookingAddressFound('Rautatientori 2, Helsinki', S.DROP_OFF, egStation));
    expect(booking().DROP_OFF?.address).toBe('Platform 3');
    send(startMovingMap(S.DROP_OFF));
    send(bookingAddressFound('Rautatientori 2, Helsinki', S.DROP_OFF, egStation));
    expect(booking().DROP_OFF).toMatchObject({ address: 'Rautatientori 2, Helsinki', keepAddressName: false });
  });
});
