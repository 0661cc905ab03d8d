/*
 * Runs cancellations through the real store, network chain and a local dev server, and checks the
 * popups, toasts and saved id lists that result. cancelStore wraps the store kit in helpers that
 * sign in, make an order, move time on by settling and return what was dispatched since a given
 * point. A test usually changes the order on the server with advance, then calls statuses so that
 * the app hears of it. The server is shared by all the tests and reset before each one, so job
 * numbers start afresh every time.
 */
import type { UnknownAction } from 'redux';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../../dev-server/server';
import { resetState } from '../account/signInActions';
import { buildLogicGroups } from '../app/store/logicGroups';
import { persistPayloadAtSignOutReset } from '../app/store/resetPayloads';
import { resetBooking } from '../booking/bookingActions';
import { BookingMode, BookingStage as S } from '../booking/bookingTypes';
import { api } from '../core/api/api';
import { LiveApiRequestType as Type } from '../core/api/requestTypes';
import { NetworkActionTypes, type RequestSuccessAction } from '../core/network/networkActions';
import {
  NotificationPopupActionTypes,
  type AddNotificationPopupAction,
} from '../shell/notifications/notificationPopupActions';
import { ToastActionTypes } from '../shell/toasts/toastActions';
import { settle, startDevServerStore } from '../test/storeKit';
import { CancelationActionType, cancelCurrentOrder } from './cancelationActions';
import { getOrderUpdate } from './orderUpdateLogics';

// Cancellations on the real store and chain against the ride script; the
// 4000 ms status poll is left out and each test asks for the statuses itself.

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const madeOrder = {
  company_id: 101,
  route: {
    nodes: [
      { seq: 0, location: { name: 'Harbour Street 1', coords: [24938400, 60169900] } },
      { seq: 1, location: { name: 'Station Square 4', coords: [24941200, 60171000] } },
    ],
  },
};

/**
 * Moves the order along on the server alone; the store knows nothing of it until statuses is
 * called. The extra fields, such as reason and comment, go into the same request body.
 */
async function advance(orderId: string, to: string, extra: Record<string, unknown> = {}) {
  const answer = await fetch(`${server.url}/__dev/advance`, {
    method: 'POST',
    body: JSON.stringify({ order_id: orderId, to, ...extra }),
  });
  expect(answer.status).toBe(200);
}

async function cancelStore(saved: Record<string, unknown> | null = {}) {
  const groups = buildLogicGroups();
  // The poll is taken out by reference from the third group, so this depends on buildLogicGroups
  // placing that very logic there. If it sat in another group, its polling would add status
  // replies the tests did not ask for.
  groups[2] = groups[2].filter((logic) => logic !== getOrderUpdate);
  const kit = await startDevServerStore(server, saved, { logicGroups: groups });
  // Looks only at actions from the given index on, so callers note kit.actions.length before they
  // act; otherwise popups of earlier steps would be counted again.
  const of = (from: number, type: string) => kit.actions.slice(from).filter((action) => action.type === type);
  const popups = (from: number) =>
    (of(from, NotificationPopupActionTypes.ADD_NOTIFICATION_POPUP) as AddNotificationPopupAction[]).map(
      (action) => action.popupProps,
    );

  async function dispatch(action: unknown) {
    kit.store.dispatch(action as UnknownAction);
    await settle(6);
  }

  async function statuses(ids: string[]) {
    const from = kit.actions.length;
    await kit.send(api.getOrderStatuses(ids));
    await settle(4);
    return { popups: popups(from), skips: of(from, CancelationActionType.SKIP_CANCEL_MESSAGE) };
  }

  async function signIn() {
    // The wait is set up before the sign-in is sent, so the status list that follows the sign-in
    // can't slip past. Tests then start with the server's orders already loaded.
    const listed = kit.waitForAction(
      (action) => action.type === NetworkActionTypes.REQUEST_SUCCESS && action.requestType === Type.GET_ORDER_STATUSES,
      kit.actions.length,
    );
    await kit.send(api.signIn({ email: 'ada@example.com', pwd: 'secret', tags: {} }));
    await listed;
    await settle(4);
  }

  async function makeOrder(): Promise<string> {
    const reply = (await kit.send(api.makeOrder(madeOrder as never))) as RequestSuccessAction;
    await settle(6);
    return reply.response.data.order_infos[0].order.order_id as string;
  }

  /** Confirms the cancel of the selected order; gives the actions that followed once the reply played out. */
  async function confirmCancel() {
    const from = kit.actions.length;
    // Asking for a response key passes over the outgoing request, which has the same requestType,
    // and accepts a success as well as a failure. An order must be selected: without one no
    // request goes out and there is no reply to wait for, which is why the last test dispatches
    // the cancel directly.
    const reply = kit.waitForAction((action) => action.requestType === Type.CANCEL_ORDER && 'response' in action, from);
    kit.store.dispatch(cancelCurrentOrder() as never);
    await reply;
    await settle(6);
    return {
      actions: kit.actions.slice(from),
      popups: popups(from),
      toasts: of(from, ToastActionTypes.ADD_TOAST),
    };
  }

  /** Back to passive mode: a reset after a followed order leaves NEW, a second one PASSIVE. */
  async function passive() {
    await dispatch(resetBooking());
    await dispatch(resetBooking());
  }

  return { ...kit, dispatch, statuses, signIn, makeOrder, confirmCancel, passive, popups, of };
}

