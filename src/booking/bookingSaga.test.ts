/*
 * Runs the booking saga in a test store and checks which actions it dispatches in answer to
 * others. The store uses the app's root reducer with a test-controlled overlay for the booking,
 * payment and hailing parts, so a test can set the state directly instead of playing through the
 * actions that lead to it. A test dispatches, waits with settle, and then counts or compares the
 * recorded actions. Three subjects are covered: the reset after an order ends, the card chosen for
 * a hailed vehicle, and the vehicle options requested when business payment or its account
 * changes.
 */
import type { UnknownAction } from 'redux';
import { call, race, take } from 'redux-saga/effects';
import { describe, expect, it } from 'vitest';
import { createRootReducer } from '../app/store/rootReducer';
import type { RootState } from '../app/store/rootState';
import { LiveApiRequestType as T } from '../core/api/requestTypes';
import { PaymentOption as P } from '../core/enums';
import { NetworkActionTypes, networkRequestSuccess } from '../core/network/networkActions';
import { CancelationActionType } from '../orders/cancelationActions';
import { OrderActionType } from '../orders/orderActions';
import { PaymentOptionActionType } from '../payments/paymentOptionActions';
import { egCard, egConfig } from '../payments/testData';
import { makeTestStore, settle } from '../test/storeKit';
import { BookingActionTypes } from './bookingActions';
import { bookingSaga, createBookingSaga, type LastSeenPayment } from './bookingSaga';
import { BookingMode } from './bookingTypes';

/**
 * One root reducer serves all the stores, as the state lives in each store and is passed in.
 */
const root = createRootReducer();

interface Parts {
  mode?: BookingMode;
  selectedOrder?: string;
  business?: boolean;
  accountId?: number;
  hailedCompany?: number;
  cards?: ReturnType<typeof egCard>[];
}

/** The root reducer's state with the booking, payment and hailing parts that the saga reads laid over it. */
function sagaStore(parts: Parts = {}, lastSeen?: LastSeenPayment, saga = createBookingSaga(lastSeen)) {
  // A copy that stays open to change: a test sets a field after the store is made, and the reducer
  // below reads it on the next action. The change is therefore invisible to the saga until
  // something is dispatched, which is what the 'test/ANY' actions are for.
  const fixture = { ...parts };
  const reducer = (state: unknown, action: UnknownAction) => {
    const next = root(state as RootState, action);
    // The overlay is laid on after the root reducer has run, at every action. So a given mode or
    // selected order stands even after RESET_BOOKING, and the tests look at the dispatched actions
    // instead of the resulting booking.
    const hailed = fixture.hailedCompany;
    return {
      ...next,
      booking: {
        ...next.booking,
        bookingMode: fixture.mode ?? next.booking.bookingMode,
        selectedOrder: fixture.selectedOrder,
      },
      payment: {
        ...next.payment,
        paymentOptions: {
          ...next.payment.paymentOptions,
          businessPaymentSelected: fixture.business ?? false,
          selectedCustomerAccount: fixture.accountId,
        },
        cards: Object.fromEntries((fixture.cards ?? []).map((card) => [card.id, card])),
      },
      hailing: hailed === undefined ? next.hailing : { chosenHailingResourceId: `${hailed}_12` },
      resource: {
        ...next.resource,
        vehicleResources: hailed === undefined ? {} : { [`${hailed}_12`]: { vehicle: { company_id: hailed } } },
      },
    } as RootState;
  };
  const store = makeTestStore({ reducer, sagas: [saga] });
  // Reads the store's record at the time of the call, so it can be used before and after waiting.
  const of = (type: string) => store.actions.filter((action) => action.type === type);
  const vehicleOptionRequests = () =>
    store.actions.filter(
      (action) => action.type === NetworkActionTypes.SEND_REQUEST && action.requestType === T.GET_VEHICLE_OPTIONS,
    );
  return { store, fixture, of, vehicleOptionRequests };
}

/**
 * The order id appears in the reply and in the request body, both with the same value, so the
 * tests do not show which of the two is read.
 */
