/*
 * Exercises opening receipts, rating drivers and the e-mail flags on a real store that talks to a
 * development server. A test builds its store with `receiptStore`, usually takes a mark,
 * dispatches, waits with `replied`, and then compares requests, screen moves, toasts and
 * selectors. Faults are scripted on the server before the request that should meet them, and
 * delays are used to make replies arrive out of order.
 */
import type { UnknownAction } from 'redux';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../dev-server/server';
import { api } from '../core/api/api';
import { LiveApiRequestType as Type } from '../core/api/requestTypes';
import { makeInitialContainerAppState } from '../core/apps/containerAppReducer';
import { makeAppRecord } from '../core/apps/testData';
import { NetworkActionTypes } from '../core/network/networkActions';
import { NavigationService } from '../shell/navigation/NavigationService';
import { createFakeNavigator } from '../shell/navigation/testData';
import { ToastActionTypes, type AddToastAction } from '../shell/toasts/toastActions';
import { settle, startDevServerStore } from '../test/storeKit';
import { orderCompleted } from './orderActions';
import { OrderUiActionTypes, type RowPressedAction } from './orderUiActions';
import { getDriverRating, has48HoursPassed, rateDriverRequestFailed, renderRateDriverRow } from './rateDriverSelectors';
import { clearDriverRating } from './receiptActions';
import { getSelectedReceipt, getTotalReceiptCost, nativeReceiptFailed } from './receiptSelectors';
import { makeOrderInfo } from './testData';

// The receipt logics, slices and the rating saga on the real store against
// the development server.

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // One server serves the whole file, so it is reset before every test.
  server.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const APP_ID = 'eeeeeeeeeeeeeeee';

interface Setup {
  rating?: boolean;
  customReceipt?: boolean;
}

async function receiptStore({ rating = true, customReceipt = false }: Setup = {}) {
  // The store starts with this record selected, so its two settings decide which requests opening
  // a receipt sends.
  const record = makeAppRecord({
    id: APP_ID,
    company_id: 101,
    settings: { rate_driver_enabled: rating, use_custom_receipt: customReceipt },
  });
  // The navigator is in place before the store starts, since screen moves are read from what it
  // records.
  const fake = createFakeNavigator();
  NavigationService.setTopLevelNavigator(fake.navigator);
  const kit = await startDevServerStore(server, {
    containerAppSelector: { selectedApp: APP_ID, apps: { ...makeInitialContainerAppState().apps, [APP_ID]: record } },
  });
  // Lets the start-up work run before a test takes its first mark.
  await settle(6);

  // Holds the current lengths of the three logs. Slicing from them leaves out what came earlier:
  // with 5 entries logged at the mark, `slice(5)` starts at the sixth.
  const mark = () => ({ log: server.log.length, moves: fake.moves.length, actions: kit.actions.length });
  type Mark = ReturnType<typeof mark>;
  /** The receipt and rating requests that reached the server since the mark. */
  const requests = (from: Mark) =>
    server.log
      .slice(from.log)
      .map((entry) => entry.name)
      .filter((name) => ['order/order-receipt', 'booker/jobrating', 'booker/setjobrating'].includes(name));
  const toasts = (from: Mark) =>
    kit.actions
      .slice(from.actions)
      .filter((action) => action.type === ToastActionTypes.ADD_TOAST)
      .map((action) => (action as AddToastAction).toastProps);

  // A small `rounds` lets a test look at the state while a request is still on its way; the
  // default of 10 gives the sagas and logics more time.
  async function dispatch(action: unknown, rounds = 10) {
    kit.store.dispatch(action as UnknownAction);
    await settle(rounds);
  }

  /** Waits until every request sent so far has its reply. */
  async function replied() {
    // Checks at most 100 times, 10 ms apart, so about one second. It then goes on without an
    // error, leaving the test's own expectations to fail. Scripted delays must stay well below
    // that; the longest here is 150 ms.
    for (let round = 0; round < 100 && Object.values(kit.state().network.pending).some(Boolean); round += 1) {
      await new Promise((wake) => setTimeout(wake, 10));
    }
    // The reply may set off further actions, such as a toast, which need a few more rounds.
    await settle(4);
  }

  return { ...kit, fake, mark, requests, toasts, dispatch, replied };
}

/**
 * Without flags this is a finished, paid trip that was not cancelled, the plain case in which a
 * receipt opens. The flags are spread last so that a test can override any field.
 */
