/*
 * Runs the app's logic groups on a store connected to a local development server and checks what a
 * press on a trip row causes. A test usually loads both lists and their statuses, presses a row,
 * waits for the replies, then looks at the recorded actions, the navigation moves, the server log
 * and the state. Each press returns the lengths of those three records as they were before it, so
 * assertions can slice off what came earlier. One server serves all tests and is reset before
 * each.
 */
import type { UnknownAction } from 'redux';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../dev-server/server';
import { buildLogicGroups } from '../app/store/logicGroups';
import { BookingMode, BookingStage } from '../booking/bookingTypes';
import { api } from '../core/api/api';
import { LiveApiRequestType as Type } from '../core/api/requestTypes';
import { NavigationService } from '../shell/navigation/NavigationService';
import { createFakeNavigator } from '../shell/navigation/testData';
import { settle, startDevServerStore } from '../test/storeKit';
import { sendOrderEvent } from './orderEventActions';
import { getOrderById, isActiveOrder, isCanceledOrder, isOpenOrder, isUnpaidCompletedOrder } from './orderSelectors';
import { OrderUiActionTypes } from './orderUiActions';
import { getOrderUpdate } from './orderUpdateLogics';
import type { OrderInfo } from './orderTypes';
import { getSelectedReceipt } from './receiptSelectors';
import { orderRowPressed, refreshClosedOrders, refreshOpenOrders } from './tripsActions';

// Presses on the trip rows on the real store against the development
// server's lists: the open fixtures are rides (job_8101 pre-booked, job_8102
// with the driver on the way), the closed ones completed (job_8001), completed
// with nothing charged (job_8002), cancelled (job_8003) and unknown (job_8004).
// The status poll is left out: each test asks for the statuses once.

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Builds a fresh store with a fake navigator for one test. The navigator is set on the shared
 * NavigationService before the store starts, so moves made during start-up land in the fake too.
 */
async function tripsStore() {
  const groups = buildLogicGroups();
  // The logic is found by identity and only in the group at index 2. Were it moved to another
  // group, this filter would remove nothing, without an error, and the logic would run in these
  // tests.
  groups[2] = groups[2].filter((logic) => logic !== getOrderUpdate);
  const fake = createFakeNavigator();
  NavigationService.setTopLevelNavigator(fake.navigator);
  const kit = await startDevServerStore(server, {}, { logicGroups: groups });
  await settle(6);

  const dispatch = (action: unknown) => kit.store.dispatch(action as UnknownAction);

  /** Waits until every request sent so far has its reply. */
  async function replied() {
    // Gives up after 200 rounds of 10 ms, about two seconds. Running out raises no error: the test
    // goes on with whatever has arrived.
    for (let round = 0; round < 200 && Object.values(kit.state().network.pending).some(Boolean); round += 1) {
      await new Promise((wake) => setTimeout(wake, 10));
    }
    await settle(4);
  }

  async function loadLists() {
    dispatch(refreshOpenOrders());
    dispatch(refreshClosedOrders());
    await replied();
    // The ids come from the stored orders, so both lists must have been answered first; an order
    // missing here would get no status, and its flags would be worked out without one.
    const ids = Object.keys(kit.state().order.orderInfos);
    await kit.send(api.getOrderStatuses(ids));
    await settle(4);
  }

  // Throws for an unknown id, so a missing fixture fails here by name rather than as a puzzling
  // assertion later.
  const record = (id: string): OrderInfo => {
    const info = getOrderById(kit.state(), id);
    if (!info) throw new Error(`no record of ${id}`);
    return info;
  };

  /** Presses the row as the trips list does: flags from the record itself. */
  function press(info: OrderInfo) {
    // Taken before the dispatch, so that effects which happen during the dispatch itself are
    // counted as results of the press.
    const from = { actions: kit.actions.length, moves: fake.moves.length, log: server.log.length };
    dispatch(
      orderRowPressed(
        info.order.order_id,
        isOpenOrder(info),
        isActiveOrder(info),
        isCanceledOrder(info),
        isUnpaidCompletedOrder(info),
        info,
      ),
    );
    return from;
  }

  const pressesSince = (from: number) =>
    kit.actions.slice(from).filter((action) => action.type === OrderUiActionTypes.ROW_PRESSED);

  return { ...kit, fake, dispatch, replied, loadLists, record, press, pressesSince };
}

