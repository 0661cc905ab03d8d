/*
 * Drives three payment logics through a test store, each test installing just the one it checks.
 * The reply tests dispatch hand-numbered network actions and look at what comes through the
 * transform: the same object when the reply belongs to the selected order, a trimmed copy when it
 * does not. The logic remembers which job each status request asked for in a map at module level,
 * which outlives a single store, so every test uses request ids of its own. The last two groups
 * wait for the store to settle, then check the toast of a failed answer and the answers that must
 * send nothing.
 */
import type { UnknownAction } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BookingMode } from '../booking/bookingTypes';
import { LiveApiRequestType as Type } from '../core/api/requestTypes';
import { NetworkActionTypes } from '../core/network/networkActions';
import { PaymentProcessors } from '../core/enums';
import { makeRootTestStore } from '../test/storeKit';
import {
  PaymentRequestActionTypes,
  paymentResponseButtonPressed,
  PaymentRequestResponseType as Answer,
} from './paymentRequestActions';
import { paymentRepliesLogic, paymentResponseFailureLogic, sendPaymentResponseLogic } from './paymentRequestLogics';

const { SEND_REQUEST, REQUEST_SUCCESS, REQUEST_FAILURE } = NetworkActionTypes;

// The selected order is job 7; the logic keeps what each payment-state request asked for.
function setup(booking: object = { bookingMode: BookingMode.ORDER, selectedOrder: 'job_7' }) {
  // No network logic runs here, so the tests must give each request its id themselves.
  const test = makeRootTestStore({
    logics: [paymentRepliesLogic],
    state: { booking } as never,
  });
  // The transform calls `next` before `dispatch` returns, so the last action seen is the one just
  // passed, in the form the logic gave it.
  const pass = (action: UnknownAction) => {
    test.store.dispatch(action);
    return test.seen[test.seen.length - 1];
  };
  // A success carries its request's id at the top level, while a failure holds it under `request`;
  // the logic looks up its map accordingly.
  const success = (requestType: string, id: number, data: unknown) => ({
    type: REQUEST_SUCCESS,
    requestType,
    id,
    response: { retcode: 0, data },
  });
  return { pass, success };
}

/**
 * The `job_id` here is what the logic stores under the id, and the later success is judged by it,
 * since the reply names no job.
 */
const askState = (id: number, jobId: number) => ({
  type: SEND_REQUEST,
  requestType: Type.GET_PAYMENT_STATUS,
  id,
  getParameterData: { job_id: jobId },
});

describe('payment replies belong to their order', () => {
  it('a payment state asked for the selected order passes whole; one asked for another loses its cps only', () => {
    const { pass, success } = setup();
    pass(askState(201, 7));
    pass(askState(202, 8));
    const own = success(Type.GET_PAYMENT_STATUS, 201, { cps: { status: 5 }, ts: 1 });
    // `toBe` proves that no copy was made. Id 201 asked for job 7, the selected one; id 202 asked
    // for job 8, so its reply is rebuilt with `ts` alone.
    expect(pass(own)).toBe(own);
    expect(pass(success(Type.GET_PAYMENT_STATUS, 202, { cps: { status: 5 }, ts: 1 }))).toEqual(
      success(Type.GET_PAYMENT_STATUS, 202, { ts: 1 }),
    );
  });

  it('a payment state whose request was never seen, or failed before, loses its cps', () => {
    const { pass, success } = setup();
    pass(askState(211, 7));
    // The failure removes the entry for 211, so the success after it finds no job and is trimmed,
    // even though job 7 was asked for.
    pass({ type: REQUEST_FAILURE, requestType: Type.GET_PAYMENT_STATUS, request: { id: 211 }, response: {} });
    expect(pass(success(Type.GET_PAYMENT_STATUS, 211, { cps: { status: 5 } }))).toEqual(
      success(Type.GET_PAYMENT_STATUS, 211, {}),
    );
    expect(pass(success(Type.GET_PAYMENT_STATUS, 219, { cps: { status: 5 } }))).toEqual(
      success(Type.GET_PAYMENT_STATUS, 219, {}),
    );
  });

  // With nothing to drop, the action must come back as the same object, not as an equal copy.
  it.each([
    ['without data', undefined],
    ['without cps', { ts: 1 }],
  ])('a payment state of another order %s passes untouched', (_name, data) => {
    const { pass, success } = setup();
    pass(askState(221, 8));
    const reply = success(Type.GET_PAYMENT_STATUS, 221, data);
    expect(pass(reply)).toBe(reply);
  });

  it('a payment request of the selected order passes whole; one of another job, or of none, loses its request', () => {
    const { pass, success } = setup();
    const own = success(Type.GET_PAYMENT_REQUEST, 231, { request: { job_id: 7 }, ts: 1 });
    expect(pass(own)).toBe(own);
    // The job number must match exactly: 8 is not 7, an empty request has no job, and a plain
    // string is not a record, so its job counts as missing.
    for (const request of [{ job_id: 8 }, {}, 'job_7']) {
      expect(pass(success(Type.GET_PAYMENT_REQUEST, 232, { request, ts: 1 }))).toEqual(
        success(Type.GET_PAYMENT_REQUEST, 232, { ts: 1 }),
      );
    }
  });

  it('with no order selected, a payment state or request of no job loses its data too', () => {
    // Here both the asked job and the selected job are missing. Two missing values are equal, so
    // the logic's explicit check for undefined is what keeps them from counting as a match.
    const { pass, success } = setup({ bookingMode: BookingMode.PASSIVE });
    pass({ type: SEND_REQUEST, requestType: Type.GET_PAYMENT_STATUS, id: 251, getParameterData: {} });
    expect(pass(success(Type.GET_PAYMENT_STATUS, 251, { cps: { status: 5 }, ts: 1 }))).toEqual(
      success(Type.GET_PAYMENT_STATUS, 251, { ts: 1 }),
    );
    expect(pass(success(Type.GET_PAYMENT_REQUEST, 252, { request: {}, ts: 1 }))).toEqual(
      success(Type.GET_PAYMENT_REQUEST, 252, { ts: 1 }),
    );
  });

  it('leaves every other action alone, also the failure of a payment request', () => {
    const { pass, success } = setup();
    // The first action holds both `cps` and another job's `request`, which shows that the request
    // type decides, not the shape of the data.
    const others = [
      success(Type.GET_OPEN_ORDERS, 241, { cps: { status: 5 }, request: { job_id: 8 } }),
      {
        type: REQUEST_FAILURE,
        requestType: Type.GET_PAYMENT_REQUEST,
        request: { id: 242 },
        response: { data: { request: { job_id: 8 } } },
      },
      { type: SEND_REQUEST, requestType: Type.GET_PAYMENT_REQUEST, id: 243 },
    ];
    for (const action of others) expect(pass(action)).toBe(action);
  });
});

