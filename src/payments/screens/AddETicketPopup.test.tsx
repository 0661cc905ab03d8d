/*
 * Drives the e-ticket popup through a store with the real root reducer and a middleware that
 * records what is sent. No logic runs behind it, so nothing answers an ADD; the tests dispatch the
 * request or the success themselves to bring about the pending and held-code states. Opening goes
 * through the same action as the payment option's link, and the assertions look at both the drawn
 * popup and the recorded actions.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootReducer } from '../../app/store/rootReducer';
import type { RootState } from '../../app/store/rootState';
import { thunkMiddleware } from '../../app/store/thunkMiddleware';
import { api } from '../../core/api/api';
import { PaymentOption as P } from '../../core/enums';
import { NavigationRoute } from '../../shell/navigation/NavigationRoute';
import { NavigationService } from '../../shell/navigation/NavigationService';
import { renderUi } from '../../test/renderUi';
import { settle } from '../../test/storeKit';
import { addETicketSuccess, ETicketActionType as E } from '../eTicketActions';
import { initialEticketState } from '../eTicketReducer';
import { optionLinkPressed } from '../paymentOptionsPopupActions';
import { egAccount, egConfig, egPaymentState, type PaymentStateParts } from '../testData';
import { AddETicketPopup } from './AddETicketPopup';

// The navigator does nothing, so navigation code has a target without changing any screen.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  NavigationService.setTopLevelNavigator({ dispatch: () => undefined, getRootState: () => undefined });
});

/**
 * The usual starting point; the signed-out test reuses its config and leaves out the accounts.
 */
const signedIn: PaymentStateParts = { config: egConfig([P.CASH, P.ETICKET]), accounts: [egAccount()] };

/** The popup over the real root reducer (no logics), recording the plain actions sent. */
async function mount(parts: PaymentStateParts = signedIn, open = true) {
  // Sits after the thunk middleware and skips functions, so the list holds plain action objects in
  // the order they were sent. Each is noted before the reducer sees it.
  const actions: UnknownAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    if (typeof action === 'object') actions.push(action as UnknownAction);
    return next(action);
  };
  const store = createStore(
    createRootReducer(),
    egPaymentState(parts) as never,
    applyMiddleware(thunkMiddleware, record),
  );
  renderUi(<AddETicketPopup />, { store });
  // Waits inside act until pending work has settled, so React has redrawn by the time a test looks
  // at the screen.
  const dispatch = (action: unknown) =>
    act(async () => {
      store.dispatch(action as UnknownAction);
      await settle();
    });
  // Pass false for open to see the popup while it is still hidden.
  if (open) await dispatch(optionLinkPressed(P.ETICKET, false));
  // Filters at the moment of the call, so it can be asked again after further presses.
  const sent = (type: string) => actions.filter((action) => action.type === type);
  return { store, dispatch, sent, state: () => store.getState() as unknown as RootState };
}

/**
 * Looked up afresh on each call, because the popup may be hidden and shown again within one test;
 * a kept element could be stale.
 */