const cancelation = (kit: Awaited<ReturnType<typeof cancelStore>>) => kit.state().cancelation;

describe('a cancel by the firm', () => {
  it('tells of an order made here with reason, comment and Details; closing it marks it seen', async () => {
    const kit = await cancelStore();
    await kit.signIn();
    const id = await kit.makeOrder();
    expect(cancelation(kit).ordersMadeInApp).toEqual([id]);
    // Leaves the new order unselected, so the popup below is owed to its id being in
    // ordersMadeInApp and not to the order being on screen.
    await kit.dispatch(resetBooking());
    await advance(id, 'firm_cancel', { reason: 'NO_SHOW', comment: 'Nobody at the door & "gate" 門 🚕' });
    const { popups, skips } = await kit.statuses([id]);
    expect(skips).toEqual([]);
    expect(popups).toEqual([
      expect.objectContaining({
        title: 'your_ride_was_canceled',
        message: ['Reason', ':', '_job_status_no_show', '\n', 'Comment', ':', 'Nobody at the door & "gate" 門 🚕'],
        buttonText: 'Details',
        action: { type: 'order/OPEN_CANCELED_ORDER', id },
        backButton: true,
        anyAction: { type: CancelationActionType.POPUP_CLOSED, orderId: id },
      }),
    ]);
    await kit.dispatch(popups[0]?.action);
    // The reducer keeps the job number, not the order id: "job_9100" without its first four
    // characters is 9100.
    expect(cancelation(kit).selectedCanceledOrder).toBe(Number(id.slice(4)));
    await kit.dispatch(popups[0]?.anyAction);
    expect(cancelation(kit).seenPopupsOrderIds).toEqual([id]);
    // The booking starts afresh after the popup.
    expect(kit.state().booking.bookingStage).toBe(S.PICK_UP);
  });

  it('tells of a selected order made elsewhere, without a comment line when there is none', async () => {
    const kit = await cancelStore();
    await kit.signIn();
    // Asking for this order's status brings it on screen as the selected order. That selection is
    // what earns it a popup, as it was not made in this app.
    await kit.statuses(['job_8102']);
    expect(kit.state().booking).toMatchObject({ bookingMode: BookingMode.ORDER, selectedOrder: 'job_8102' });
    await advance('job_8102', 'firm_cancel', { reason: 'ASSIGN_TIMEOUT' });
    const { popups } = await kit.statuses(['job_8102', 'job_8101']);
    expect(popups.map((popup) => popup.message)).toEqual([['Reason', ':', 'No_available_vehicle']]);
  });

  it.each<[string, (kit: Awaited<ReturnType<typeof cancelStore>>) => Promise<string>]>([
    [
      'an order the passenger cancelled in another app',
      async (kit) => {
        const id = await kit.makeOrder();
        // Goes straight to the server, past the store, so the id never enters
        // ordersCanceledByClient and the skip has to follow from the status itself.
        await fetch(`${server.url}/ZodaDazedi/order`, {
          method: 'POST',
          body: JSON.stringify({ method: 'cancel-order', data: { order_id: id } }),
        });
        return id;
      },
    ],
    [
      'an order made elsewhere and not selected',
      async (kit) => {
        // The order just made takes the selection, which leaves job_8101 neither made here nor
        // selected.
        await kit.makeOrder();
        await advance('job_8101', 'firm_cancel', { reason: 'OPERATOR_CANCEL' });
        return 'job_8101';
      },
    ],
    [
      'an order whose popup was seen',
      async (kit) => {
        const id = await kit.makeOrder();
        await advance(id, 'firm_cancel', { reason: 'OTHER' });
        const { popups } = await kit.statuses([id]);
        // Closing the popup puts the id in seenPopupsOrderIds; the next status reply then finds it
        // there and skips the message.
        await kit.dispatch(popups[0]?.anyAction);
        await kit.passive();
        return id;
      },
    ],
  ])('skips the popup for %s', async (_name, cancel) => {
    const kit = await cancelStore();
    await kit.signIn();
    const id = await cancel(kit);
    // Drops a repeated id. In the row that cancels job_8101 the list would be job_8101, job_8101,
    // job_8102, and the order would be asked for twice although one skip is expected.
    const ids = [id, 'job_8101', 'job_8102'].filter((entry, index, all) => all.indexOf(entry) === index);
    const { popups, skips } = await kit.statuses(ids);
    expect(popups).toEqual([]);
    expect(skips).toEqual([{ type: CancelationActionType.SKIP_CANCEL_MESSAGE, orderId: id }]);
    expect(cancelation(kit).seenPopupsOrderIds).toEqual([id]);
  });

  it('the lists survive a restart and are gone after sign-out', async () => {
    const kit = await cancelStore();
    await kit.signIn();
    const id = await kit.makeOrder();
    await advance(id, 'firm_cancel', { reason: 'OTHER' });
    await kit.statuses([id]);
    await kit.confirmCancel();
    // The selected cancelled order is not restored, so it is blanked in the expected value;
    // toEqual treats an undefined key like an absent one.
    const kept = { ...cancelation(kit), selectedCanceledOrder: undefined };
    // Saving runs behind the dispatches. Without the flush the second store could start from lists
    // that lack the latest ids.
    await kit.persistor.flush();

    // Passing null instead of a saved object lets this store start from what the first one wrote.
    const restarted = await cancelStore(null);
    expect(cancelation(restarted)).toEqual({ ...kept, selectedCanceledOrder: undefined });
    expect(cancelation(restarted).ordersMadeInApp).toEqual([id]);
    await restarted.dispatch(resetState(persistPayloadAtSignOutReset(restarted.state())));
    expect(cancelation(restarted)).toEqual({ ordersCanceledByClient: [], seenPopupsOrderIds: [], ordersMadeInApp: [] });
  });
});

