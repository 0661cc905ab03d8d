/*
 * Drives the payment request from poll to answer to close through the store, its logics and HTTP
 * calls, then checks both the store's state and the server's log. `startPaymentStore` returns a
 * kit that records actions, counts open requests and moves the fake clock in steps, waiting after
 * each step until traffic has died down. A test opens its orders on the server, signs in, selects
 * an order, and usually brings up the request with `showRequest` before acting. Kit calls that
 * move the clock add to a running total, so the expected poll times depend on their order.
 */
import type { UnknownAction } from 'redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { acceptedSecurityCodes } from '../../dev-server/handlers/paymentRequest';
import { createDevServer, type DevServer } from '../../dev-server/server';
import { buildLogicGroups } from '../app/store/logicGroups';
import rootReducer from '../app/store/rootReducer';
import type { RootState } from '../app/store/rootState';
import { BookingStage } from '../booking/bookingTypes';
import { getSignedInUserId } from '../account/signInSelectors';
import { api } from '../core/api/api';
import { LiveApiRequestType as Type } from '../core/api/requestTypes';
import { CardPayState } from '../core/enums';
import { NetworkActionTypes, type RequestSuccessAction } from '../core/network/networkActions';
import { createAppLogic } from '../core/store/createAppLogic';
import { REHYDRATE } from '../core/store/rehydrate';
import { OrderActionType } from '../orders/orderActions';
import { OrderEventActionsTypes, orderStatusReceived, sendOrderEvent } from '../orders/orderEventActions';
import { orderStatusEventsLogic } from '../orders/orderStatusLogics';
import type { OrderStatus } from '../orders/orderTypes';
import { ToastActionTypes } from '../shell/toasts/toastActions';
import { cardPaymentPort } from '../platform/cardPayment';
import { encryptCSCWithWebCrypto } from '../platform/cardPaymentImpl.web';
import { navigateBack } from '../shell/navigation/navigationActions';
import { fakes, saveState, devServerNetwork, startStore } from '../test/storeKit';
import { CSCActionTypes, encryptCSC } from './CSCActions';
import {
  changeTip,
  paymentResponseButtonPressed,
  PaymentRequestActionTypes,
  PaymentRequestResponseType as Answer,
} from './paymentRequestActions';
import { initialPaymentRequestState } from './paymentRequestReducer';

// The real store against the development server on fake timers: the
// server's scripted delays run on the same clock. The status events that
// pick and select orders are left out (each test selects its order); the
// statuses are still stored and completions still found.

let server: DevServer;
// One server serves all the tests; its state and scripts are put back before each of them instead
// of starting it anew.
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // Only the named timer functions are replaced. `setImmediate` and `Date` stay real, and the
  // waiting loops need them: network traffic and encryption finish in real time, not on the fake
  // clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  // Pending polls are cleared while the fake clock is still installed, since the call affects fake
  // timers only.
  vi.clearAllTimers();
  vi.useRealTimers();
});

const STRIPE_ORDER = 'job_8103';
const PAYU_ORDER = 'job_8104';
/** An open fixture booked in cash. */
const CASH_ORDER = 'job_8102';
/** An open fixture still searching for a vehicle. */
const NOT_STARTED_ORDER = 'job_8101';
/**
 * The server's payment calls take the bare number: `job_8103` gives 8103.
 */
const jobOf = (orderId: string) => Number(orderId.slice('job_'.length));

async function control(path: string, body: Record<string, unknown>) {
  // The body text is the failure message of the assertion, so a refused control call explains
  // itself. It is read from a clone, which leaves the answer's own body unread.
  const answer = await fetch(`${server.url}/__dev/${path}`, { method: 'POST', body: JSON.stringify(body) });
  expect(answer.status, await answer.clone().text()).toBe(200);
}
/**
 * `extra` is spread last, so a test can set further fields such as `base_amount`, or override the
 * default ones.
 */
const requestPayment = (orderId: string, extra: Record<string, unknown> = {}) =>
  control('payment', { job_id: jobOf(orderId), to: 'requested', ...extra });