const field = () => screen.getByTestId('ETICKET_INPUT') as HTMLInputElement;
const button = () => screen.getByTestId('BUTTON_ADD');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('the e-ticket popup', () => {
  it('shows by the slice alone, full screen with its header, and takes the focus; the back arrow closes it', async () => {
    const { dispatch, sent } = await mount(signedIn, false);
    // The component is mounted from the start and draws nothing until the slice says so.
    expect(screen.queryByTestId('addETicketPopup')).toBeNull();
    await dispatch(optionLinkPressed(P.ETICKET, false));
    expect(screen.getByText('Add e-ticket')).toBeTruthy();
    expect(screen.getByTestId('popupBackdrop')).toBeTruthy();
    expect(document.activeElement).toBe(field());
    expect(field().maxLength).toBe(140);
    expect(field().getAttribute('autocapitalize')).toBe('characters');
    expect(field().getAttribute('autocorrect')).toBe('off');
    expect(screen.getByTestId('inputPlaceholder').textContent).toBe('ENTER E-TICKET CODE HERE');
    expect(button().textContent).toBe('ADD');

    // Kept before closing: the check afterwards needs this very element to show that the focus has
    // left it.
    const input = field();
    fireEvent.click(screen.getByTestId('popupBackButton'));
    expect(sent(E.CLOSE_POPUP)).toHaveLength(1);
    expect(document.activeElement).not.toBe(input);
  });

  it('Add with an empty field shows "This field cannot be empty" and asks nothing', async () => {
    const { sent } = await mount();
    fireEvent.click(button());
    expect(screen.getByTestId('eTicketError').textContent).toBe('This field cannot be empty');
    // The empty check happens in the popup, before an action is sent.
    expect(sent(E.ADD)).toEqual([]);
  });

  it('Add sends the text exactly as typed, the return key too; the clear button empties the field', async () => {
    const { sent } = await mount();
    // The spaces and small letters are deliberate: neither trimming nor upper-casing may happen
    // before the action is sent, even though the keyboard is asked for capitals.
    type(' harbour-10 ');
    fireEvent.click(button());
    // The first ADD stays unanswered and the text remains in the field, so the return key sends
    // the same code a second time.
    fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter', charCode: 13 });
    expect(sent(E.ADD).map((action) => action.code)).toEqual([' harbour-10 ', ' harbour-10 ']);
    fireEvent.click(screen.getByTestId('clearButton'));
    expect(field().value).toBe('');
  });

  it('while the validation is under way the button shows a spinner and takes no press', async () => {
    const { dispatch, sent } = await mount();
    // Fills the field first, so that the missing ADD below comes from the pending validation and
    // not from the empty-field check.
    type('HARBOUR-10');
    // The request action alone marks the validation as under way; as no reply follows, the spinner
    // stays for the assertions.
    await dispatch(api.verifyPaymentInstruction(101, { inst: [{ '@t': 31, data: { code: 'HARBOUR-10' } }] }));
    expect(button().textContent).toBe('');
    fireEvent.click(button());
    expect(sent(E.ADD)).toEqual([]);
  });

  it('with a code held: the field is read-only without a clear button; Remove clears code and field', async () => {
    const { dispatch, sent, state } = await mount();
    type('HARBOUR-10');
    // Stands in for a successful validation, after which the popup is opened again to look at the
    // held code.
    await dispatch(addETicketSuccess('HARBOUR-10', false));
    await dispatch(optionLinkPressed(P.ETICKET, false));
    // The same button serves both purposes: its text changes to REMOVE once a code is held.
    expect([field().readOnly, field().value, button().textContent]).toEqual([true, 'HARBOUR-10', 'REMOVE']);
    expect(screen.queryByTestId('clearButton')).toBeNull();

    // Remove resets the slice, which also hides the popup.
    fireEvent.click(button());
    expect(sent(E.REMOVE)).toHaveLength(1);
    // Compares the whole slice, so any leftover of the code or of the popup's state would fail.
    expect(state().eTicket).toEqual(initialEticketState);
    // Reopened because the typed text must be gone too, not just the held code in the slice.
    await dispatch(optionLinkPressed(P.ETICKET, false));
    expect([field().readOnly, field().value, button().textContent]).toEqual([false, '', 'ADD']);
  });

  // Being signed out does not stop the popup from opening; it changes what can be done there.
  it('signed out: a read-only field, the login text and the link to the login tabs instead of the button', async () => {
    // Replaced by a spy, so the link's destination can be checked by its route name.
    const navigate = vi.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    await mount({ config: signedIn.config });
    expect(screen.queryByTestId('BUTTON_ADD')).toBeNull();
    expect(field().readOnly).toBe(true);
    expect(screen.getByTestId('eTicketLoginText').textContent).toBe('You must be logged in to use e-tickets');
    fireEvent.click(screen.getByText('Sign in'));
    expect(navigate).toHaveBeenCalledWith(NavigationRoute.ACCOUNT_TABS);
  });
});
