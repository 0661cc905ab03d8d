/*
 * Tests the payment request popup against the real root reducer, with the store prepared by
 * `mount`. A test passes the part of the payment request state it cares about, draws the view or
 * the whole popup, and then checks the text on screen, the new state or the recorded actions. The
 * groups cover which view a status leads to, the amounts and buttons of the form, and how the
 * popup follows the booking stage.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootReducer } from '../../app/store/rootReducer';
import type { RootState } from '../../app/store/rootState';
import { thunkMiddleware } from '../../app/store/thunkMiddleware';
import { changeBookingStage } from '../../booking/bookingActions';
import { BookingStage } from '../../booking/bookingTypes';
import { deepFreeze, egFollowing, egOrderInfo, egState } from '../../booking/testData';
import { CardPayState as S } from '../../core/enums';
import { setPlatformFlags } from '../../platform/flags';
import { NavigationService } from '../../shell/navigation/NavigationService';
import { renderUi } from '../../test/renderUi';
import { PaymentRequestPopup } from '../PaymentRequestPopup';
import { PaymentRequestActionTypes, PaymentRequestResponseType } from '../paymentRequestActions';
import type { PaymentRequest, PaymentRequestState } from '../paymentRequestReducer';
import PaymentRequestView from './PaymentRequestView';

/**
 * The id must be the same in the followed booking and in the `orderInfos` key, or the order's
 * addresses would not be found.
 */
const ORDER = 'job_8105';

/**
 * `fields` replaces single charge details and leaves the rest. The base amount of 950 is what the
 * form shows as 0.95 EUR. Freezing makes a reducer or selector that writes to the request throw.
 * The company name mixes quotes, an ampersand, accents, Chinese and an emoji to show that it
 * reaches the screen unchanged.
 */
const egRequest = (fields: Partial<NonNullable<PaymentRequest['charge_details']>> = {}): PaymentRequest =>
  deepFreeze({
    job_id: 8105,
    charge_details: {
      base_amount: 950,
      currency: 'EUR',
      brand_card: 'visa',
      masked_card: 'XXXXXXXXXXXX1881',
      ...fields,
    },
    company_details: { name: 'Harbour Taxi & Co "Ääkkönen" 出租车 🚕' },
  });

/** An order of two nodes: pick-up and drop-off. */
const withDropOff = (orderId: string) => {
  // Each level on the way down to `nodes` is copied, so the info from `egOrderInfo` stays as it
  // was and the drop-off comes last in the route.
  const info = egOrderInfo(orderId);
  const dropOff = { seq: 1, location: { name: 'Rautatientori 1', coords: [24941400, 60171800] } };
  return deepFreeze({ ...info, order: { ...info.order, route: { nodes: [...info.order.route.nodes, dropOff] } } });
};

/** The real root reducer at the payment request stage of the order, recording every action. */
function mount(
  ui: React.ReactElement,
  slice: Partial<PaymentRequestState>,
  { info = egOrderInfo(ORDER) as unknown, stage = BookingStage.PAYMENT_REQUEST } = {},
) {
  const base = egState({ booking: egFollowing(ORDER, { bookingStage: stage }) });
  // The slice is spread last, so its fields win over those of the base state, and a test names
  // just what matters to it. `orderInfos` is replaced as a whole and holds this one order.
  const state = {
    ...base,
    order: { ...base.order, orderInfos: { [ORDER]: info } },
    payment: { ...base.payment, paymentRequests: { ...base.payment.paymentRequests, ...slice } },
  };
  // Filled in the order of dispatch, and empty after mounting unless the drawn components dispatch
  // something themselves.
  const actions: UnknownAction[] = [];
  // Notes the action before passing it on, and must return the result of `next` so that `dispatch`
  // still gives callers its value. The type check leaves functions out of the list.
  const record: Middleware = () => (next) => (action) => {
    if (typeof action === 'object') actions.push(action as UnknownAction);
    return next(action);
  };
  // The recorder stands behind the thunk middleware, so it sees what thunks dispatch and not the
  // thunks themselves.
  const store = createStore(createRootReducer(), state as never, applyMiddleware(thunkMiddleware, record));
  renderUi(ui, { store });
  // `state` is a function so that a test reads the store after its click and not a snapshot from
  // mounting.
  return { store, actions, state: () => store.getState() as unknown as RootState };
}

/**
 * Throws when the element is missing, whereas `shown` below answers false, so absence has to be
 * checked with `shown`.
 */
const text = (testID: string) => screen.getByTestId(testID).textContent;
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const views = ['paymentRequestForm', 'paymentWaitView', 'paymentFailureView', 'paymentSuccessView'] as const;
/**
 * Returns a list, so comparing it with a single name also proves that none of the other three
 * views is drawn.
 */