async function startPaymentStore() {
  // Must precede `startStore`: the saved network settings point the restored store at this server.
  saveState({ network: devServerNetwork(server) });
  const actions: UnknownAction[] = [];
  /** Fake milliseconds since the store was restored. */
  let clock = 0;
  // Each payment-state request with the fake time at which it passed the reducer, for checking the
  // pace of the poll.
  const statusSends: Array<{ at: number; job: unknown }> = [];
  // Their difference is the number of requests still open, which `settle` needs to tell a quiet
  // store from a waiting one.
  let sends = 0;
  let replies = 0;

  const groups = buildLogicGroups();
  const isStatusReply = (action: UnknownAction) =>
    action.type === NetworkActionTypes.REQUEST_SUCCESS && action.requestType === Type.GET_ORDER_STATUSES;
  // Swaps a single logic by identity and keeps its position among the others. This relies on it
  // being in group 3; from any other group the original would go on running beside the tests.
  groups[3] = groups[3].map((logic) =>
    logic === orderStatusEventsLogic
      ? createAppLogic({
          name: 'testStoreStatuses',
          type: NetworkActionTypes.REQUEST_SUCCESS,
          // The action type covers each successful reply, so the request type is checked here to
          // let only status replies through.
          validate: ({ action }, allow, reject) => (isStatusReply(action) ? allow(action) : reject(action)),
          process({ action }, dispatch, done) {
            const data = (action as RequestSuccessAction).response?.data;
            // A reply without statuses is passed on as an empty record.
            dispatch(orderStatusReceived((data?.order_statuses ?? {}) as Record<string, OrderStatus>));
            done();
          },
        })
      : logic,
  );

  const { store } = await startStore({
    logicGroups: groups,
    // Wraps the root reducer to see the actions in the order they reach the store, including those
    // dispatched by logics. The record is made before the state changes.
    reducer: (state, action) => {
      actions.push(action);
      if (action.type === NetworkActionTypes.SEND_REQUEST) {
        sends += 1;
        if (action.requestType === Type.GET_PAYMENT_STATUS) {
          statusSends.push({ at: clock, job: (action.getParameterData as { job_id: number }).job_id });
        }
      }
      // A failure closes a request just as a success does. Counting successes alone would leave
      // `settle` waiting after each scripted fault.
      if (action.type === NetworkActionTypes.REQUEST_SUCCESS || action.type === NetworkActionTypes.REQUEST_FAILURE) {
        replies += 1;
      }
      return rootReducer(state, action);
    },
  });
  const state = () => store.getState() as RootState;

  // Waits until eight turns in a row bring no new action and the open requests are exactly those
  // the server is holding back. Held replies need the clock to move, so waiting for them here
  // would never end.
  async function settle() {
    let quiet = 0;
    let seen = -1;
    // The cap stops a store that never falls quiet. Reaching it raises no error; the assertions
    // that follow have to show the problem.
    for (let turn = 0; turn < 5000 && quiet < 8; turn += 1) {
      // Advancing by zero runs timers that are already due together with their promises; the real
      // `setImmediate` then gives the network a turn.
      await vi.advanceTimersByTimeAsync(0);
      await new Promise((wake) => setImmediate(wake));
      // Both conditions are needed: a request may be open without producing actions, and actions
      // may still follow after the last reply.
      const still = sends - replies === server.held && actions.length === seen;
      // One busy turn starts the count again, so short pauses between chained steps are not taken
      // for the end.
      quiet = still ? quiet + 1 : 0;
      seen = actions.length;
    }
  }
  // Steps of at most 100 ms, so `pass(250)` runs 100, 100 and 50. Settling in between lets a reply
  // set its follow-up timer at about the right fake time; one large jump would run later timers
  // before the replies had arrived.
  async function pass(ms: number) {
    for (let done = 0; done < ms; done += 100) {
      const step = Math.min(100, ms - done);
      // Moved before the timers run, so a send fired within a step is stamped with the end of that
      // step.
      clock += step;
      await vi.advanceTimersByTimeAsync(step);
      await settle();
    }
  }
  async function dispatch(action: UnknownAction) {
    // Each dispatch costs 100 ms of fake time, which has to be counted when working out when a
    // poll falls due.
    store.dispatch(action);
    await pass(100);
  }
  // `from` is a position in the server's log, taken with `mark()`.
  const logged = (name: string, from = 0) => server.log.slice(from).filter((entry) => entry.name === name);
  const mark = () => server.log.length;
  // Here `from` is a position in `actions`, so a value from `mark()` does not fit.
  const count = (predicate: (action: UnknownAction) => boolean, from = 0) =>
    actions.slice(from).filter(predicate).length;
  const sent = (requestType: string) => (action: UnknownAction) =>
    action.type === NetworkActionTypes.SEND_REQUEST && action.requestType === requestType;
  const paymentEvent = (action: UnknownAction) =>
    action.type === OrderEventActionsTypes.ORDER_EVENT && action.stage === BookingStage.PAYMENT_REQUEST;
  const closes = (from = 0) =>
    actions.slice(from).filter((action) => action.type === PaymentRequestActionTypes.CLOSE_PAYMENT_REQUEST_VIEW);

  /** Signs the seed passenger in; the open lists and their statuses follow. */
  async function signIn() {
    await dispatch(api.signIn({ email: 'ada@example.com', pwd: 'secret', tags: {} }));
    // The user data goes on once the phone-number parser has loaded, in real time.
    const giveUp = Date.now() + 10000;
    // The limit is measured with the real `Date`. Running out does not throw; the assertion after
    // the loop reports the missing user.
    while (getSignedInUserId(state()) === undefined && Date.now() < giveUp) {
      await new Promise((wake) => setImmediate(wake));
      await settle();
    }
    expect(getSignedInUserId(state())).toBe(5001);
    // Gives the lists and statuses that follow the sign-in time to arrive. Together with the
    // dispatch, signing in takes 500 ms on the fake clock.
    await pass(400);
  }
  /** Selects the order as a tapped notification does. */
  const select = (orderId: string) => dispatch(sendOrderEvent(undefined, orderId));

  /** Selects the order, has the firm ask for its payment and waits until the form is loaded. */
  async function showRequest(orderId: string, extra: Record<string, unknown> = {}) {
    // Selected before the payment is requested, so the request is discovered by a poll, and 3000
    // ms contain exactly one poll tick.
    await select(orderId);
    await requestPayment(orderId, extra);
    await pass(3000);
    // Checked here so a test built on the form fails at its setup and not in a later, less telling
    // assertion.
    expect(state().payment.paymentRequests.request?.job_id).toBe(jobOf(orderId));
    expect(state().booking.bookingStage).toBe(BookingStage.PAYMENT_REQUEST);
  }

  // The restore and what it sets off are finished before a test begins; the clock still stands at
  // 0.
  await settle();
  return {
    store,
    state,
    actions,
    statusSends,
    pass,
    dispatch,
    signIn,
    select,
    showRequest,
    logged,
    mark,
    count,
    sent,
    paymentEvent,
    closes,
    // A function, because `clock` keeps changing; a plain value would stay at what it was when the
    // kit was returned.
    now: () => clock,
  };
}

