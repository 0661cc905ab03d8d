/*
 * Exercises the security code popup through its rendered fields and buttons, with the real root
 * reducer behind it. Each test mounts the popup with a chosen CSC state, acts on it as a user
 * would, then checks the screen, the recorded actions or the resulting state. The recorded actions
 * matter most, since they show whether an encryption was asked for and that the plain code never
 * travelled in one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';
import { beforeEach, describe, expect, it } from 'vitest';
import { createRootReducer } from '../../app/store/rootReducer';
import type { RootState } from '../../app/store/rootState';
import { thunkMiddleware } from '../../app/store/thunkMiddleware';
import { changeBookingStage } from '../../booking/bookingActions';
import { BookingStage } from '../../booking/bookingTypes';
import { egFollowing, egState } from '../../booking/testData';
import { LiveApiRequestType as Type } from '../../core/api/requestTypes';
import { NavigationActionTypes } from '../../shell/navigation/navigationActions';
import { NavigationService } from '../../shell/navigation/NavigationService';
import { renderUi } from '../../test/renderUi';
import { CSCActionTypes, type EncryptCSCAction } from '../CSCActions';
import { initialCSCState, type CSCState } from '../CSCReducer';
import { CSCPopup } from './CSCPopup';

const ORDER = 'job_8104';

/** The popup over the real root reducer at CSC_REQUEST, recording every action. */
function mount(csc: Partial<CSCState> = {}, { pending = false } = {}) {
  // The popup shows only at this booking stage, so the base state has to follow an order that is
  // already there.
  const base = egState({ booking: egFollowing(ORDER, { bookingStage: BookingStage.CSC_REQUEST }) });
  // A count of one marks the processor data request as under way; the rest of the network state is
  // kept.
  const network = pending ? { ...base.network, pending: { [Type.GET_PROCESSOR_DATA]: 1 } } : base.network;
  const state = { ...base, network, payment: { ...base.payment, CSC: { ...initialCSCState, ...csc } } };
  const actions: UnknownAction[] = [];
  // Stands after the thunk middleware in the chain, so it records the plain actions that thunks
  // dispatch. The type check keeps anything that is not an object out of the list.
  const record: Middleware = () => (next) => (action) => {
    if (typeof action === 'object') actions.push(action as UnknownAction);
    return next(action);
  };
  const store = createStore(createRootReducer(), state as never, applyMiddleware(thunkMiddleware, record));
  renderUi(<CSCPopup />, { store });
  // Reads the state on each call, so a test sees the state after its actions and not a snapshot
  // from mounting.
  return { store, actions, state: () => store.getState() as unknown as RootState };
}

const field = () => screen.getByTestId('CSCField') as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const pay = () => fireEvent.click(screen.getByTestId('CSCPayButton'));
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * The type guard narrows the result, which lets tests open the sealed code without a cast.
 */
const encryptions = (actions: UnknownAction[]) =>
  actions.filter((action): action is EncryptCSCAction => action.type === CSCActionTypes.ENCRYPT_CSC);

beforeEach(() => {
  // The navigation service is shared between tests, so each one starts with a navigator that
  // ignores what it is sent.
  NavigationService.setTopLevelNavigator({ dispatch: () => undefined, getRootState: () => undefined });
});

describe('CSCPopup', () => {
  it('shows its header, the instruction once the data are in, a masked field of at most 4 characters and Pay', () => {
    mount({ processorData: { public_rsa: 'key' } });
    expect(screen.getByTestId('CSCHeader').textContent).toBe('Security code');
    expect(screen.getByTestId('CSCInstruction').textContent).toContain('security code (CSC)');
    expect(shown('CSCSpinner')).toBe(false);
    expect(field().getAttribute('maxlength')).toBe('4');
    expect(field().type).toBe('password');
    expect(screen.getByTestId('CSCPayButton').textContent).toBe('PAY');
  });

  // The request is pending and has not failed, which is the one combination that gives the spinner
  // instead of the instruction.
  it('holds the spinner line while the processor data are on their way', () => {
    mount({}, { pending: true });
    expect(shown('CSCSpinner')).toBe(true);
  });

  // Covers both accepted lengths, three and four digits.
  it.each(['123', '1234'])('%j is sent sealed for encryption', (code) => {
    const { actions } = mount({ processorData: {} });
    type(code);
    pay();
    const sent = encryptions(actions);
    expect(sent.map((action) => action.csc.open())).toEqual([code]);
    // The search includes the quotation marks, so it looks for the code as a complete string
    // value; digits that merely occur inside a longer number or id do not fail the test.
    expect(JSON.stringify(actions)).not.toContain(`"${code}"`);
    expect(shown('CSCError')).toBe(false);
  });

  // ' 12' and '+12' are three characters long and convert to the number 12, so they catch a check
  // that relies on length or numeric conversion instead of digits. The empty string covers a press
  // with nothing typed.
  it.each(['12', '12a', ' 12', '+12', ''])(
    '%j is refused: the error shows, the field empties, nothing is sent',
    (code) => {
      const { actions } = mount({ processorData: {} });
      type(code);
      pay();
      expect(screen.getByTestId('CSCError').textContent).toBe('Invalid security code');
      expect(field().value).toBe('');
      expect(encryptions(actions)).toEqual([]);
      // Typing again clears the error.
      type('1');
      expect(shown('CSCError')).toBe(false);
    },
  );

  it('the keyboard done submits like Pay', () => {
    const { actions } = mount({ processorData: {} });
    type('456');
    // In the DOM rendering the keyboard's done key arrives as Enter on the input.
    fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter', keyCode: 13 });
    expect(encryptions(actions)).toHaveLength(1);
  });

  it('after a failed processor-data request: no instruction line, "Unknown error", and Pay disabled even with a valid code', () => {
    const { actions } = mount({ processorDataFailure: true });
    expect(shown('CSCInstruction')).toBe(false);
    expect(screen.getByTestId('CSCUnknownError').textContent).toBe('Unknown error');
    // The code is valid on purpose: with an invalid one the absence of an encryption would prove
    // nothing about the disabled button.
    type('123');
    pay();
    expect(encryptions(actions)).toEqual([]);
  });

  it('Pay spins and takes no press while the encryption runs', () => {
    const { actions } = mount({ processorData: {}, CSCLoading: true });
    type('123');
    pay();
    expect(encryptions(actions)).toEqual([]);
  });

  // Follows the whole chain: the press navigates back, the booking stage changes, the popup
  // becomes invisible, and only then are the field and the processor data cleared.
  it('the back arrow goes back; once hidden the field is emptied and the processor data cleared', () => {
    const { store, actions, state } = mount({ processorData: { public_rsa: 'key' } });
    type('123');
    fireEvent.click(screen.getByTestId('popupBackButton'));
    expect(actions.map((action) => action.type)).toContain(NavigationActionTypes.NAVIGATE_BACK);
    expect(state().booking.bookingStage).toBe(BookingStage.PAYMENT_REQUEST);
    expect(actions.map((action) => action.type)).toContain(CSCActionTypes.CLEAR_PROCESSOR_DATA);
    expect(state().payment.CSC).toEqual(initialCSCState);
    // The popup component stayed mounted while hidden, so showing it again reveals whether its
    // local code was really emptied.
    act(() => {
      store.dispatch(changeBookingStage(BookingStage.CSC_REQUEST));
    });
    expect(field().value).toBe('');
  });
});