const shownView = () => views.filter(shown);

// A navigator that does nothing, so that navigation during a test has something to call.
beforeEach(() => {
  NavigationService.setTopLevelNavigator({ dispatch: () => undefined, getRootState: () => undefined });
});
// The platform flags outlive a test: without this reset the `android` case would put a spinner
// into later wait views.
afterEach(() => {
  setPlatformFlags('web');
  vi.useRealTimers();
});

// The columns are test name, state, expected view and expected status line. The form has no status
// line, hence its null; an empty string does demand a line, but one without text. The casts 3 and
// 150 stand for statuses without a text of their own: the first still waits, the second fails with
// a bare "Reason: ".
describe('the content of the payment request popup', () => {
  const request = egRequest();
  it.each<[string, Partial<PaymentRequestState>, (typeof views)[number], string | null]>([
    [
      'a loaded request, nothing on its way',
      { request, loading: false, status: S.STATUS_REQUESTED },
      'paymentRequestForm',
      null,
    ],
    [
      'a request with an answer on its way',
      { request, loading: true, status: S.STATUS_REQUESTED },
      'paymentWaitView',
      'Loading',
    ],
    [
      'the requested state before its request',
      { loading: false, status: S.STATUS_REQUESTED },
      'paymentWaitView',
      'Loading',
    ],
    ['no state yet', { loading: true, status: S.STATUS_NOT_SET }, 'paymentWaitView', ''],
    ['the initial state', { loading: false, status: S.STATUS_INITIAL }, 'paymentWaitView', ''],
    [
      'approved by the client',
      { request, loading: false, status: S.STATUS_CLIENT_APPROVED },
      'paymentWaitView',
      'Processing',
    ],
    [
      'transaction initiated',
      { request, loading: false, status: S.STATUS_TRANSACTION_INITIATED },
      'paymentWaitView',
      'Processing',
    ],
    ['a state below authorised outside the table', { request, loading: false, status: 3 as S }, 'paymentWaitView', ''],
    [
      'authorised',
      { request, loading: false, status: S.STATUS_AUTHORIZED },
      'paymentSuccessView',
      'Payment successful',
    ],
    [
      'cancelled by the client',
      { request, loading: false, status: S.STATUS_CLIENT_CANCEL },
      'paymentFailureView',
      'Reason: Client cancelled',
    ],
    [
      'cancelled by the driver',
      { request, loading: false, status: S.STATUS_DRIVER_CANCEL },
      'paymentFailureView',
      'Reason: Driver cancelled',
    ],
    [
      'no valid card',
      { request, loading: false, status: S.STATUS_NO_VALID_CARD },
      'paymentFailureView',
      'Reason: No valid card',
    ],
    [
      'the last failure',
      { request, loading: false, status: S.STATUS_FAILED_LAST },
      'paymentFailureView',
      'Reason: Failed',
    ],
    ['a failure outside the table', { request, loading: false, status: 150 as S }, 'paymentFailureView', 'Reason: '],
  ])('%s', (_name, slice, view, line) => {
    mount(<PaymentRequestView />, slice);
    expect(shownView()).toEqual([view]);
    expect(text('paymentRequestHeader')).toBe('Payment request');
    // The failure view has its own element for the reason, so its line is compared there, prefix
    // included. The wait and success views share `paymentStatusText`.
    if (view === 'paymentFailureView') {
      expect(screen.getByTestId('paymentFailureView').textContent).toContain('Payment failed');
      expect(text('paymentFailureReason')).toBe(line);
    } else if (line !== null) {
      expect(text('paymentStatusText')).toBe(line);
    }
    // A popup without button or back arrow.
    expect(shown('BUTTON_PAYMENT_REQUEST')).toBe(false);
    expect(shown('popupBackButton')).toBe(false);
  });

  it.each([
    ['the page', 'web', false],
    ['the phone', 'android', true],
  ] as const)('the wait view on %s spins: %s', (_name, os, spins) => {
    // Set before mounting, because the view reads the flag while it draws and a later change would
    // not draw it again.
    setPlatformFlags(os);
    mount(<PaymentRequestView />, { loading: true, status: S.STATUS_REQUESTED });
    expect(shown('paymentWaitSpinner')).toBe(spins);
  });

  // The state alone would give the form here; the booking stage is what keeps the popup away.
  it('is not drawn at another stage', () => {
    mount(
      <PaymentRequestView />,
      { request, loading: false, status: S.STATUS_REQUESTED },
      {
        stage: BookingStage.DRIVER_ON_THE_WAY,
      },
    );
    expect(shown('paymentRequestPopup')).toBe(false);
  });
});