/**
 * Card orders are opened on the server before the store starts, so the lists fetched at sign-in
 * already contain them.
 */
async function openCardOrders() {
  await control('payment', { order_id: STRIPE_ORDER, to: 'open' });
  await control('payment', { order_id: PAYU_ORDER, to: 'open' });
}

describe('the payment-state poll', () => {
  it('asks every 3000 ms from the first restore, at once on a new selection, never for an order not started', async () => {
    await openCardOrders();
    const kit = await startPaymentStore();
    await kit.signIn();
    await kit.select(NOT_STARTED_ORDER);
    // Longer than one 3000 ms period, so a poll tick does pass and sends nothing for this order.
    await kit.pass(3500);
    expect(kit.statusSends).toEqual([]);

    // The clock stands at 4100 here: 500 for the sign-in, 100 for the selection and 3500 of
    // waiting. The next tick is at 6000 and the window closes at 7200, so exactly one regular poll
    // follows the immediate one.
    const selectedAt = kit.now();
    await kit.select(STRIPE_ORDER);
    await kit.pass(3000);
    // One at the selection; the loop keeps the pace it took at the restore.
    expect(kit.statusSends.map((send) => send.job)).toEqual([8103, 8103]);
    // The immediate request falls inside the 100 ms that the selecting dispatch itself takes.
    expect(kit.statusSends[0].at).toBeLessThanOrEqual(selectedAt + 100);
    // Divisible by 3000 because the loop began at clock 0, with the restore. A loop restarted by
    // the selection would be off that grid.
    expect(kit.statusSends[1].at % 3000).toBe(0);

    // A later restore starts no second loop.
    await kit.dispatch({ type: REHYDRATE, key: 'root', payload: {} });
    // Counts from after the second restore. A loop started by it near 7200 would send near 10200
    // and 13200, leaving a remainder of about 1200 instead of the two zeros expected below.
    const from = kit.statusSends.length;
    await kit.select(CASH_ORDER);
    await kit.pass(6000);
    const later = kit.statusSends.slice(from);
    expect(later[0]).toMatchObject({ job: 8102 });
    expect(later.slice(1).map((send) => send.at % 3000)).toEqual([0, 0]);
  });

  it('a requested state sends one order event and one fetch, however many polls came before, and one more per poll while the request is missing', async () => {
    await openCardOrders();
    const kit = await startPaymentStore();
    await kit.signIn();
    await kit.select(STRIPE_ORDER);
    // Three polls go by at 3000, 6000 and 9000 without a payment being asked for, and none may
    // count towards a later event.
    await kit.pass(9000);
    expect(kit.count(kit.paymentEvent)).toBe(0);

    // The first two fetches succeed but carry no request, which leaves it missing and makes the
    // next poll try again.
    server.script('payment/payment-request', { body: { retcode: 0, data: {} }, times: 2 });
    await requestPayment(STRIPE_ORDER);
    await kit.pass(3000);
    expect(kit.count(kit.paymentEvent)).toBe(1);
    expect(kit.count(kit.sent(Type.GET_PAYMENT_REQUEST))).toBe(1);
    expect(kit.state().booking.bookingStage).toBe(BookingStage.PAYMENT_REQUEST);

    // Polls at 15000 and 18000 bring the totals to three. The third fetch is past the two scripted
    // replies and gets the real request.
    await kit.pass(6000);
    expect(kit.count(kit.paymentEvent)).toBe(3);
    expect(kit.count(kit.sent(Type.GET_PAYMENT_REQUEST))).toBe(3);
    expect(kit.state().payment.paymentRequests).toMatchObject({
      status: CardPayState.STATUS_REQUESTED,
      loading: false,
      request: { job_id: 8103, charge_details: { base_amount: 18500, currency: 'EUR' } },
    });
    // Two more polls with the request loaded: the count of fetches stays at three.
    await kit.pass(6000);
    expect(kit.count(kit.sent(Type.GET_PAYMENT_REQUEST))).toBe(3);
  });

  it('a delayed payment-state reply for one order landing after another was selected changes nothing', async () => {
    await openCardOrders();
    const kit = await startPaymentStore();
    await kit.signIn();
    await requestPayment(STRIPE_ORDER);
    // Set up before the selection, so the single delay applies to the request that the selection
    // of this order sends at once.
    server.script('payment/payment-state', { delayMs: 1500, times: 1 });
    await kit.select(STRIPE_ORDER);
    await kit.select(CASH_ORDER);
    // By now the delayed reply has come due, 1500 ms after its request, with the cash order
    // selected.
    await kit.pass(1500);
    // Shows that the request for 8103 did go out; otherwise the unchanged state below would prove
    // nothing.
    expect(kit.logged('payment/payment-state').map((entry) => entry.data)).toContainEqual({ job_id: 8103 });
    expect(kit.state().payment.paymentRequests.status).toBe(CardPayState.STATUS_NOT_SET);
    expect(kit.count(kit.paymentEvent)).toBe(0);
  });
});