const cancelSuccess = (orderId: string) =>
  networkRequestSuccess(
    T.CANCEL_ORDER,
    {
      retcode: 0,
      data: { order_id: orderId },
      request: { body: { method: 'cancel-order', data: { order_id: orderId } } },
    },
    1,
  );

describe('the reset', () => {
  it.each<[string, UnknownAction]>([
    ['a completed order', { type: OrderActionType.ORDER_COMPLETED }],
    ['a closed payment request', { type: 'payment/CLOSE_PAYMENT_REQUEST_VIEW' }],
    ['a closed cancellation popup', { type: CancelationActionType.POPUP_CLOSED, orderId: 'job_1' }],
    ['a cancel of the current order', { type: CancelationActionType.CANCEL_CURRENT_ORDER, orderId: 'job_1' }],
    ['the cancel success of the still selected order', cancelSuccess('job_1')],
  ])('%s: PICK_UP one tick later', async (_name, action) => {
    const { store, of } = sagaStore({ mode: BookingMode.ORDER, selectedOrder: 'job_1' });
    store.dispatch(action);
    // Right after the dispatch there must be no reset yet. This fixes the delay as part of the
    // behaviour: a saga that reset at once would fail here although the final count were right.
    expect(of(BookingActionTypes.RESET_BOOKING)).toHaveLength(0);
    await settle(2);
    expect(of(BookingActionTypes.RESET_BOOKING)).toHaveLength(1);
  });

  it.each([
    ['another order is selected now', BookingMode.ORDER, 'job_2'],
    ['a new booking is being composed', BookingMode.NEW, undefined],
  ])('a late cancel success leaves the booking alone when %s', async (_name, mode, selected) => {
    // The cancelled order is job_1 in both rows, while the state has moved on to job_2 or to a new
    // booking. A reset here would wipe something the cancellation has nothing to do with.
    const { store, of } = sagaStore({ mode, selectedOrder: selected });
    store.dispatch(cancelSuccess('job_1'));
    await settle(3);
    expect(of(BookingActionTypes.RESET_BOOKING)).toHaveLength(0);
  });
});

describe('the card for a hailed vehicle', () => {
  // Builds the reply that offers the given payment types for the vehicle; it triggers the choice
  // of a card.
  const reply = (types: number[]) =>
    networkRequestSuccess(T.GET_VEHICLE_PAYMENT_OPTIONS, { retcode: 0, data: { payment_options: egConfig(types) } }, 1);

  // In the first row the vehicle belongs to company 101. Card 5 is passed over, as it belongs to
  // company 102, and card 7 is taken ahead of card 9. The false selectOption means that the chosen
  // payment option is not switched along with the card. The other rows each take away one
  // condition and expect an empty list.
  it.each<[string, Parts, number[], unknown[]]>([
    [
      'a compatible card is chosen, the option kept',
      {
        hailedCompany: 101,
        cards: [egCard({ id: 5, company_id: 102 }), egCard({ id: 7 }), egCard({ id: 9, company_id: 0 })],
      },
      [P.CASH, P.APP_CARDPAY],
      [{ type: PaymentOptionActionType.CARD_SELECTED, id: 7, selectOption: false }],
    ],
    [
      'no compatible card: nothing',
      { hailedCompany: 101, cards: [egCard({ id: 5, company_id: 102 })] },
      [P.APP_CARDPAY],
      [],
    ],
    ['no card option: nothing', { hailedCompany: 101, cards: [egCard({ id: 7 })] }, [P.CASH], []],
    ['no vehicle hailed: nothing', { cards: [egCard({ id: 7 })] }, [P.APP_CARDPAY], []],
  ])('%s', async (_name, parts, types, expected) => {
    const { store, of } = sagaStore(parts);
    store.dispatch(reply(types));
    await settle(2);
    expect(of(PaymentOptionActionType.CARD_SELECTED)).toEqual(expected);
  });
});

