/*
 * Tests the payment options popup through its rendered output and the actions it sends, over the
 * real root reducer. Each case builds a starting state from parts, mounts the popup, presses
 * elements by test id and checks which plain actions were recorded. Rows are named by side and
 * option number, so PERSONAL_0 is cash on the personal side. The number of tabs, the order of rows
 * and the locking of Pick all follow from the state passed in.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootReducer } from '../../app/store/rootReducer';
import type { RootState } from '../../app/store/rootState';
import { thunkMiddleware } from '../../app/store/thunkMiddleware';
import { BookingActionTypes } from '../../booking/bookingActions';
import { BookingButton, BookingStage } from '../../booking/bookingTypes';
import { PaymentOption as P } from '../../core/enums';
import { NavigationService } from '../../shell/navigation/NavigationService';
import { renderUi } from '../../test/renderUi';
import { settle } from '../../test/storeKit';
import { PaymentOptionActionType as A } from '../paymentOptionActions';
import {
  egAccount,
  egCard,
  egConfig,
  egPaymentState,
  egReferenceAndProject,
  type PaymentStateParts,
} from '../testData';
import { PaymentOptionsPopup } from './PaymentOptionsPopup';

// The navigator is shared by the whole module, so a silent one is put in place before each case
// for actions that navigate.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  NavigationService.setTopLevelNavigator({ dispatch: () => undefined, getRootState: () => undefined });
});

const LAY_OVER = '@@test/LAY_OVER';
const fourOptions = egConfig([P.CASH, P.APP_CARDPAY, P.ETICKET, P.VOUCHER]);
const harbourAccount = { accounts: [egAccount()], paymentOptions: { selectedCustomerAccount: 77 } };

/** The popup at its stage over the real root reducer, recording the plain actions sent. */
async function mount(parts: PaymentStateParts) {
  const state = egPaymentState(parts);
  // The stage is laid over the booking slice, whose other fields stay. The Pick button's test id
  // is built from this same stage.
  const start = { ...state, booking: { ...state.booking, bookingStage: BookingStage.SELECT_PAYMENT_METHOD } };
  const actions: UnknownAction[] = [];
  // The recorder stands after the thunk middleware, so thunks are run before they reach it and
  // only the plain actions they send are noted. It notes an action before passing it on, so the
  // list is in sending order.
  const record: Middleware = () => (next) => (action) => {
    if (typeof action === 'object') actions.push(action as UnknownAction);
    return next(action);
  };
  // Any other action goes to the real reducer. The test action replaces just the slices it names
  // and keeps the rest of the state.
  const root = createRootReducer();
  // "@@test/LAY_OVER" stands in for slices whose own actions are not built here.
  const reducer = (current: unknown, action: UnknownAction) =>
    action.type === LAY_OVER
      ? { ...(current as object), ...(action.slices as object) }
      : root(current as never, action);
  const store = createStore(reducer, start as never, applyMiddleware(thunkMiddleware, record));
  renderUi(<PaymentOptionsPopup />, { store });
  // Lets work started by the first render finish inside act, so the assertions see a settled
  // popup.
  await act(async () => {
    await settle();
  });
  // The filter runs at call time, so one sent function can be asked again after further presses.
  const sent = (type: string) => actions.filter((action) => action.type === type);
  return { store, sent, state: () => store.getState() as unknown as RootState };
}

/** The option rows and the heading of one side, top to bottom. */
const listed = (side: 'PERSONAL' | 'BUSINESS') =>
  Array.from(screen.getByTestId(`${side}_LIST`).querySelectorAll('[data-testid]'))
    .map((element) => element.getAttribute('data-testid') ?? '')
    .filter((id) => /^(PERSONAL|BUSINESS)_-?\d+$/.test(id) || id === 'secondaryHeading');

const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
const pick = () => press(`BUTTON_${BookingStage.SELECT_PAYMENT_METHOD}`);
/**
 * The same action type carries a button field, so only presses meant to set the payment method are
 * counted.
 */