describe('the answer', () => {
  // Half units are dropped: 950 × 0.15 = 142.5 gives 142 and 990 × 0.05 = 49.5 gives 49. The
  // second row is needed because rounding halves to the even number would also give 142 for the
  // first, but 50 here.
  it.each([
    [950, 0.15, 142],
    [990, 0.05, 49],
    [950, 0, 0],
  ])('an accept of %i at the tip rate %f sends the tip %i for the job of the request', async (base, rate, tip) => {
    await openCardOrders();
    const kit = await startPaymentStore();
    await kit.signIn();
    await kit.showRequest(STRIPE_ORDER, { base_amount: base });
    await kit.dispatch(changeTip(rate));
    // A tapped notification selects another order under the popup: the answer still names the request's job.
    await kit.select(CASH_ORDER);
    const from = kit.mark();
    // Pressed twice on purpose. The first press sets `loading`, and the log must hold a single
    // accept with the tip.
    await kit.dispatch(paymentResponseButtonPressed(Answer.ACCEPT_PAYMENT));
    await kit.dispatch(paymentResponseButtonPressed(Answer.ACCEPT_PAYMENT));
    expect(kit.logged('payment/accept-payment', from).map((entry) => entry.data)).toEqual([
      { job_id: 8103, extra_amount: tip },
    ]);
    // A successful accept does not release the form; the polls that follow report how the payment
    // goes on.
    expect(kit.state().payment.paymentRequests.loading).toBe(true);
  });

  it('an accept walks the state through approval and transaction to authorised, one state per poll', async () => {
    await openCardOrders();
    const kit = await startPaymentStore();
    await kit.signIn();
    await kit.showRequest(STRIPE_ORDER);
    await kit.dispatch(paymentResponseButtonPressed(Answer.ACCEPT_PAYMENT));
    const seen: number[] = [];
    // Each round covers one poll period, and the state is read after it. A skipped or repeated
    // state would break the sequence.
    for (let poll = 0; poll < 3; poll += 1) {
      await kit.pass(3000);
      seen.push(kit.state().payment.paymentRequests.status);
    }
    expect(seen).toEqual([
      CardPayState.STATUS_CLIENT_APPROVED,
      CardPayState.STATUS_TRANSACTION_INITIATED,
      CardPayState.STATUS_AUTHORIZED,
    ]);
  });

  it('a deny sends the job alone, and the state turns to a client cancel', async () => {
    await openCardOrders();
    const kit = await startPaymentStore();
    await kit.signIn();
    await kit.showRequest(STRIPE_ORDER);
    const from = kit.mark();
    await kit.dispatch(paymentResponseButtonPressed(Answer.DENY_PAYMENT));
    // `toEqual` also rules out further fields with a value, so a tip sent along with the refusal
    // would fail.
    expect(kit.logged('payment/deny-payment', from).map((entry) => entry.data)).toEqual([{ job_id: 8103 }]);
    await kit.pass(3000);
    expect(kit.state().payment.paymentRequests.status).toBe(CardPayState.STATUS_CLIENT_CANCEL);
  });

  it('an order paid through a processor that needs the security code goes to that step, without an accept', async () => {
    await openCardOrders();
    const kit = await startPaymentStore();
    await kit.signIn();
    await kit.showRequest(PAYU_ORDER);
    const from = kit.mark();
    await kit.dispatch(paymentResponseButtonPressed(Answer.ACCEPT_PAYMENT));
    // The press moves the booking to the code step and asks for the processor's data. The accept
    // must wait for the code, so its log stays empty.
    expect(kit.state().booking.bookingStage).toBe(BookingStage.CSC_REQUEST);
    expect(kit.logged('payment/processor-data', from).map((entry) => entry.data)).toEqual([
      { job_id: 8104, userid: 5001 },
    ]);
    expect(kit.logged('payment/accept-payment', from)).toEqual([]);
  });

  it('an order booked in cash needs no security code: accept sends the plain accept', async () => {
    // No card orders are opened, as the cash order is an open fixture already.
    const kit = await startPaymentStore();
    await kit.signIn();
    await kit.showRequest(CASH_ORDER);
    const from = kit.mark();
    await kit.dispatch(paymentResponseButtonPressed(Answer.ACCEPT_PAYMENT));
    expect(kit.logged('payment/accept-payment', from).map((entry) => entry.data)).toEqual([
      { job_id: 8102, extra_amount: 0 },
    ]);
  });

  it('a failed accept gives the form back and shows the failure in a toast', async () => {
    await openCardOrders();
    const kit = await startPaymentStore();
    await kit.signIn();
    await kit.showRequest(STRIPE_ORDER);
    // Fails one accept only; the second one further down gets the server's normal answer.
    server.script('payment/accept-payment', { retcode: 1, err_msg: 'Card declined', times: 1 });
    const from = kit.actions.length;
    await kit.dispatch(paymentResponseButtonPressed(Answer.ACCEPT_PAYMENT));
    // `loading` blocks further answers, so it has to be cleared on failure or the passenger could
    // not try again.
    expect(kit.state().payment.paymentRequests.loading).toBe(false);
    const toasts = kit.actions.slice(from).filter((action) => action.type === ToastActionTypes.ADD_TOAST);
    expect(toasts).toHaveLength(1);
    // Asserts that there is a text without fixing its wording.
    expect(toasts[0]).toMatchObject({ toastProps: { message: expect.any(String) } });
    // The form takes a second answer.
    const mark = kit.mark();
    await kit.dispatch(paymentResponseButtonPressed(Answer.ACCEPT_PAYMENT));
    expect(kit.logged('payment/accept-payment', mark)).toHaveLength(1);
  });
});

