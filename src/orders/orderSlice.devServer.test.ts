/*
 * Checks how the order slice (records, tracks and refreshing flags) takes in the development
 * server's replies. startOrderStore builds a fresh store and logs the actions that reach its
 * reducer; send, nextReply and statusesOf read that log to know when a reply has arrived. The
 * server is shared and reset before each test, and a scripted reply replaces its normal answer
 * where a test needs odd data, a failure or a delay. Many checks compare references with toBe,
 * because a reply without usable news has to leave the same object in the store.
 */
import type { UnknownAction } from 'redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../dev-server/server';
import { resetState } from '../account/signInActions';
import { api } from '../core/api/api';
import { LiveApiRequestType as Type } from '../core/api/requestTypes';
import { NetworkActionTypes, type RequestSuccessAction } from '../core/network/networkActions';
import { ApiType, ServerType } from '../core/network/networkEnums';
import { getInitialNetworkState } from '../core/network/networkReducer';
import { persistPayloadAtSignOutReset } from '../app/store/resetPayloads';
import rootReducer from '../app/store/rootReducer';
import type { RootState } from '../app/store/rootState';
import { saveState, startStore } from '../test/storeKit';
import { orderStatusReceived } from './orderEventActions';
import { initialOrderInfoState } from './orderInfoReducer';
import { initialOrderTrackState } from './orderTrackReducer';
import { openCanceledOrder, OrderUiActionTypes } from './orderUiActions';
import { initialOrderUiState } from './orderUiReducer';
import type { OrderStatus } from './orderTypes';
import { makeOrderInfo } from './testData';
import { seedPassenger } from '../../dev-server/testSession';

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());
afterEach(() => vi.restoreAllMocks());

const openIds = ['job_8101', 'job_8102'];
const closedIds = ['job_8001', 'job_8002', 'job_8003', 'job_8004', 'job_8005', 'job_8006'];