type Kit = Awaited<ReturnType<typeof tripsStore>>;

/** A rating in the slice, as a receipt shown earlier left it. */
async function withRating(kit: Kit) {
  await kit.send(api.getDriverRating(8001));
  await settle(2);
  // Proves that a rating is there to lose; without this check, a later assertion that it is
  // undefined could pass with nothing having been cleared.
  expect(kit.state().receipt.rateDriver.rating).toBeDefined();
}

describe('the refresh creators', () => {
  it.each([
    ['open', refreshOpenOrders, 'order/open-orders', Type.GET_OPEN_ORDERS],
    ['closed', refreshClosedOrders, 'order/closed-orders', Type.GET_CLOSED_ORDERS],
  ])('the %s pull asks for that list with the app filter, signed out too', async (_list, refresh, name, type) => {
    const kit = await tripsStore();
    // Marked after start-up, so a list request the store made by itself while starting is not
    // counted towards the expected one.
    const from = server.log.length;
    kit.dispatch(refresh());
    await kit.replied();
    expect(server.log.slice(from).filter((entry) => entry.name === name)).toHaveLength(1);
    expect(kit.replies(type).at(-1)?.type).toBe('network/REQUEST_SUCCESS');
  });
});

describe('a press on an open row', () => {
  it.each([
    ['a pre-booked order', 'job_8101', BookingStage.PREBOOKED_JOB],
    ['an order whose driver is on the way', 'job_8102', BookingStage.DRIVER_ON_THE_WAY],
  ])('%s: the booking follows it at its stage, and the trips screen closes', async (_case, id, stage) => {
    const kit = await tripsStore();
    await kit.loadLists();
    await withRating(kit);
    const from = kit.press(kit.record(id));
    // Checked before waiting for replies: the press has to clear the rating at once, not when some
    // answer arrives.
    expect(kit.state().receipt.rateDriver.rating).toBeUndefined();
    await kit.replied();
    // The press passes no stage of its own, yet the one recorded action must carry it:
    // PREBOOKED_JOB for job_8101, DRIVER_ON_THE_WAY for job_8102. Comparing the whole array also
    // rules out a second press action.
    expect(kit.pressesSince(from.actions)).toEqual([
      expect.objectContaining({ id, isOpen: true, bookingStage: stage }),
    ]);
    expect(kit.state().booking).toMatchObject({
      selectedOrder: id,
      bookingStage: stage,
      bookingMode: BookingMode.ORDER,
    });
    expect(kit.fake.moves.slice(from.moves)).toEqual(['back']);
    expect(server.log.slice(from.log).map((entry) => entry.name)).not.toContain('order/order-receipt');
  });

  it.each([BookingStage.PAYMENT_REQUEST, BookingStage.CSC_REQUEST])(
    'sends nothing while the booking is at %s: it would take an empty stage',
    async (stage) => {
      const kit = await tripsStore();
      await kit.loadLists();
      // Puts the booking at the blocking stage with job_8102 selected. The press below is on
      // job_8101, so a press that got through would show up as a changed selection.
      kit.dispatch(sendOrderEvent(stage, 'job_8102'));
      await settle(4);
      // Confirms the starting point, since the empty results below would mean little if the stage
      // had never been reached.
      expect(kit.state().booking.bookingStage).toBe(stage);
      const from = kit.press(kit.record('job_8101'));
      await kit.replied();
      expect(kit.pressesSince(from.actions)).toEqual([]);
      expect(kit.state().booking).toMatchObject({ bookingStage: stage, selectedOrder: 'job_8102' });
      expect(kit.fake.moves.slice(from.moves)).toEqual([]);
    },
  );
});