describe('the close', () => {
  it('a completion at the payment request closes 1000 ms later although the booking was reset at once', async () => {
    await openCardOrders();
    const kit = await startPaymentStore();
    await kit.signIn();
    await kit.showRequest(STRIPE_ORDER);
    await control('advance', { order_id: STRIPE_ORDER, to: 'completed' });
    // Marked after the server has completed the order but before the store can learn of it, so
    // neither the completion nor the close is missed.
    const from = kit.actions.length;
    const completed = () => kit.actions.slice(from).some((action) => action.type === OrderActionType.ORDER_COMPLETED);
    // Advances in 100 ms steps to stop close to the completion, with 5000 ms as the limit. A
    // larger step would blur the 1000 ms measured next.
    for (let turn = 0; turn < 50 && !completed(); turn += 1) await kit.pass(100);
    expect(completed()).toBe(true);
    // The booking saga moves the popup away one tick after the completion; the close waits its 1000 ms.
    await kit.pass(100);
    expect(kit.state().booking.bookingStage).toBe(BookingStage.PICK_UP);
    // 100 ms after the completion was noticed the popup is already gone but the close has not run.
    // The next 900 ms make up the 1000.
    expect(kit.closes(from)).toEqual([]);
    await kit.pass(900);
    expect(kit.closes(from)).toHaveLength(1);
    // The close resets the slice but leaves the order listed as completed, as the one thing that
    // outlasts the request.
    expect(kit.state().payment.paymentRequests).toEqual({
      ...initialPaymentRequestState,
      completedPayments: [STRIPE_ORDER],
    });
  });

  // The last column is the number of closes expected. An answer from the server, even a failure,
  // ends the request; a lost connection says nothing about the payment.
  it.each([
    ['a server-answered failure closes; the order still runs, so it is not listed', { retcode: 1 }, 1],
    ['a dropped connection leaves it to the next poll', { drop: true }, 0],
  ])('%s', async (_name, fault, closings) => {
    await openCardOrders();
    const kit = await startPaymentStore();
    await kit.signIn();
    await kit.showRequest(STRIPE_ORDER);
    server.script('payment/payment-state', { ...fault, times: 1 });
    const from = kit.actions.length;
    // Enough for the next poll, which comes within 3000 ms, plus the 1000 ms before the close.
    // From 3600 on the clock that means a poll at 6000 and a close at 7000, with the poll at 9000
    // still ahead.
    await kit.pass(4100);
    expect(kit.closes(from)).toHaveLength(closings);
    expect(kit.state().payment.paymentRequests.completedPayments).toEqual([]);
  });

  it('a poll without an active order closes only while the payment request is shown', async () => {
    await openCardOrders();
    const kit = await startPaymentStore();
    await kit.signIn();
    await kit.showRequest(STRIPE_ORDER);
    // The order ends under the shown request; its stored status says so before any completion is seen.
    await kit.dispatch(
      orderStatusReceived({ [STRIPE_ORDER]: { order_id: STRIPE_ORDER, job: { state: 'completed' } } as OrderStatus }),
    );
    const from = kit.actions.length;
    await kit.pass(4100);
    // The poll at 6000 finds no active order while the request is shown, and the close follows
    // 1000 ms later. This time the order has ended, so it is listed.
    expect(kit.closes(from)).toHaveLength(1);
    expect(kit.state().payment.paymentRequests.completedPayments).toEqual([STRIPE_ORDER]);

    // Another order ends away from the payment request: nothing closes.
    await kit.select(CASH_ORDER);
    await kit.dispatch(
      orderStatusReceived({ [CASH_ORDER]: { order_id: CASH_ORDER, job: { state: 'completed' } } as OrderStatus }),
    );
    const later = kit.actions.length;
    // The clock runs from 8000 to 14100. That covers the polls at 9000 and 12000 and the 1000 ms
    // after each, so a close caused by either would be seen.
    await kit.pass(6100);
    expect(kit.closes(later)).toEqual([]);
  });
});