describe('a failed answer', () => {
  // Only a non-empty string is shown as it is; everything else falls back to `Network_error`.
  it.each([
    ['its error text', { err_text: '_cardpay_error_declined' }, '_cardpay_error_declined'],
    ['an empty error text', { err_text: '' }, 'Network_error'],
    ['an error text that is no text', { err_text: 7 }, 'Network_error'],
    ['no reply', undefined, 'Network_error'],
  ])('shows %s in its toast', async (_name, response, message) => {
    const test = makeRootTestStore({ logics: [paymentResponseFailureLogic] });
    test.store.dispatch({ type: REQUEST_FAILURE, requestType: Type.DENY_PAYMENT, request: { id: 1 }, response });
    await test.settled();
    expect(test.store.getState().toasts.map((toast) => toast.message)).toEqual([message]);
  });
});

describe('an answer pressed', () => {
  afterEach(() => vi.restoreAllMocks());
  // An order that takes the security-code branch, where the user id is needed before anything is
  // dispatched.
  const cscOrder = { order: { items: [{ pay_info: [{ data: { processor: PaymentProcessors.PAYULATAM } }] }] } };
  it.each<[string, Answer, object, object]>([
    ['Deny with no request loaded', Answer.DENY_PAYMENT, {}, {}],
    ['Accept with no request loaded', Answer.ACCEPT_PAYMENT, {}, {}],
    ['Accept of a request without its job', Answer.ACCEPT_PAYMENT, { request: { charge_details: {} } }, {}],
    [
      'Accept of a security-code order while no passenger is signed in',
      Answer.ACCEPT_PAYMENT,
      { request: { job_id: 8104 } },
      { job_8104: cscOrder },
    ],
  ])('%s sends nothing and keeps the stage', async (name, answer, paymentRequests, orderInfos) => {
    const test = makeRootTestStore({
      logics: [sendPaymentResponseLogic],
      state: { payment: { paymentRequests }, order: { orderInfos } } as never,
    });
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const stage = test.store.getState().booking.bookingStage;
    test.store.dispatch(paymentResponseButtonPressed(answer));
    await test.settled();
    // The press itself is the only action recorded. In the security-code case this holds because
    // the user check throws before the stage change is dispatched.
    expect(test.types()).toEqual([PaymentRequestActionTypes.BUTTON_PRESSED]);
    expect(test.store.getState().booking.bookingStage).toBe(stage);
    // Only the missing passenger is a fault worth an error event.
    const events = logged.mock.calls.filter((call) => call[1] === 'Error: sendPaymentResponseLogic');
    // The first three cases return early for want of a numeric job, so they log no error event;
    // the fourth throws, and the logic's catch reports the message.
    expect(events.map((call) => (call[2] as { message?: string }).message)).toEqual(
      name.includes('signed in') ? ['no signed-in user for the processor data'] : [],
    );
  });
});