describe('vehicle options on a change of business payment', () => {
  it('switching business payment on in mode NEW asks once; further actions ask nothing', async () => {
    // No last seen values are given, so the saga begins with its own defaults; business payment is
    // off until the next line turns it on.
    const { store, fixture, vehicleOptionRequests } = sagaStore({ mode: BookingMode.NEW });
    fixture.business = true;
    store.dispatch({ type: 'test/ANY' });
    await settle(3);
    store.dispatch({ type: 'test/ANY' });
    await settle(3);
    // Counted after two actions: the first one reveals the change, and the second shows that an
    // unchanged state does not ask again.
    expect(vehicleOptionRequests()).toHaveLength(1);
  });

  it('with no account seen yet, accounts chosen with the flag unchanged ask nothing', async () => {
    // The second argument seeds the values that the saga takes as last seen. The flag already
    // matches the state, so the account is the only thing that can differ.
    const { store, fixture, vehicleOptionRequests } = sagaStore(
      { mode: BookingMode.NEW, business: true },
      {
        business: true,
        accountId: undefined,
      },
    );
    fixture.accountId = 77;
    store.dispatch({ type: 'test/ANY' });
    await settle(3);
    expect(vehicleOptionRequests()).toHaveLength(0);
    fixture.accountId = 78;
    store.dispatch({ type: 'test/ANY' });
    await settle(3);
    // Neither the step from no account to 77 nor the one from 77 to 78 asks. The next test makes
    // the same step to 78 but is seeded with 77 as seen, and gets one request.
    expect(vehicleOptionRequests()).toHaveLength(0);
  });

  it('a change from one seen account to another asks once', async () => {
    const { store, fixture, vehicleOptionRequests } = sagaStore(
      { mode: BookingMode.NEW, business: true, accountId: 77 },
      { business: true, accountId: 77 },
    );
    fixture.accountId = 78;
    store.dispatch({ type: 'test/ANY' });
    await settle(3);
    expect(vehicleOptionRequests()).toHaveLength(1);
  });

  it.each([BookingMode.PASSIVE, BookingMode.ORDER])('mode %s asks nothing', async (mode) => {
    const { store, fixture, vehicleOptionRequests } = sagaStore({ mode });
    fixture.business = true;
    store.dispatch({ type: 'test/ANY' });
    await settle(3);
    // The flag changes just as in the first test of this group, so the mode alone accounts for the
    // lack of a request.
    expect(vehicleOptionRequests()).toHaveLength(0);
  });

  it('the last seen values survive a restart of the saga in its store, and stay in that store', async () => {
    // Uses the app's saga with no seed, because the point here is where the last seen values are
    // kept when the saga itself is started anew.
    const first = sagaStore({ mode: BookingMode.NEW, business: true }, undefined, restartingBookingSaga);
    first.store.dispatch({ type: 'test/ANY' });
    await settle(3);
    expect(first.vehicleOptionRequests()).toHaveLength(1);
    // The saga failed and runs again in the same store.
    first.store.dispatch({ type: 'test/FAIL' });
    await settle(3);
    first.store.dispatch({ type: 'test/ANY' });
    await settle(3);
    // Still one request in total. Had the restart forgotten the values, business payment would
    // look newly switched on and the count would be two.
    expect(first.vehicleOptionRequests()).toHaveLength(1);
    // Another store starts from the initial values.
    const other = sagaStore({ mode: BookingMode.NEW, business: true }, undefined, restartingBookingSaga);
    other.store.dispatch({ type: 'test/ANY' });
    await settle(3);
    // Had the values been shared between stores, this one would see no change and ask nothing.
    expect(other.vehicleOptionRequests()).toHaveLength(1);
  });
});

/** The app's booking saga, started again at once each time "test/FAIL" ends it. */
function* restartingBookingSaga(): Generator {
  for (;;) {
    // The race cancels the running saga as soon as 'test/FAIL' is taken, and the loop then starts
    // it again in the same store. This stands in for a failure without throwing an error.
    yield race([call(bookingSaga), take('test/FAIL')]);
  }
}