describe('the security-code step', () => {
  /** The encryption runs outside the fake clock (its module loads, WebCrypto works): waits in real time. */
  async function inRealTime(check: () => boolean) {
    // Uses the real `Date` and leaves the fake clock alone. If the time runs out it simply
    // returns, and the next assertion fails.
    const giveUp = Date.now() + 10000;
    while (!check() && Date.now() < giveUp) await new Promise((wake) => setImmediate(wake));
  }

  // Random ids, times and the sealed code's cipher text may hold the code's digits by chance.
  const noise = new Set(['id', 'time', 'extra']);
  /** Every text in the value, at any depth, but the noise. */
  const texts = (value: unknown): string[] => {
    // Looks at strings only; numbers and property names are passed over. The searches with `shown`
    // cover those as well.
    if (typeof value === 'string') return [value];
    if (!value || typeof value !== 'object') return [];
    return Object.entries(value).flatMap(([key, inner]) => (noise.has(key) ? [] : texts(inner)));
  };
  // Returning undefined from the replacer drops the property with everything below it, so noise is
  // left out at each depth.
  const shown = (value: unknown) =>
    JSON.stringify(value, (key, inner: unknown) => (noise.has(key) ? undefined : inner));

  it('Accept asks for the processor data, Pay sends one accept whose code the server decrypts, and no trace of the code is left', async () => {
    // Replaces just the encryption with the WebCrypto one and keeps the rest of the port, so the
    // server receives a code it can really decrypt.
    cardPaymentPort.set({ ...cardPaymentPort.get(), encryptCSC: encryptCSCWithWebCrypto });
    await openCardOrders();
    const kit = await startPaymentStore();
    await kit.signIn();
    await kit.showRequest(PAYU_ORDER, { base_amount: 1000 });
    // 1000 × 0.1 gives the tip of 100 expected in the accept, which shows that the tip survives
    // the detour through the code step.
    await kit.dispatch(changeTip(0.1));
    await kit.dispatch(paymentResponseButtonPressed(Answer.ACCEPT_PAYMENT));
    expect(kit.state().booking.bookingStage).toBe(BookingStage.CSC_REQUEST);
    expect(kit.state().payment.CSC.processorData).toMatchObject({ public_rsa: expect.any(String) });

    const from = kit.mark();
    // Dispatched on the store itself, since the result depends on real time. The fake clock moves
    // again only once the accept has reached the server.
    kit.store.dispatch(encryptCSC('4821'));
    await inRealTime(() => kit.logged('payment/accept-payment', from).length > 0);
    // Lets the reply come in and the remaining actions run before the state is read.
    await kit.pass(100);
    expect(kit.state().booking.bookingStage).toBe(BookingStage.PAYMENT_REQUEST);
    // The log hides `extra`, so this proves only that something was sent. What it held is checked
    // through `acceptedSecurityCodes`, which gives the decrypted code.
    expect(kit.logged('payment/accept-payment', from).map((entry) => entry.data)).toEqual([
      { job_id: 8104, extra_amount: 100, extra: '[redacted]' },
    ]);
    expect(acceptedSecurityCodes(server.state, 8104)).toEqual(['4821']);
    expect(kit.state().payment.paymentRequests.loading).toBe(true);
    // The processor's data is dropped after use, so another attempt has to ask for it again.
    expect(kit.state().payment.CSC.processorData).toBeUndefined();

    // The code may pass through the logic but must not stay in any action, analytics record, log
    // entry or state. Comparing a filtered list with an empty one prints the offending text when
    // it fails.
    expect(texts(kit.actions).filter((text) => text.includes('4821'))).toEqual([]);
    expect(shown(kit.actions)).not.toContain('4821');
    expect(shown(fakes().analytics)).not.toContain('4821');
    expect(shown(server.log)).not.toContain('4821');
    expect(texts(kit.state()).filter((text) => text.includes('4821'))).toEqual([]);
  });

  it('back from the step returns to the form; Accept again sends a second processor-data request', async () => {
    await openCardOrders();
    const kit = await startPaymentStore();
    await kit.signIn();
    await kit.showRequest(PAYU_ORDER);
    await kit.dispatch(paymentResponseButtonPressed(Answer.ACCEPT_PAYMENT));
    // Going back sends no answer, so the request is still open and Accept can be pressed again.
    await kit.dispatch(navigateBack());
    expect(kit.state().booking.bookingStage).toBe(BookingStage.PAYMENT_REQUEST);
    await kit.dispatch(paymentResponseButtonPressed(Answer.ACCEPT_PAYMENT));
    expect(kit.state().booking.bookingStage).toBe(BookingStage.CSC_REQUEST);
    // Counted over the whole log: one request per press, so the data of the first is not reused.
    expect(kit.logged('payment/processor-data')).toHaveLength(2);
  });

  it('a failed processor-data request is kept; Pay before any data fails the encryption and sends nothing', async () => {
    await openCardOrders();
    const kit = await startPaymentStore();
    await kit.signIn();
    await kit.showRequest(PAYU_ORDER);
    // Only this one request fails. The booking still goes to the code step, but without a key to
    // encrypt with.
    server.script('payment/processor-data', { retcode: 1, times: 1 });
    await kit.dispatch(paymentResponseButtonPressed(Answer.ACCEPT_PAYMENT));
    expect(kit.state().payment.CSC).toMatchObject({ processorDataFailure: true, processorData: undefined });

    cardPaymentPort.set({ ...cardPaymentPort.get(), encryptCSC: encryptCSCWithWebCrypto });
    const from = kit.actions.length;
    kit.store.dispatch(encryptCSC('123'));
    // Waits for the failure action in real time, because the encryption attempt does not run on
    // the fake clock.
    await inRealTime(() => kit.count((action) => action.type === CSCActionTypes.ENCRYPT_CSC_FAILED, from) > 0);
    expect(kit.count((action) => action.type === CSCActionTypes.ENCRYPT_CSC_FAILED, from)).toBe(1);
    // Searches the log from its start: at no point in this test may an accept have been sent.
    expect(kit.logged('payment/accept-payment')).toEqual([]);
  });

  it.each([
    ['a code of two digits', 'MTI='],
    ['a text that no key opened', 'bm90LWVuY3J5cHRlZA=='],
  ])('the server refuses an accept carrying %s', async (_name, extra) => {
    await openCardOrders();
    const kit = await startPaymentStore();
    await kit.signIn();
    await kit.showRequest(PAYU_ORDER);
    const from = kit.actions.length;
    // Sends the request directly, past the form and the encryption, so `extra` reaches the server
    // exactly as given in the row.
    await kit.dispatch(api.acceptPayment({ job_id: 8104, extra_amount: 0, extra }));
    expect(kit.actions.slice(from).some((action) => action.type === NetworkActionTypes.REQUEST_FAILURE)).toBe(true);
    // A refused code is not recorded, so the list holds accepted codes and nothing else.
    expect(acceptedSecurityCodes(server.state, 8104)).toEqual([]);
  });
});