describe('a press on a closed row', () => {
  it('a cancelled order opens the cancelled-trip screen with that order, and no receipt', async () => {
    const kit = await tripsStore();
    await kit.loadLists();
    await withRating(kit);
    const from = kit.press(kit.record('job_8003'));
    expect(kit.state().receipt.rateDriver.rating).toBeUndefined();
    await kit.replied();
    // The slice holds the number 8003, while the screen parameter keeps the full id job_8003.
    expect(kit.state().cancelation.selectedCanceledOrder).toBe(8003);
    expect(kit.fake.moves.slice(from.moves)).toEqual(['navigate CANCELED_TRIP {"id":"job_8003"}']);
    expect(server.log.slice(from.log).map((entry) => entry.name)).not.toContain('order/order-receipt');
    expect(kit.state().booking.selectedOrder).not.toBe('job_8003');
  });

  it.each([
    ['a completed order', 'job_8001', undefined],
    ['a completed order with nothing charged, also the selected cancelled trip', 'job_8002', 8002],
  ])('%s opens its fetched receipt', async (_case, id, canceled) => {
    // The third column is the expected selected cancelled trip: undefined for job_8001, and 8002
    // for job_8002, which opens its receipt as well.
    const kit = await tripsStore();
    await kit.loadLists();
    await withRating(kit);
    const from = kit.press(kit.record(id));
    expect(kit.state().receipt.rateDriver.rating).toBeUndefined();
    await kit.replied();
    expect(server.log.slice(from.log).map((entry) => entry.name)).toContain('order/order-receipt');
    expect(getSelectedReceipt(kit.state())?.order_id).toBe(id);
    // Looks for the receipt move among the others, so further moves are allowed here, unlike in
    // the cancelled case, where the list must match exactly.
    expect(kit.fake.moves.slice(from.moves)).toContain(`navigate RECEIPT {"id":"${id}"}`);
    expect(kit.state().cancelation.selectedCanceledOrder).toBe(canceled);
  });

  it('an order of unknown outcome asks for its receipt too', async () => {
    const kit = await tripsStore();
    await kit.loadLists();
    const from = kit.press(kit.record('job_8004'));
    await kit.replied();
    // With the open, cancelled and unpaid flags all false, the order still leads to a receipt
    // request.
    expect(kit.pressesSince(from.actions)).toEqual([
      expect.objectContaining({ id: 'job_8004', isOpen: false, isCanceled: false, isUnpaidCompletedOrder: false }),
    ]);
    expect(server.log.slice(from.log).map((entry) => entry.name)).toContain('order/order-receipt');
  });
});

describe('a row without a status', () => {
  it.each(['job_8101', 'job_8001', 'job_8003'])('%s, listed before its first status, sends nothing', async (id) => {
    const kit = await tripsStore();
    // The server knows no status yet: the lists come, their statuses do not.
    server.script('order/order-statuses', { body: { retcode: 0, data: { order_statuses: {} } } });
    // The refreshes are dispatched directly because loadLists would also ask for the statuses
    // itself. The scripted answer is set first, so it is in place before the lists are requested.
    kit.dispatch(refreshOpenOrders());
    kit.dispatch(refreshClosedOrders());
    await kit.replied();
    // record throws when the order is not stored, so this line shows both that the list brought
    // the order and that it has no status yet.
    expect(kit.record(id).status).toBeUndefined();
    const from = kit.press(kit.record(id));
    await kit.replied();
    expect(kit.pressesSince(from.actions)).toEqual([]);
    expect(kit.fake.moves.slice(from.moves)).toEqual([]);
    expect(server.log.slice(from.log).map((entry) => entry.name)).not.toContain('order/order-receipt');
  });
});