/** The app's store with its whole middleware chain, restored with the development server as its LIVE host. */
async function startOrderStore() {
  // The state has to be saved before startStore runs, since that is when it is restored. Spreading
  // the initial network state keeps the other fields at their defaults, so only the LIVE host is
  // redirected.
  saveState({
    network: {
      ...getInitialNetworkState(ServerType.CUSTOM),
      customHosts: { [ApiType.LIVE]: new URL(server.url).host },
    },
  });
  const actions: UnknownAction[] = [];
  const { store } = await startStore({
    // The action is logged before the root reducer handles it, so it is already in the list when
    // store subscribers are told of the change. Both reply helpers depend on that order.
    reducer: (state, action) => {
      actions.push(action);
      return rootReducer(state, action);
    },
  });
  const order = () => (store.getState() as RootState).order;
  const replies = (requestType: string) =>
    actions.filter(
      (action) =>
        (action.type === NetworkActionTypes.REQUEST_SUCCESS || action.type === NetworkActionTypes.REQUEST_FAILURE) &&
        action.requestType === requestType,
    );
  /** Waits for the next reply of that request type, and gives it. */
  const nextReply = (requestType: string, timeoutMs = 3000) => {
    // The count doubles as the index of the reply to wait for: with two replies logged, seen is 2
    // and the promise gives entry 2, the third. Call this before triggering the request, or a
    // quick reply counts as old and the wait times out.
    const seen = replies(requestType).length;
    return new Promise<RequestSuccessAction>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no reply of ${requestType}`)), timeoutMs);
      const stop = store.subscribe(() => {
        const now = replies(requestType);
        if (now.length > seen) {
          clearTimeout(timer);
          stop();
          resolve(now[seen] as RequestSuccessAction);
        }
      });
    });
  };
  /** Sends a request and waits for its own reply, whatever other requests of its type the polls send. */
  const send = async (request: UnknownAction & { requestType: string }) => {
    // The id ties a reply to its request. A success carries it on the action itself, a failure
    // inside the request it holds, so both places are searched.
    const id = (nextRequestId += 1);
    const reply = new Promise<RequestSuccessAction>((resolve, reject) => {
      const own = () =>
        actions.find(
          (action) =>
            (action.type === NetworkActionTypes.REQUEST_SUCCESS && action.id === id) ||
            (action.type === NetworkActionTypes.REQUEST_FAILURE && (action.request as { id?: number }).id === id),
        );
      const timer = setTimeout(() => reject(new Error(`no reply of ${request.requestType}`)), 3000);
      const stop = store.subscribe(() => {
        const found = own();
        if (found) {
          clearTimeout(timer);
          stop();
          // A failure resolves the promise too, despite the cast; only a missing reply rejects it.
          // Tests that care must check the type of the answer.
          resolve(found as RequestSuccessAction);
        }
      });
    });
    // Sent once the subscription is in place, so no reply can slip past. No await comes before
    // this call, so the request is already dispatched when send returns, and a test can read the
    // refreshing flag at once.
    store.dispatch({ ...request, id });
    return reply;
  };
  const statusesOf = async (ids: string[]) => {
    const reply = await send(api.getOrderStatuses(ids));
    return reply.response.data.order_statuses as Record<string, OrderStatus>;
  };
  return { store, actions, order, send, nextReply, statusesOf };
}

const reply = (data: unknown) => ({ body: { retcode: 0, data }, times: 1 });
let nextRequestId = 0;

describe('the order records against the development server', () => {
  it('open, closed and made orders are stored by order id, without a status until one comes', async () => {
    const { order, send } = await startOrderStore();
    await send(api.getOpenOrders());
    expect(Object.keys(order().orderInfos)).toEqual(openIds);
    // The statuses that the list asks for have not come yet.
    expect(order().orderInfos.job_8101).toEqual({
      order: expect.objectContaining({ order_id: 'job_8101' }),
      meta: expect.objectContaining({ vehicle_id: 0 }),
    });
    await send(api.getClosedOrders());
    await send(api.signIn({ ...seedPassenger, tags: {} }));
    const made = await send(api.makeOrder({ route: { nodes: [] } }));
    const madeId = made.response.data.order_infos[0].order.order_id;
    expect(Object.keys(order().orderInfos)).toEqual([...openIds, ...closedIds, madeId]);
  });

  it('a stored status survives a later list; records the list does not name stay', async () => {
    const { store, order, send, statusesOf } = await startOrderStore();
    await send(api.getOpenOrders());
    await send(api.getClosedOrders());
    store.dispatch(orderStatusReceived(await statusesOf([...openIds, ...closedIds])));
    const before = order().orderInfos;
    expect(before.job_8102.status?.job?.state).toBe('en_route');
    await send(api.getOpenOrders());
    const after = order().orderInfos;
    // The second list rebuilds job_8102 from fresh data but carries its status object over. The
    // six closed records keep their identity, as the list doesn't name them.
    expect(after).not.toBe(before);
    expect(after.job_8102.status).toBe(before.job_8102.status);
    expect(after.job_8102.order).not.toBe(before.job_8102.order);
    for (const id of closedIds) expect(after[id]).toBe(before[id]);
  });

  it.each([
    ['without order_infos', { other: 1 }],
    ['with an empty list', { order_infos: [] }],
    ['with data that are no record', 'text'],
    ['with order_infos that are no list', { order_infos: { job_1: {} } }],
  ])('an open-orders reply %s changes nothing', async (_name, data) => {
    const { order, send, nextReply } = await startOrderStore();
    // The list's own status request, whose reply the status logic stores.
    const statuses = nextReply(Type.GET_ORDER_STATUSES);
    await send(api.getOpenOrders());
    await statuses;
    // The timer gives the logic a turn to store the statuses after their reply. Taken earlier, the
    // reference below could be replaced by that late write, and the check would fail for a reason
    // unrelated to the odd reply.
    await new Promise((wake) => setTimeout(wake, 0));
    const before = order().orderInfos;
    server.script('order/open-orders', reply(data));
    const answer = await send(api.getOpenOrders());
    // The retcode of 0 makes the request succeed whatever the data look like, so the unchanged map
    // below is the reducer's doing and not the result of a failed request.
    expect(answer.type).toBe(NetworkActionTypes.REQUEST_SUCCESS);
    expect(order().orderInfos).toBe(before);
  });

  it('a status reply updates only stored records: unknown ids and malformed statuses add or change nothing', async () => {
    const { store, order, send, statusesOf } = await startOrderStore();
    await send(api.getOpenOrders());
    const known = await statusesOf(['job_8101', 'job_4242']);
    // The server leaves out an id it doesn't know, so job_4242 has to be added by hand below to
    // reach the reducer at all.
    expect(Object.keys(known)).toEqual(['job_8101']);
    store.dispatch(orderStatusReceived({ ...known, job_4242: { order_id: 'job_4242', job: { state: 'waiting' } } }));
    expect(Object.keys(order().orderInfos)).toEqual(openIds);
    expect(order().orderInfos.job_8101.status).toBe(known.job_8101);
    const before = order().orderInfos;
    // The first entry names a stored order but holds no status. The second uses a key that plain
    // objects inherit, so a lookup that ignored ownership would find something under constructor
    // and take it for a record.
    store.dispatch(orderStatusReceived({ job_8101: null, constructor: { job: {} } } as never));
    store.dispatch(orderStatusReceived('text' as never));
    store.dispatch({ type: 'orderEvent/ORDER_STATUS_RECEIVED' });
    expect(order().orderInfos).toBe(before);
  });

  it('a list with malformed entries stores the good ones', async () => {
    const { order, send } = await startOrderStore();
    const good = makeOrderInfo({ id: 'job_77' });
    const entries = [
      null,
      'text',
      {},
      { order: null },
      { order: {} },
      { order: { order_id: 5 } },
      { order: { order_id: '' } },
    ];
    // The good entry comes last, so a reducer that gave up at the first bad one would store
    // nothing.
    server.script('order/open-orders', reply({ order_infos: [...entries, good] }));
    await send(api.getOpenOrders());
    expect(order().orderInfos).toEqual({ job_77: { order: good.order, meta: good.meta } });
  });

  it('a track reply stores only its first entry; none or an empty map keep the stored track', async () => {
    const { order, send } = await startOrderStore();
    await send(api.trackOrders(['job_8102', 'job_8101']));
    const stored = order().orderTracks;
    expect(stored).toEqual({
      job_8102: {
        order_ts: expect.any(Number),
        vehicle: { pos: [expect.any(Number), expect.any(Number)], az: expect.any(Number) },
      },
    });
    for (const data of [{ order_tracks: {} }, {}, { order_tracks: null }]) {
      server.script('order/track-orders', reply(data));
      await send(api.trackOrders(['job_8102']));
      expect(order().orderTracks).toBe(stored);
    }
    server.script(
      'order/track-orders',
      reply({ order_tracks: { job_8101: { order_ts: 2 }, job_8102: { order_ts: 3 } } }),
    );
    await send(api.trackOrders(['job_8101', 'job_8102']));
    // The map is replaced and not merged: the reply starts with job_8101, so that entry is stored,
    // and the track of job_8102 kept until now is gone although the reply names it as well.
    expect(order().orderTracks).toEqual({ job_8101: { order_ts: 2 } });
  });

  it.each([
    ['open', () => api.getOpenOrders(), 'order/open-orders', 'refreshingOpenOrders'],
    ['closed', () => api.getClosedOrders(), 'order/closed-orders', 'refreshingClosedOrders'],
  ] as const)(
    'the %s list is refreshing from its request to a reply or a failure',
    async (_name, request, name, flag) => {
      const { order, send } = await startOrderStore();
      const other = flag === 'refreshingOpenOrders' ? 'refreshingClosedOrders' : 'refreshingOpenOrders';
      const done = send(request());
      expect(order().ui[flag]).toBe(true);
      expect(order().ui[other]).toBe(false);
      await done;
      expect(order().ui).toEqual(initialOrderUiState);
      server.script(name, { retcode: 65536, times: 1 });
      const failed = send(request());
      expect(order().ui[flag]).toBe(true);
      expect((await failed).type).toBe(NetworkActionTypes.REQUEST_FAILURE);
      expect(order().ui[flag]).toBe(false);
      // A request of another type raises neither flag. It is awaited at the end so that it doesn't
      // run on into the next test.
      const unrelated = send(api.getOrderStatuses(['job_8101']));
      expect(order().ui).toEqual(initialOrderUiState);
      await unrelated;
    },
  );

  it('two open-orders requests in flight: the flag falls back to false with the first reply', async () => {
    const { store, order, nextReply } = await startOrderStore();
    // The delay applies to one request only, so the other is answered about 300 ms sooner and the
    // state between the two replies can be observed.
    server.script('order/open-orders', { delayMs: 300, times: 1 });
    const first = nextReply(Type.GET_OPEN_ORDERS);
    store.dispatch(api.getOpenOrders());
    store.dispatch(api.getOpenOrders());
    expect(order().ui.refreshingOpenOrders).toBe(true);
    await first;
    expect(order().ui.refreshingOpenOrders).toBe(false);
    // The flag is a plain boolean, not a count: it is already down while the network state still
    // has 1 request of this type pending.
    expect((store.getState() as RootState).network.pending[Type.GET_OPEN_ORDERS]).toBe(1);
    await nextReply(Type.GET_OPEN_ORDERS);
    expect(order().ui.refreshingOpenOrders).toBe(false);
  });

  it('a row press and the cancelled-order link change nothing in the slice; a reset empties it', async () => {
    const { store, order, send } = await startOrderStore();
    await send(api.getOpenOrders());
    await send(api.trackOrders(['job_8102']));
    // No await stands between here and the comparison, so a background reply can't replace the
    // slice in the meantime, and the single toBe covers records, tracks and flags together.
    const before = order();
    const info = before.orderInfos.job_8101;
    store.dispatch({
      type: OrderUiActionTypes.ROW_PRESSED,
      id: 'job_8101',
      isOpen: false,
      isActive: false,
      isCanceled: false,
      isUnpaidCompletedOrder: false,
      orderInfo: info,
    });
    // The navigation to the cancelled trip finds no navigator here and says so.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    store.dispatch(openCanceledOrder('job_8003'));
    expect(order()).toBe(before);
    // The payload is built from the filled state, so this also shows that no order data are
    // carried over the reset.
    store.dispatch(resetState(persistPayloadAtSignOutReset(store.getState() as RootState)));
    expect(order()).toEqual({
      orderInfos: initialOrderInfoState,
      orderTracks: initialOrderTrackState,
      ui: initialOrderUiState,
    });
  });
});