describe('the request form', () => {
  // The state that leads to the form: a request is there, nothing is loading and the status is
  // requested.
  const form = { request: egRequest(), loading: false, status: S.STATUS_REQUESTED };

  it('shows the charge; 15 % changes total and approval, not the cost', () => {
    const { state } = mount(<PaymentRequestView />, form);
    expect(text('paymentRequestDate')).toMatch(/^\d\d\/\d\d\/\d{4} \d{1,2}:\d\d [AP]M$/);
    expect(text('paymentRequestCompany')).toBe('Harbour Taxi & Co "Ääkkönen" 出租车 🚕');
    expect(text('paymentRequestReference')).toBe('8105');
    expect(text('paymentRequestCost')).toBe('COST 0.95 EUR');
    expect(text('paymentRequestTotal')).toBe('TOTAL COST 0.95 EUR');
    expect(text('tipSelector')).toBe('0%5%10%15%20%');
    expect(text('paymentApproval')).toBe('I approve that 0.95 EUR will be debited from my VISA card XXXXXXXXXXXX1881');

    // Goes the whole way from button to store and back to the text. The rate is stored as the
    // fraction 0.15, and 950 × 1.15 = 1092.5 is shown as 1.09 EUR in both the total and the
    // approval.
    fireEvent.click(screen.getByTestId('tip15'));
    expect(state().payment.paymentRequests.tipPercentage).toBe(0.15);
    expect(text('paymentRequestCost')).toBe('COST 0.95 EUR');
    expect(text('paymentRequestTotal')).toBe('TOTAL COST 1.09 EUR');
    expect(text('paymentApproval')).toBe('I approve that 1.09 EUR will be debited from my VISA card XXXXXXXXXXXX1881');
  });

  it('fills the button of the chosen rate only', () => {
    mount(<PaymentRequestView />, { ...form, tipPercentage: 0.1 });
    // The colour itself is not fixed here. The background of `tip0`, which is not chosen, serves
    // as the measure: the other unchosen buttons must equal it and `tip10` must differ.
    const filled = (testID: string) => getComputedStyle(screen.getByTestId(testID)).backgroundColor;
    const transparent = filled('tip0');
    expect(['tip0', 'tip5', 'tip15', 'tip20'].map(filled)).toEqual(Array(4).fill(transparent));
    expect(filled('tip10')).not.toBe(transparent);
  });

  it.each([
    ['a drop-off-less order shows the pick-up only', egOrderInfo(ORDER), false],
    ['an order with a drop-off shows both', withDropOff(ORDER), true],
  ])('%s', (_name, info, dropOff) => {
    mount(<PaymentRequestView />, form, { info });
    const form_ = screen.getByTestId('paymentRequestForm');
    expect(form_.textContent).toContain('Aleksanterinkatu 12');
    expect(shown('orderDropOff')).toBe(dropOff);
    if (dropOff) expect(text('orderDropOff')).toBe('Rautatientori 1');
  });

  it.each([
    ['Deny', 'denyPaymentButton', 'DENY', PaymentRequestResponseType.DENY_PAYMENT],
    ['Accept', 'acceptPaymentButton', 'ACCEPT', PaymentRequestResponseType.ACCEPT_PAYMENT],
  ])('%s sends its answer and nothing else', (_name, testID, title, responseType) => {
    const { actions } = mount(<PaymentRequestView />, form);
    expect(text(testID)).toBe(title);
    fireEvent.click(screen.getByTestId(testID));
    // Comparing the whole list makes any further action a failure, not just a wrong answer.
    expect(actions).toEqual([{ type: PaymentRequestActionTypes.BUTTON_PRESSED, responseType }]);
  });
});

describe('the popup in the root view', () => {
  it('draws nothing before the first request, then follows the stage (the security-code road and back)', async () => {
    const form = { request: egRequest(), loading: false, status: S.STATUS_REQUESTED };
    const { store } = mount(<PaymentRequestPopup />, form, { stage: BookingStage.DRIVER_ON_THE_WAY });
    expect(shown('paymentRequestPopup')).toBe(false);
    act(() => {
      store.dispatch(changeBookingStage(BookingStage.PAYMENT_REQUEST));
    });
    // Awaited because the form need not be there as soon as the stage changes. After the detour
    // through the security-code stage the last check does not wait: the form has to be back at
    // once.
    await screen.findByTestId('paymentRequestForm');
    act(() => {
      store.dispatch(changeBookingStage(BookingStage.CSC_REQUEST));
    });
    expect(shown('paymentRequestPopup')).toBe(false);
    act(() => {
      store.dispatch(changeBookingStage(BookingStage.PAYMENT_REQUEST));
    });
    expect(shown('paymentRequestForm')).toBe(true);
  });
});