function rowPressed(id: string, flags: Partial<RowPressedAction> = {}): RowPressedAction {
  return {
    type: OrderUiActionTypes.ROW_PRESSED,
    id,
    isOpen: false,
    isActive: false,
    isCanceled: false,
    isUnpaidCompletedOrder: false,
    orderInfo: makeOrderInfo({ id }),
    ...flags,
  };
}

describe('opening a receipt', () => {
  // The last column tells whether the press opens a receipt: closed and unpaid completed rows do,
  // open and cancelled ones do not.
  it.each([
    ['a closed row', rowPressed('job_8001'), true],
    ['an unpaid completed row (trip total 0)', rowPressed('job_8002', { isUnpaidCompletedOrder: true }), true],
    ['an open row', rowPressed('job_8101', { isOpen: true, isActive: false }), false],
    ['a cancelled row', rowPressed('job_8003', { isCanceled: true }), false],
  ])('%s', async (_case, press, opens) => {
    const kit = await receiptStore();
    const before = kit.state().receipt.ui;
    const from = kit.mark();
    await kit.dispatch(press);
    await kit.replied();
    const moves = kit.fake.moves.slice(from.moves);
    if (opens) {
      expect(moves).toContain(`navigate RECEIPT {"id":"${press.id}"}`);
      expect(kit.requests(from)).toEqual(['order/order-receipt', 'booker/jobrating']);
      expect(getSelectedReceipt(kit.state())?.order_id).toBe(press.id);
    } else {
      expect(moves.filter((move) => move.startsWith('navigate RECEIPT'))).toEqual([]);
      expect(kit.requests(from)).toEqual([]);
      // `toBe` compares identity: a press that opens nothing must leave the very same slice
      // object, not an equal copy.
      expect(kit.state().receipt.ui).toBe(before);
    }
  });

  it('a completion fetches one tick later, selects the receipt and keeps every fetched receipt', async () => {
    const kit = await receiptStore();
    await kit.dispatch(rowPressed('job_8001'));
    await kit.replied();
    const from = kit.mark();
    // Dispatched straight to the store, because `kit.dispatch` would settle and let the requests
    // go before the check that none has been sent yet.
    kit.store.dispatch(orderCompleted('job_8006'));
    const receiptTypes: unknown[] = [Type.GET_FARE_RECEIPT, Type.GET_DRIVER_RATING];
    const sentNow = () =>
      kit.actions
        .slice(from.actions)
        .filter(
          (action) => action.type === NetworkActionTypes.SEND_REQUEST && receiptTypes.includes(action.requestType),
        );
    expect(sentNow()).toEqual([]);
    // The receipt is selected in the same tick as the completion, before its request is sent.
    expect(kit.state().receipt.ui.selectedId).toBe('job_8006');
    await settle(4);
    expect(sentNow().map((action) => action.requestType)).toEqual([Type.GET_FARE_RECEIPT, Type.GET_DRIVER_RATING]);
    await kit.replied();
    expect(kit.requests(from)).toEqual(['order/order-receipt', 'booker/jobrating']);
    // The first receipt is still stored although the second is now the selected one.
    expect(Object.keys(kit.state().receipt.data).sort()).toEqual(['job_8001', 'job_8006']);
    expect(getTotalReceiptCost(kit.state())).toBe('0.75');
  });

  // The last column lists the expected requests. The two settings work independently: the receipt
  // is fetched only with the custom receipt off, the rating only with ratings on. The screen opens
  // in every case, even when nothing is sent.
  it.each([
    ['custom receipt and rating on: only the rating', { customReceipt: true, rating: true }, ['booker/jobrating']],
    ['both off: nothing', { customReceipt: false, rating: false }, ['order/order-receipt']],
    ['custom receipt on, rating off: nothing at all', { customReceipt: true, rating: false }, []],
  ])('%s', async (_case, setup, sent) => {
    const kit = await receiptStore(setup);
    const from = kit.mark();
    await kit.dispatch(rowPressed('job_8001'));
    await kit.replied();
    expect(kit.requests(from)).toEqual(sent);
    expect(kit.fake.moves.slice(from.moves)).toContain('navigate RECEIPT {"id":"job_8001"}');
  });

  // Two presses and one completion of the same order give three requests, so a stored receipt
  // never stands in for a fetch.
  it('every trigger fetches again, also a receipt already stored', async () => {
    const kit = await receiptStore({ rating: false });
    const from = kit.mark();
    await kit.dispatch(rowPressed('job_8001'));
    await kit.dispatch(rowPressed('job_8001'));
    await kit.dispatch(orderCompleted('job_8001'));
    await kit.replied();
    expect(kit.requests(from)).toEqual(['order/order-receipt', 'order/order-receipt', 'order/order-receipt']);
  });
});