const picks = (sent: (type: string) => UnknownAction[]) =>
  sent(BookingActionTypes.BOOKING_BUTTON_PRESSED).filter(
    (action) => action.button === BookingButton.SET_PAYMENT_METHOD,
  );

describe('the payment options popup', () => {
  it('without a business account shows one list, the heading between the sections, and Pick', async () => {
    const { sent } = await mount({ config: fourOptions });
    const popup = screen.getByTestId('paymentOptionsPopup');
    expect(within(popup).getByText('Payment options')).toBeTruthy();
    expect(screen.queryByTestId('paymentTabs')).toBeNull();
    // Cash and card (20) come before the heading, e-ticket (31) and voucher (30) after it. This
    // differs from the order in the configuration, where the voucher was last as well but the
    // heading has no entry.
    expect(listed('PERSONAL')).toEqual(['PERSONAL_0', 'PERSONAL_20', 'secondaryHeading', 'PERSONAL_31', 'PERSONAL_30']);
    expect(screen.getByTestId('secondaryHeading').textContent).toBe('SECONDARY PAYMENT METHODS');
    expect(screen.getByTestId('PERSONAL_0').textContent).toBe('Cash');
    expect(
      ['PERSONAL_20_LINK', 'PERSONAL_31_LINK', 'PERSONAL_30_LINK'].map((id) => screen.getByTestId(id).textContent),
    ).toEqual(['Add', 'Add', 'Add']);
    expect(screen.queryByTestId('PERSONAL_0_LINK')).toBeNull();

    press('PERSONAL_0');
    expect(sent(A.OPTION_PRESSED)).toMatchObject([{ option: P.CASH, isPrimaryOption: true, isBusinessOption: false }]);
    pick();
    expect(picks(sent)).toHaveLength(1);
  });

  it('with only cash has no heading', async () => {
    await mount({ config: egConfig([P.CASH]) });
    expect(listed('PERSONAL')).toEqual(['PERSONAL_0']);
    expect(screen.queryByTestId('secondaryHeading')).toBeNull();
  });

  it('sends the links: the card link names a selected card, the others their option and side', async () => {
    const { sent } = await mount({
      config: fourOptions,
      cards: [egCard({ id: 41 })],
      paymentOptions: { selectedCard: 41 },
    });
    // The link of a selected card shows its number's ending instead of "Add", and the press below
    // then carries isACardNumberLink as true.
    expect(screen.getByTestId('PERSONAL_20_LINK').textContent).toBe('...0041');
    press('PERSONAL_20_LINK');
    press('PERSONAL_31_LINK');
    expect(sent(A.CARD_LINK_PRESSED)).toEqual([{ type: A.CARD_LINK_PRESSED, isACardNumberLink: true }]);
    expect(sent(A.OPTION_LINK_PRESSED)).toEqual([
      { type: A.OPTION_LINK_PRESSED, option: P.ETICKET, pressedBusinessOptionWithoutValidCustomerAccount: false },
    ]);
    // A link press is not a row press.
    expect(sent(A.OPTION_PRESSED)).toEqual([]);
  });

  it('with an e-ticket held fades the promotion row, which ignores row and link; clearing it frees the row', async () => {
    // The held code does two things: it becomes the e-ticket row's link text and it disables the
    // voucher row, number 30.
    const { store, sent, state } = await mount({ config: fourOptions, eTicketCode: 'TK-99' });
    expect(screen.getByTestId('PERSONAL_31_LINK').textContent).toBe('#TK-99');
    expect(getComputedStyle(screen.getByTestId('PERSONAL_30').firstElementChild as Element).opacity).toBe('0.4');
    press('PERSONAL_30');
    press('PERSONAL_30_LINK');
    expect([...sent(A.OPTION_PRESSED), ...sent(A.OPTION_LINK_PRESSED)]).toEqual([]);

    await act(async () => {
      // The current eTicket slice is spread first, so only the code goes and the popup has to
      // react to that change alone.
      store.dispatch({ type: LAY_OVER, slices: { eTicket: { ...state().eTicket, code: undefined } } });
    });
    expect(screen.getByTestId('PERSONAL_31_LINK').textContent).toBe('Add');
    expect(getComputedStyle(screen.getByTestId('PERSONAL_30').firstElementChild as Element).opacity).not.toBe('0.4');
    press('PERSONAL_30_LINK');
    expect(sent(A.OPTION_LINK_PRESSED)).toMatchObject([{ option: P.VOUCHER }]);
  });

  it('with both sides shows two tabs; Pick is locked on the tab where the choice was not made', async () => {
    // The second paymentOptions replaces the one spread from harbourAccount as a whole, so its
    // fields are spread again to keep the selected account 77.
    const { sent } = await mount({
      config: egConfig([P.CASH, P.APP_CARDPAY]),
      ...harbourAccount,
      paymentOptions: { ...harbourAccount.paymentOptions, selectedOption: P.CASH, businessPaymentSelected: true },
    });
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['PERSONAL', 'BUSINESS']);
    // The stored choice is a business one while the personal tab is showing, so this press must
    // send nothing. The same press counts once the business tab is open.
    pick();
    expect(picks(sent)).toEqual([]);

    press('BusinessTab');
    await act(async () => {
      await settle();
    });
    expect(screen.getByTestId('ACCOUNT_ROW').textContent).toContain('Example Ltd');
    pick();
    expect(picks(sent)).toHaveLength(1);
  });

  it('with only the business side shows its list under the account row, without tabs', async () => {
    const { sent } = await mount({
      config: egConfig([P.BILLED, P.ETICKET]),
      accounts: [egReferenceAndProject({ cid: 101 })],
      paymentOptions: { selectedCustomerAccount: 78, selectedOption: P.BILLED, businessPaymentSelected: true },
    });
    expect(screen.queryByTestId('paymentTabs')).toBeNull();
    expect(screen.queryByTestId('PERSONAL_LIST')).toBeNull();
    expect(listed('BUSINESS')).toEqual(['BUSINESS_10', 'secondaryHeading', 'BUSINESS_31']);
    const account = screen.getByTestId('ACCOUNT_ROW');
    expect(within(account).getByTestId('accountName').textContent).toBe('Harbour Logistics');
    // The items in their own order: project before reference, whatever the account lists first.
    expect(['projectInput', 'referenceInput'].map((id) => within(account).getByTestId(id).textContent)).toEqual([
      'Project:',
      'Reference:',
    ]);

    // The press is sent even though the account is not valid for it; the flag in the action tells
    // the receiver so. The link press below carries the same flag.
    press('BUSINESS_10');
    expect(sent(A.OPTION_PRESSED)).toMatchObject([
      { option: P.BILLED, isBusinessOption: true, pressedBusinessOptionWithoutValidCustomerAccount: true },
    ]);
    press('BUSINESS_31_LINK');
    expect(sent(A.OPTION_LINK_PRESSED)).toMatchObject([
      { option: P.ETICKET, pressedBusinessOptionWithoutValidCustomerAccount: true },
    ]);
    press('ACCOUNT_ROW');
    expect(sent(A.BUSINESS_ROW_PRESSED)).toHaveLength(1);
    pick();
    expect(picks(sent)).toHaveLength(1);
  });

  it('with nothing offered shows header and Pick only, free while no business choice is made', async () => {
    const { sent } = await mount({});
    expect(screen.queryByTestId('PERSONAL_LIST')).toBeNull();
    expect(screen.queryByTestId('BUSINESS_LIST')).toBeNull();
    // No option is selected here, so the rule that locks Pick on the other side's tab does not
    // apply.
    pick();
    expect(picks(sent)).toHaveLength(1);
  });
});