describe('a cancel by the passenger', () => {
  it('records the id before the request, toasts the success, resets the booking and skips the popup later', async () => {
    const kit = await cancelStore();
    await kit.signIn();
    const id = await kit.makeOrder();
    await advance(id, 'on_the_way');
    const sent = kit.waitForAction(
      (action) => action.type === NetworkActionTypes.SEND_REQUEST && action.requestType === Type.CANCEL_ORDER,
      kit.actions.length,
    );
    // Not awaited yet, so that the list can be read once the request has gone out but before the
    // whole cancel has played out. The id must be there by then, or a status reply arriving in
    // between would raise a popup for the passenger's own cancel.
    const cancelled = kit.confirmCancel();
    await sent;
    expect(cancelation(kit).ordersCanceledByClient).toEqual([id]);
    const { actions, toasts, popups } = await cancelled;
    const cancel = actions.find((action) => action.type === CancelationActionType.CANCEL_CURRENT_ORDER);
    expect(cancel).toEqual({ type: CancelationActionType.CANCEL_CURRENT_ORDER, orderId: id });
    expect(server.log.filter((entry) => entry.name === 'order/cancel-order').map((entry) => entry.data)).toEqual([
      { order_id: id },
    ]);
    expect(toasts).toEqual([
      { type: ToastActionTypes.ADD_TOAST, toastProps: { message: 'Successfully_canceled_booking', length: 3000 } },
    ]);
    expect(popups).toEqual([]);
    // Reset at the confirm; the success finds the order no longer selected and leaves the new booking alone.
    expect(kit.state().booking).toMatchObject({ bookingStage: S.PICK_UP, bookingMode: BookingMode.NEW });
    expect(kit.state().booking.selectedOrder).toBeUndefined();
    // A successful cancel leaves the id in ordersCanceledByClient, and that is what turns this
    // later cancelled status into a skip.
    const later = await kit.statuses([id]);
    expect(later.popups).toEqual([]);
    expect(later.skips).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a refusal', { retcode: 1, err_msg: 'No' }, 'Unknown_error'],
    ['a no-login answer', { retcode: 2, err_msg: 'Not logged in' }, 'error_nologin_message'],
    ['a dropped connection', { drop: true }, ''],
  ])('after %s every copy of the id goes and the failure is told', async (_name, fault, message) => {
    // An earlier run saved the id of the next order twice (job numbers start afresh with the server).
    const kit = await cancelStore({ cancelation: { ordersCanceledByClient: ['job_9100', 'job_1', 'job_9100'] } });
    await kit.signIn();
    expect(await kit.makeOrder()).toBe('job_9100');
    server.script('order/cancel-order', { ...fault, times: 1 });
    const { popups, toasts } = await kit.confirmCancel();
    // The restore keeps both saved copies of job_9100, and confirming adds no third because the id
    // is already listed. The failure then filters out every match, so job_9100, job_1, job_9100
    // becomes job_1. Removing just the first match would leave a copy that silences a later cancel
    // by the firm.
    expect(cancelation(kit).ordersCanceledByClient).toEqual(['job_1']);
    expect(toasts).toEqual([]);
    expect(popups).toHaveLength(1);
    expect(popups[0]?.title).toBe('Cancel_failed');
    // An empty message in the table means the text is not checked, as for the dropped connection.
    if (message) expect(popups[0]?.message).toBe(message);
  });

  it('a cancel confirmed with no order selected records nothing and sends nothing', async () => {
    const kit = await cancelStore();
    await kit.signIn();
    await kit.makeOrder();
    // Clears the selection as a first confirm would, so the cancel below stands for a second
    // press. Its action still goes out, with orderId undefined, but the reducer ignores an id that
    // is not a non-empty text.
    await kit.dispatch(resetBooking());
    const from = kit.actions.length;
    await kit.dispatch(cancelCurrentOrder());
    expect(kit.of(from, CancelationActionType.CANCEL_CURRENT_ORDER)).toEqual([
      { type: CancelationActionType.CANCEL_CURRENT_ORDER, orderId: undefined },
    ]);
    expect(cancelation(kit).ordersCanceledByClient).toEqual([]);
    expect(server.log.filter((entry) => entry.name === 'order/cancel-order')).toEqual([]);
  });
});
