/*
 * Follows rides from booking to completion and checks what a status reply leads to: which order
 * event is sent, whether a completion is reported, what is stored. The statuses helper of
 * rideStore notes where the action log ends, sends one request and sorts only the actions logged
 * since. advance changes a ride on the server alone, so the store learns of it at the next status
 * reply. An order's first status is just stored, so signIn and makeOrder wait for that step before
 * a test expects events.
 */
import type { UnknownAction } from 'redux';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../../dev-server/server';
import { buildLogicGroups } from '../app/store/logicGroups';
import { changeBookingStage, resetBooking } from '../booking/bookingActions';
import { BookingMode, BookingStage as S } from '../booking/bookingTypes';
import { api } from '../core/api/api';
import { LiveApiRequestType as Type } from '../core/api/requestTypes';
import { NetworkActionTypes, type RequestSuccessAction } from '../core/network/networkActions';
import { NotificationPopupActionTypes } from '../shell/notifications/notificationPopupActions';
import { fakes, settle, startDevServerStore } from '../test/storeKit';
import { OrderActionType } from './orderActions';
import { OrderEventActionsTypes } from './orderEventActions';
import { getOrderUpdate } from './orderUpdateLogics';
import type { OrderStatus } from './orderTypes';

// The real store and chain against the development server's ride script.
// The 4000 ms status poll is left out: each test sends the status requests
// itself, so it knows which reply is the first, the second, and so on.

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * No pickup time is given, and the tests below count on such orders being wanted at once, so that
 * two of them tie.
 */
const madeOrder = {
  company_id: 101,
  route: {
    nodes: [
      { seq: 0, location: { name: 'Harbour Street 1', coords: [24938400, 60169900] } },
      { seq: 1, location: { name: 'Station Square 4', coords: [24941200, 60171000] } },
    ],
  },
};

async function advance(orderId: string, to: string, extra: Record<string, unknown> = {}) {
  const answer = await fetch(`${server.url}/__dev/advance`, {
    method: 'POST',
    body: JSON.stringify({ order_id: orderId, to, ...extra }),
  });
  expect(answer.status).toBe(200);
}

async function rideStore(saved: Record<string, unknown> | null = {}) {
  const groups = buildLogicGroups();
  // The poll is found by identity in the third group. If it moved to another group, this filter
  // would remove nothing and the poll would send requests of its own in between.
  groups[2] = groups[2].filter((logic) => logic !== getOrderUpdate);
  const kit = await startDevServerStore(server, saved, { logicGroups: groups });
  const after = (from: number, type: string) => kit.actions.slice(from).filter((action) => action.type === type);

  /** Sends a status request for the ids and gives what it led to once it has played out. */
  async function statuses(ids: string[]) {
    const from = kit.actions.length;
    await kit.send(api.getOrderStatuses(ids));
    // The reply is logged before the logics have finished with it; this wait lets their actions
    // arrive before the log is cut.
    await settle(4);
    return {
      events: after(from, OrderEventActionsTypes.ORDER_EVENT),
      stored: after(from, OrderEventActionsTypes.ORDER_STATUS_RECEIVED),
      displayInfos: after(from, 'vehicles/GET_VEHICLE_DISPLAY_INFO'),
      completions: after(from, OrderActionType.ORDER_COMPLETED),
      popups: after(from, NotificationPopupActionTypes.ADD_NOTIFICATION_POPUP),
      skips: after(from, 'cancelation/SKIP_CANCEL_MESSAGE'),
      all: kit.actions.slice(from),
    };
  }

  async function signIn() {
    // Signing in loads the order lists, which in turn ask for statuses. The wait and its start
    // index are set before the request, so neither an older reply nor a quick one confuses it.
    const lists = kit.waitForAction(
      (action) => action.type === NetworkActionTypes.REQUEST_SUCCESS && action.requestType === Type.GET_ORDER_STATUSES,
      kit.actions.length,
    );
    await kit.send(api.signIn({ email: 'ada@example.com', pwd: 'secret', tags: {} }));
    await lists;
    await settle(4);
  }

  /** Makes an order, which the booking selects, and gives its id once its first status is stored. */
  async function makeOrder(): Promise<string> {
    const stored = kit.waitForAction(
      (action) => action.type === OrderEventActionsTypes.ORDER_STATUS_RECEIVED,
      kit.actions.length,
    );
    const reply = (await kit.send(api.makeOrder(madeOrder as never))) as RequestSuccessAction;
    // Without this wait the next statuses call could bring the order's first status, which raises
    // no event, and a test would miss the change it had just caused.
    await stored;
    await settle(4);
    return reply.response.data.order_infos[0].order.order_id as string;
  }

  async function dispatch(action: UnknownAction) {
    kit.store.dispatch(action);
    await settle(4);
  }

  /** Back to passive mode: a reset after a followed order leaves NEW, a second one PASSIVE. */
  async function passive() {
    await dispatch(resetBooking());
    await dispatch(resetBooking());
    expect(kit.state().booking.bookingMode).toBe(BookingMode.PASSIVE);
  }

  return { ...kit, statuses, signIn, makeOrder, dispatch, passive };
}