describe('a receipt that fails', () => {
  it('a success without a receipt is a failure of that receipt, and an earlier one stays stored', async () => {
    const kit = await receiptStore({ rating: false });
    await kit.dispatch(rowPressed('job_8001'));
    await kit.replied();
    // The return code is that of a success, but the data holds no receipt. `times: 1` limits this
    // to the next request, so the third press gets the normal reply.
    server.script('order/order-receipt', { body: { retcode: 0, data: {} }, times: 1 });
    await kit.dispatch(rowPressed('job_8001'));
    await kit.replied();
    expect(nativeReceiptFailed(kit.state())).toBe(true);
    expect(getSelectedReceipt(kit.state())?.order_id).toBe('job_8001');
    // Opening it again clears the flag as soon as the request goes, and its success keeps it clear.
    await kit.dispatch(rowPressed('job_8001'), 2);
    expect(nativeReceiptFailed(kit.state())).toBe(false);
    await kit.replied();
    expect(nativeReceiptFailed(kit.state())).toBe(false);
  });

  it('a late failure of the receipt shown before does not mark the one shown now as missing', async () => {
    const kit = await receiptStore({ rating: false });
    // Only the first request, for job_8005, is held back for 150 ms and then fails; the one for
    // job_8006 overtakes it.
    server.script('order/order-receipt', { retcode: 32, err_msg: 'No receipt', delayMs: 150, times: 1 });
    await kit.dispatch(rowPressed('job_8005'));
    await kit.dispatch(rowPressed('job_8006'));
    await kit.replied();
    // Proves that the failure really came last. Without that order the expectations below would
    // hold without testing a late reply.
    expect(kit.replies(Type.GET_FARE_RECEIPT).map((action) => action.type)).toEqual([
      NetworkActionTypes.REQUEST_SUCCESS,
      NetworkActionTypes.REQUEST_FAILURE,
    ]);
    expect(nativeReceiptFailed(kit.state())).toBe(false);
    expect(getSelectedReceipt(kit.state())?.order_id).toBe('job_8006');
  });

  it('a failure of the receipt shown is told', async () => {
    const kit = await receiptStore({ rating: false });
    // Here the failure is one of HTTP itself, not a return code in the body, and the flag must be
    // set all the same.
    server.script('order/order-receipt', { httpStatus: 500, times: 1 });
    await kit.dispatch(rowPressed('job_8001'));
    await kit.replied();
    expect(nativeReceiptFailed(kit.state())).toBe(true);
  });
});