const stagesOf = (events: UnknownAction[]) => events.map((event) => [event.stage, event.id]);

describe('order events against the ride script', () => {
  it('a made order: the first reply only stores; the selected order moves on to completion, reported once', async () => {
    const kit = await rideStore();
    await kit.signIn();
    const id = await kit.makeOrder();
    expect(kit.state().booking).toMatchObject({ bookingMode: BookingMode.ORDER, bookingStage: S.BOOKING_SUBMITTED });
    expect(kit.state().order.orderInfos[id]?.status?.job?.state).toBe('not_started');

    // The same status again, with the stage already matching: no event, still stored and asked for.
    const unchanged = await kit.statuses([id]);
    expect(unchanged.events).toEqual([]);
    expect(unchanged.stored).toHaveLength(1);
    expect(unchanged.displayInfos).toHaveLength(1);
    expect(unchanged.all.map((action) => action.type).slice(-2)).toEqual([
      OrderEventActionsTypes.ORDER_STATUS_RECEIVED,
      'vehicles/GET_VEHICLE_DISPLAY_INFO',
    ]);

    // A driver while still "not_started": no change, so the selected order's stage is set again.
    await advance(id, 'accepted');
    // The job state and the number of node reports are as before, so no order is picked. The event
    // comes from the fallback for the selected order, since the stage derived now,
    // BOOKING_ACCEPTED, differs from the current BOOKING_SUBMITTED.
    expect(stagesOf((await kit.statuses([id])).events)).toEqual([[S.BOOKING_ACCEPTED, id]]);

    const steps: Array<[string, S]> = [
      ['on_the_way', S.DRIVER_ON_THE_WAY],
      ['waiting', S.DRIVER_WAITING],
      ['on_board', S.PASSENGER_ON_BOARD],
    ];
    for (const [to, stage] of steps) {
      await advance(id, to);
      const reply = await kit.statuses([id]);
      expect(stagesOf(reply.events)).toEqual([[stage, id]]);
      expect(kit.state().booking.bookingStage).toBe(stage);
    }

    await advance(id, 'completed');
    const completed = await kit.statuses([id]);
    // The change to completed does pick the order, but no new booking stage is derived for it, so
    // no event is sent. The completion comes from a separate logic with its own memory of the last
    // statuses.
    expect(completed.events).toEqual([]);
    expect(completed.completions).toEqual([{ type: OrderActionType.ORDER_COMPLETED, orderId: id }]);
    expect(kit.state().booking).toMatchObject({ bookingStage: S.PICK_UP, bookingMode: BookingMode.NEW });
    // The remembered status is completed by now, and the rule needs one that wasn't, so a repeat
    // reports nothing.
    expect((await kit.statuses([id])).completions).toEqual([]);
    // The logics catch their errors and only record them, so a failure inside them could pass
    // unnoticed without this check.
    expect(fakes().analytics.events.filter((event) => event.name.startsWith('Error'))).toEqual([]);
  });

  it('passive mode attaches an open order from the second reply: the smaller target wins, ties go to the first', async () => {
    const kit = await rideStore();
    await kit.signIn();
    // The lists brought the first statuses of the fixtures: they only stored them.
    expect(kit.state().booking.bookingMode).toBe(BookingMode.PASSIVE);
    expect(kit.actions.filter((action) => action.type === OrderEventActionsTypes.ORDER_EVENT)).toEqual([]);

    // job_8101 is planned in an hour, job_8102 at once, whatever their order in the reply.
    for (const ids of [
      ['job_8101', 'job_8102'],
      ['job_8102', 'job_8101'],
    ]) {
      // Each round attaches an order and so leaves passive mode. Without going back, the second
      // round would pick nothing, as neither order has changed.
      await kit.passive();
      // With job_8101 first, it is picked and then replaced, as job_8102 has the earlier target;
      // with job_8102 first, job_8101 can't displace it.
      expect((await kit.statuses(ids)).events.map((event) => event.id)).toEqual(['job_8102']);
    }

    // Two orders for at once: the first of the reply.
    const first = await kit.makeOrder();
    const second = await kit.makeOrder();
    for (const ids of [
      [first, second],
      [second, first],
    ]) {
      await kit.passive();
      // Neither target is smaller than the other, and only a strictly smaller one replaces the
      // order picked so far, so the first entry stays.
      expect((await kit.statuses(ids)).events.map((event) => event.id)).toEqual([ids[0]]);
    }
  });

  it('in NEW and ORDER mode only a changed order is picked, also away from the followed one', async () => {
    const kit = await rideStore();
    await kit.signIn();
    const followed = await kit.makeOrder();
    const other = await kit.makeOrder();
    await kit.dispatch(resetBooking());
    expect(kit.state().booking.bookingMode).toBe(BookingMode.NEW);
    expect((await kit.statuses([followed, other])).events).toEqual([]);

    // Both changed and both are planned for at once: the first of the reply.
    await advance(followed, 'on_the_way');
    await advance(other, 'on_the_way');
    expect(stagesOf((await kit.statuses([followed, other])).events)).toEqual([[S.DRIVER_ON_THE_WAY, followed]]);
    expect(kit.state().booking).toMatchObject({ bookingMode: BookingMode.ORDER, selectedOrder: followed });

    // The first node report is a change although the job state stays "en_route".
    await advance(other, 'on_board');
    // The followed order comes first but hasn't changed, so it is passed over. The other one goes
    // from 0 to 1 node reports, is picked, and the booking switches to it.
    expect(stagesOf((await kit.statuses([followed, other])).events)).toEqual([[S.PASSENGER_ON_BOARD, other]]);
    expect(kit.state().booking).toMatchObject({ bookingMode: BookingMode.ORDER, selectedOrder: other });
  });

  it('sets no stage at a payment request, and skips the orders of closed payment requests', async () => {
    const kit = await rideStore({ payment: { paymentRequests: { completedPayments: ['job_8102'] } } });
    await kit.signIn();
    const id = await kit.makeOrder();
    await kit.dispatch(changeBookingStage(S.PAYMENT_REQUEST));
    await advance(id, 'on_the_way');
    const paying = await kit.statuses([id]);
    // The order did change and is picked, but no stage is derived for it while the booking is at
    // PAYMENT_REQUEST, so the booking stays put. The status is stored all the same.
    expect(paying.events).toEqual([]);
    expect(paying.stored).toHaveLength(1);
    expect(kit.state().booking.bookingStage).toBe(S.PAYMENT_REQUEST);

    // job_8102 would win on its target; its payment request was closed, so job_8101 is attached.
    await kit.passive();
    expect((await kit.statuses(['job_8101', 'job_8102'])).events.map((event) => event.id)).toEqual(['job_8101']);
  });

  it('on board and completed in one reply give both the stage and the completion', async () => {
    const kit = await rideStore();
    await kit.signIn();
    const id = await kit.makeOrder();
    await advance(id, 'on_the_way');
    await kit.statuses([id]);
    // The stored status is en_route; this one brings two node reports and a completed job at once,
    // so both logics have news: one sends the stage, the other the completion.
    const finished: OrderStatus = {
      order_id: id,
      job: { state: 'completed' },
      node_reports: [
        { state: 'completed', times: { arrive: 1767225600 } },
        { state: 'started', times: { arrive: 0 } },
      ],
      node_etas: [],
      order_ts: 99,
    };
    server.script('order/order-statuses', {
      body: { retcode: 0, data: { order_statuses: { [id]: finished } } },
      times: 1,
    });
    const reply = await kit.statuses([id]);
    expect(stagesOf(reply.events)).toEqual([[S.PASSENGER_ON_BOARD, id]]);
    expect(reply.completions).toHaveLength(1);
    // The completion has the last word: the event carries PASSENGER_ON_BOARD, yet the booking ends
    // at PICK_UP.
    expect(kit.state().booking.bookingStage).toBe(S.PICK_UP);
  });

  it('a first sight of a completed order reports no completion', async () => {
    const kit = await rideStore();
    await kit.signIn();
    const id = await kit.makeOrder();
    await advance(id, 'completed');
    // A second store has no memory of earlier statuses, while the server still holds the completed
    // order. Its first reply therefore has nothing to compare with.
    const later = await rideStore(null);
    await later.signIn();
    expect(later.actions.filter((action) => action.type === OrderActionType.ORDER_COMPLETED)).toEqual([]);
    // If a previous status is remembered by now, it was completed already, so the rule still
    // doesn't hold.
    expect((await later.statuses([id])).completions).toEqual([]);
  });

  it('one bad entry never loses a reply: unknown orders and entries that are no status are skipped alone', async () => {
    const kit = await rideStore();
    await kit.signIn();
    const id = await kit.makeOrder();
    await advance(id, 'on_the_way');
    // Fetched past the store, so the real status can be put into the scripted reply without the
    // store having seen it first.
    const status = (await (
      await fetch(
        `${server.url}/ZodaDazedi/order?get=order-statuses&data=${encodeURIComponent(JSON.stringify({ order_ids: [id] }))}`,
      )
    ).json()) as { data: { order_statuses: Record<string, OrderStatus> } };
    // The bad entries stand before the good one: an order with no record, a null and a plain
    // string. A loop that stopped at one of them would never reach the ride.
    server.script('order/order-statuses', {
      body: {
        retcode: 0,
        data: {
          order_statuses: {
            job_1: { order_id: 'job_1', job: { state: 'en_route' }, node_reports: [] },
            job_8101: null,
            job_8102: 'cancelled',
            [id]: status.data.order_statuses[id],
          },
        },
      },
      times: 1,
    });
    const reply = await kit.statuses([id]);
    expect(stagesOf(reply.events)).toEqual([[S.DRIVER_ON_THE_WAY, id]]);
    // One action carries the whole reply, bad entries included; leaving those out of the records
    // is up to the reducer.
    expect(reply.stored).toHaveLength(1);
    expect(reply.displayInfos).toHaveLength(1);
    expect(kit.state().order.orderInfos[id]?.status?.job?.state).toBe('en_route');
    expect(kit.state().order.orderInfos.job_1).toBeUndefined();
    expect(fakes().analytics.events.filter((event) => event.name.startsWith('Error'))).toEqual([]);
  });
});