describe('the driver rating', () => {
  it('holds the stars of the stored rating unrounded; a row press and the row going clear it', async () => {
    const kit = await receiptStore();
    // 50 points at 20 points per star are 2.5 stars, which shows that nothing is rounded. The
    // comment mixes quotes, an ampersand, Japanese and an emoji to check that it comes back
    // unchanged.
    await kit.send(api.rateDriver(8001, 50, 'Kind & "quick" 運転手 🚕'));
    await kit.dispatch(rowPressed('job_8001'));
    await kit.replied();
    expect(getDriverRating(kit.state())).toMatchObject({
      rating: 2.5,
      comment: 'Kind & "quick" 運転手 🚕',
      jobId: 8001,
    });
    expect(renderRateDriverRow(kit.state())).toBe(true);
    // An open row shows no receipt, yet its press clears the rating, because the reducer resets on
    // every row press before it looks at anything else.
    await kit.dispatch(rowPressed('job_8101', { isOpen: true }));
    expect(kit.state().receipt.rateDriver.rating).toBeUndefined();
    await kit.dispatch(rowPressed('job_8001'));
    await kit.replied();
    // The stars come back from the server, since the press has just emptied the slice.
    expect(getDriverRating(kit.state()).rating).toBe(2.5);
    await kit.dispatch(clearDriverRating());
    expect(getDriverRating(kit.state()).rating).toBeUndefined();
  });

  it('a failed rating request hides the row', async () => {
    const kit = await receiptStore();
    // The failure counts because its request carries the job number the slice holds;
    // `requestFailed` then hides the row even though ratings are enabled.
    server.script('booker/jobrating', { retcode: 1, err_msg: 'Down', times: 1 });
    await kit.dispatch(rowPressed('job_8001'));
    await kit.replied();
    expect(rateDriverRequestFailed(kit.state())).toBe(true);
    expect(renderRateDriverRow(kit.state())).toBe(false);
  });

  it.each([
    ['success', { delayMs: 150, times: 1 }],
    ['failure', { retcode: 1, err_msg: 'Down', delayMs: 150, times: 1 }],
  ])('a late %s for the previous receipt neither shows its stars nor hides this row', async (_case, fault) => {
    const kit = await receiptStore();
    // Job 8005 gets 100 points, so a reply stored for the wrong job would show as 5 stars instead
    // of the 0 expected for job 8006.
    await kit.send(api.rateDriver(8005, 100));
    server.script('booker/jobrating', fault);
    await kit.dispatch(rowPressed('job_8005'));
    await kit.dispatch(rowPressed('job_8006'));
    await kit.replied();
    // Both replies must have arrived, or the late one would not have been tested.
    expect(kit.replies(Type.GET_DRIVER_RATING)).toHaveLength(2);
    expect(getDriverRating(kit.state())).toMatchObject({ rating: 0, jobId: 8006, requestFailed: false });
    expect(renderRateDriverRow(kit.state())).toBe(true);
  });

  it('two saves send two requests and show two toasts; a failed save shows its error', async () => {
    const kit = await receiptStore();
    const from = kit.mark();
    await kit.send(api.rateDriver(8001, 80, 'Fine'));
    await kit.send(api.rateDriver(8001, 100, 'Better'));
    await settle(4);
    // Scripted after the first two saves, so that only the third one fails.
    server.script('booker/setjobrating', { retcode: 1, err_msg: 'Nope', times: 1 });
    await kit.send(api.rateDriver(8001, 20));
    await settle(4);
    expect(kit.requests(from)).toEqual(['booker/setjobrating', 'booker/setjobrating', 'booker/setjobrating']);
    const failure = kit.replies(Type.RATE_DRIVER).at(-1) as unknown as { response: { err_text: string } };
    // The success toasts ask for the short length; the failure toast names none and gets the
    // default of 3000. Its text is the reply's `err_text`, taken over as it is.
    expect(kit.toasts(from)).toEqual([
      { message: 'Trip_rating_updated', length: 1500 },
      { message: 'Trip_rating_updated', length: 1500 },
      { message: failure.response.err_text, length: 3000 },
    ]);
    expect(failure.response.err_text).not.toBe('');
  });

  // The limit counts whole hours and must be exceeded: 47 > 48 is false and 50 > 48 is true. A
  // trip that ended 48 hours and 59 minutes ago still floors to 48 and stays open.
  it.each([
    ['job_8005', false],
    ['job_8006', true],
  ])('the trip %s ended 47 or 50 hours ago: locked is %s', async (id, locked) => {
    const kit = await receiptStore();
    await kit.send(api.getClosedOrders());
    // The arrival time is read from the order's status. Without one the trip counts as just ended,
    // and the 50-hour case would not be locked.
    await kit.send(api.getOrderStatuses([id]));
    await kit.dispatch(rowPressed(id));
    expect(has48HoursPassed(kit.state())).toBe(locked);
  });
});

describe('the e-mail flags', () => {
  it('a completion keeps the e-mail in flight until its reply; a failure leaves its text until a row press', async () => {
    const kit = await receiptStore({ rating: false });
    server.script('booker/email-receipt', { retcode: 1, err_msg: 'Mail down', delayMs: 100, times: 1 });
    // Two rounds are enough to send the request but not to receive the reply, which is delayed by
    // 100 ms.
    await kit.dispatch(api.sendEmailReceipt(8001), 2);
    expect(kit.state().receipt.ui).toMatchObject({ isSendingEmail: true, sendEmailError: '' });
    // The completion selects another receipt while the mail is on its way and must not reset its
    // flag.
    await kit.dispatch(orderCompleted('job_8006'), 2);
    expect(kit.state().receipt.ui.isSendingEmail).toBe(true);
    await kit.replied();
    // The text shown is a fixed one, not the server's "Mail down".
    expect(kit.state().receipt.ui).toMatchObject({
      isSendingEmail: false,
      sendEmailError: 'Could not send email, please try again',
    });
    await kit.dispatch(orderCompleted('job_8001'));
    // Unlike a row press, a completion leaves the error standing.
    expect(kit.state().receipt.ui.sendEmailError).not.toBe('');
    await kit.dispatch(rowPressed('job_8001'));
    expect(kit.state().receipt.ui).toMatchObject({ isSendingEmail: false, sendEmailError: '' });
    // The scripted fault is used up by now, so this send succeeds and leaves both fields clear.
    await kit.send(api.sendEmailReceipt(8001));
    expect(kit.state().receipt.ui).toMatchObject({ isSendingEmail: false, sendEmailError: '' });
  });
});
