/*
 * Runs the order polls, list fetches and status handling through a store wired to an in-process
 * development server, and judges them by the server's request log, the recorded actions and the
 * state. startPollingStore builds the kit: its wrapped reducer records actions and lays test
 * values over the state, and its dispatch and pass move the fake clock and let the traffic settle.
 * A typical test marks the log, lets time pass and compares what was logged since. The server is
 * shared by all tests, so it is reset before each one.
 */
import type { UnknownAction } from 'redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../dev-server/server';
import { resetState, SignInActionTypes } from '../account/signInActions';
import { getSignedInUserId } from '../account/signInSelectors';
import { buildLogicGroups } from '../app/store/logicGroups';
import { persistPayloadAtSignOutReset } from '../app/store/resetPayloads';
import rootReducer from '../app/store/rootReducer';
import type { RootState } from '../app/store/rootState';
import { BookingMode } from '../booking/bookingTypes';
import { api } from '../core/api/api';
import { LiveApiRequestType as Type } from '../core/api/requestTypes';
import { NetworkActionTypes, type RequestSuccessAction } from '../core/network/networkActions';
import { ApiType, ServerType } from '../core/network/networkEnums';
import { getInitialNetworkState } from '../core/network/networkReducer';
import { createAppLogic } from '../core/store/createAppLogic';
import { drawerNavigate } from '../shell/navigation/navigationActions';
import { NavigationRoute } from '../shell/navigation/NavigationRoute';
import { saveState, startStore } from '../test/storeKit';
import { orderCompleted, OrderActionType } from './orderActions';
import { orderStatusEventsLogic } from './orderStatusLogics';
import { orderStatusReceived } from './orderEventActions';
import type { OrderStatus } from './orderTypes';

// The polls run on fake timers against the development server in this
// process: its scripted delays run on the same fake clock, and between two
// steps of the clock every request either has its reply or is held by the
// server's delay.

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // Only these timers are faked. setImmediate and Date stay real, and settle needs both: one to
  // let network traffic through, the other to limit its waiting.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  // The loops of the test's store wait on fake timers: dropping them ends the loops.
  vi.clearAllTimers();
  // Comes after the clearing, which acts on the fake clock and needs it still installed.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The names under which the server logs requests and takes scripted replies. A wrong name makes
 * logged give an empty list, so a test that expects no request would pass without checking
 * anything.
 */
const names = {
  statuses: 'order/order-statuses',
  track: 'order/track-orders',
  open: 'order/open-orders',
  closed: 'order/closed-orders',
};

/** What the test lays over the state in place of subsystems not built here: sign-in, selection, payment request. */
interface Overlay {
  user?: number;
  selected?: string;
  request?: Record<string, unknown>;
}

/**
 * Runs after each reducer call, so an overlaid value outlives actions that would clear it, a
 * sign-out reset included. It copies only where a value differs; a state that already matches
 * keeps its identity.
 */
function withOverlay(state: RootState, overlay: Overlay): RootState {
  let next = state;
  // Tests for the key and not its value: without the key the real sign-in shows through, which
  // signIn depends on, while a key holding undefined would force the signed-out state.
  if ('user' in overlay && next.account.signIn.signedInUser !== overlay.user) {
    next = { ...next, account: { ...next.account, signIn: { ...next.account.signIn, signedInUser: overlay.user } } };
  }
  const booking = next.booking as RootState['booking'] & { selectedOrder?: string };
  // An undefined selection leaves the booking alone, so the overlay can set or change the selected
  // order but not clear it.
  if (overlay.selected !== undefined && booking.selectedOrder !== overlay.selected) {
    next = {
      ...next,
      booking: { ...booking, bookingMode: BookingMode.ORDER, selectedOrder: overlay.selected } as never,
    };
  }
  const requests = next.payment.paymentRequests;
  // Compared without asking whether the overlay has the key: as long as it holds no request, one
  // stored by the reducers is replaced with undefined.
  if (requests.request !== overlay.request) {
    next = { ...next, payment: { ...next.payment, paymentRequests: { ...requests, request: overlay.request } } };
  }
  return next;
}

async function startPollingStore() {
  // Saved before startStore is called, so that the store comes up with its live API host pointing
  // at this process's server.
  saveState({
    network: {
      ...getInitialNetworkState(ServerType.CUSTOM),
      customHosts: { [ApiType.LIVE]: new URL(server.url).host },
    },
  });
  const actions: UnknownAction[] = [];
  // Sends minus replies gives the number of requests still in flight, which settle compares with
  // the number the server is holding.
  let sends = 0;
  let replies = 0;
  const overlay: Overlay = {};

  // The status logic would attach the open fixture orders, and the track poll of a selected order asks for
  // more lists and statuses: in its place a logic that only stores the statuses. The event rules are the real
  // ones; their completions are counted.
  const groups = buildLogicGroups();
  const isStatusReply = (action: UnknownAction) =>
    action.type === NetworkActionTypes.REQUEST_SUCCESS && action.requestType === Type.GET_ORDER_STATUSES;
  // A reply without data or without a status table counts as an empty table, and storing that
  // leaves the orders as they were.
  const statusesOf = (action: UnknownAction) =>
    ((action as RequestSuccessAction).response?.data?.order_statuses ?? {}) as Record<string, OrderStatus>;
  // The logic is found by identity in the group at index 3. If it moves to another group, nothing
  // is replaced here and the real logic runs in these tests.
  groups[3] = groups[3].map((logic) =>
    logic === orderStatusEventsLogic
      ? createAppLogic({
          name: 'testStoreStatuses',
          type: NetworkActionTypes.REQUEST_SUCCESS,
          validate: ({ action }, allow, reject) => (isStatusReply(action) ? allow(action) : reject(action)),
          process({ action }, dispatch, done) {
            dispatch(orderStatusReceived(statusesOf(action)));
            done();
          },
        })
      : logic,
  );
  const completions: string[] = [];

  const { store } = await startStore({
    logicGroups: groups,
    // Each action is recorded before the real reducer runs, and the overlay goes on last, so
    // everything that reads the store sees the overlaid state.
    reducer: (state, action) => {
      actions.push(action);
      if (action.type === OrderActionType.ORDER_COMPLETED) completions.push(action.orderId as string);
      if (action.type === NetworkActionTypes.SEND_REQUEST) sends += 1;
      if (action.type === NetworkActionTypes.REQUEST_SUCCESS || action.type === NetworkActionTypes.REQUEST_FAILURE) {
        replies += 1;
      }
      return withOverlay(rootReducer(state, action), overlay);
    },
  });
  const state = () => store.getState() as RootState;

  /** Lets ticks and replies run until every request has its reply or is held by the server. */
  async function settle() {
    // Counts quiet turns in a row; any activity sets it back to 0. Since seen starts at -1, the
    // first turn is never quiet, so settling takes at least nine turns.
    let quiet = 0;
    let seen = -1;
    // Ticks that dispatch nothing (a saga's or logic's one-tick wait) count as quiet, so ask for several.
    // Replies come in real time: on a loaded machine give them up to 20 s, however many turns that takes.
    const giveUp = Date.now() + 20000;
    // Gives up only when both limits are used up, 5000 turns and 20 s. It then returns without
    // throwing, and the test's own expectations have to show the failure.
    for (let turn = 0; (turn < 5000 || Date.now() < giveUp) && quiet < 8; turn += 1) {
      await vi.advanceTimersByTimeAsync(0);
      // A real turn of the event loop, in which socket traffic can proceed; advancing the fake
      // clock by 0 only fires timers that are already due.
      await new Promise((wake) => setImmediate(wake));
      // With 5 requests sent, 4 answered and 1 held by the server, 5 - 4 equals 1 and the turn is
      // quiet, provided no action came in since the last one.
      const still = sends - replies === server.held && actions.length === seen;
      quiet = still ? quiet + 1 : 0;
      seen = actions.length;
    }
  }
  /** Moves the clock on, in steps of 100 ms, settling after each. */
  async function pass(ms: number) {
    // The last step is cut to fit: 250 ms run as 100, 100 and 50. One big step would fire several
    // poll ticks with no chance for the replies, which come in real time, to arrive between them.
    for (let done = 0; done < ms; done += 100) {
      await vi.advanceTimersByTimeAsync(Math.min(100, ms - done));
      await settle();
    }
  }
  // Ticks started inside a fake tick wait 1 ms, so an action gets 100 ms to play out.
  async function dispatch(action: UnknownAction) {
    store.dispatch(action);
    await pass(100);
  }
  async function set(change: Overlay) {
    // Merges, so values set earlier stay. The overlay is applied only inside the reducer, hence
    // the dispatch of an otherwise meaningless action to bring the change into the state.
    Object.assign(overlay, change);
    await dispatch({ type: 'test/OVERLAY' });
  }
  /** The server's log of that request from the mark on. */
  const logged = (name: string, from = 0) => server.log.slice(from).filter((entry) => entry.name === name);
  // A position in the log, not a copy: what the server logs afterwards lies at or beyond it, which
  // is what logged slices from.
  const mark = () => server.log.length;
  const replyActions = (requestType: string) =>
    actions.filter(
      (action): action is RequestSuccessAction =>
        action.type === NetworkActionTypes.REQUEST_SUCCESS && action.requestType === requestType,
    );

  /** Signs the seed passenger in, as orders need, and lets the lists and statuses that follow come. */
  async function signIn() {
    await dispatch(api.signIn({ email: 'ada@example.com', pwd: 'secret', tags: {} }));
    // The user data goes on once the phone-number parser has loaded, in real time.
    const giveUp = Date.now() + 10000;
    while (getSignedInUserId(state()) === undefined && Date.now() < giveUp) {
      await new Promise((wake) => setImmediate(wake));
      await settle();
    }
    // The loop above ends without throwing when time runs out, so this is what fails a sign-in
    // that never came through.
    expect(getSignedInUserId(state())).toBe(5001);
    await pass(400);
  }

  await settle();
  return { store, state, actions, completions, settle, pass, dispatch, set, signIn, logged, mark, replyActions };
}

/**
 * Goes to the server past the store, so the store learns of the change only from a later reply. It
 * is also not counted in sends.
 */
const advanceRide = async (orderId: string, to: string) => {
  const answer = await fetch(`${server.url}/__dev/advance`, {
    method: 'POST',
    body: JSON.stringify({ order_id: orderId, to }),
  });
  expect(answer.status).toBe(200);
};

const madeOrder = {
  company_id: 101,
  route: {
    nodes: [
      { seq: 0, location: { name: 'Harbour Street 1', coords: [24938400, 60169900] } },
      { seq: 1, location: { name: 'Station Square 4', coords: [24941200, 60171000] } },
    ],
  },
};

/** Makes an order through the store and gives its id once the status that follows has come. */
async function makeOrder(kit: Awaited<ReturnType<typeof startPollingStore>>): Promise<string> {
  await kit.dispatch(api.makeOrder(madeOrder as never));
  const made = kit.replyActions(Type.MAKE_ORDER).at(-1);
  expect(made, 'the add-orders reply').toBeDefined();
  return made?.response.data.order_infos[0].order.order_id as string;
}

const idsOf = (entry: { data: unknown }) => (entry.data as { order_ids: string[] }).order_ids;

describe('the status poll', () => {
  it('sends nothing without open orders, then one request per 4000 ms for them, in pick-up order', async () => {
    const kit = await startPollingStore();
    await kit.pass(12000);
    expect(kit.logged(names.statuses)).toEqual([]);
    await kit.dispatch(api.getOpenOrders());
    // The list brings one status request of its own at once.
    expect(kit.logged(names.statuses).map(idsOf)).toEqual([['job_8101', 'job_8102']]);
    const from = kit.mark();
    // 12000 ms hold three periods of 4000 ms. The list's own request named the orders the other
    // way round, so the order of the ids tells the poll's requests from it.
    await kit.pass(12000);
    const polled = kit.logged(names.statuses, from).map(idsOf);
    expect(polled).toHaveLength(3);
    // job_8102 is picked up now, job_8101 in an hour.
    for (const ids of polled) expect(ids).toEqual(['job_8102', 'job_8101']);
  });

  it('a made order brings its status request at once, before the next pass; closed orders are not polled', async () => {
    const kit = await startPollingStore();
    await kit.signIn();
    const from = kit.mark();
    const id = await makeOrder(kit);
    // The sign-in has already stored other open orders, yet only the new one is asked for: the
    // request follows the reply's list, not the whole store.
    expect(kit.logged(names.statuses, from).map(idsOf)).toEqual([[id]]);
    await kit.dispatch(api.getClosedOrders());
    expect(kit.logged(names.statuses).at(-1)?.data).toEqual({
      order_ids: ['job_8001', 'job_8002', 'job_8003', 'job_8004', 'job_8005', 'job_8006'],
    });
    // Taken after the closed list's own status request, so closed orders could appear below only
    // if the poll asked for them.
    const polls = kit.mark();
    await kit.pass(4000);
    expect(kit.logged(names.statuses, polls).map(idsOf)).toEqual([['job_8102', id, 'job_8101']]);
  });

  it('keeps its pace through failed replies and replies without order lists', async () => {
    const kit = await startPollingStore();
    await kit.signIn();
    const id = await makeOrder(kit);
    // Fails the first two of the three polls below; the third gets its normal reply.
    server.script(names.statuses, { retcode: 65536, times: 2 });
    // A successful reply without order_infos names no orders, so it must bring no status request;
    // the empty log below checks this.
    server.script(names.closed, { body: { retcode: 0, data: { other: 1 } }, times: 1 });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const from = kit.mark();
    await kit.dispatch(api.getClosedOrders());
    expect(kit.logged(names.statuses, from)).toEqual([]);
    await kit.pass(12000);
    expect(kit.logged(names.statuses, from).map(idsOf)).toEqual(Array(3).fill(['job_8102', id, 'job_8101']));
  });
});

describe('the track poll', () => {
  it('tracks the selected order once per 2000 ms only while it is active and no payment request is loaded', async () => {
    const kit = await startPollingStore();
    await kit.dispatch(api.getOpenOrders());
    await kit.set({ selected: 'job_8101' });
    let from = kit.mark();
    // job_8101 is not due for pick-up yet and so not active: three periods of 2000 ms pass without
    // a track request.
    await kit.pass(6000);
    expect(kit.logged(names.track, from)).toEqual([]);

    await kit.set({ selected: 'job_8102' });
    from = kit.mark();
    // Five periods of 2000 ms, hence five requests, each for the selected order alone.
    await kit.pass(10000);
    expect(kit.logged(names.track, from).map(idsOf)).toEqual(Array(5).fill(['job_8102']));

    await kit.set({ request: { job_id: 8102 } });
    from = kit.mark();
    await kit.pass(10000);
    expect(kit.logged(names.track, from)).toEqual([]);
    // The payment request stops the tracking only. The status poll goes on, and 10000 ms hold at
    // least two of its 4000 ms periods.
    expect(kit.logged(names.statuses, from).length).toBeGreaterThanOrEqual(2);
  });

  it('begins with the first status "waiting" of a selected order that had none', async () => {
    const kit = await startPollingStore();
    await kit.signIn();
    const id = await makeOrder(kit);
    await kit.set({ selected: id });
    await kit.pass(4000);
    // The first track of the open fixture on its way came with the sign-in's lists; none of this order.
    expect(kit.logged(names.track).filter((entry) => idsOf(entry).includes(id))).toEqual([]);
    // The store hears of "waiting" from the next status poll, within 4000 ms; the rest of the 8000
    // ms leaves room for at least two track requests.
    await advanceRide(id, 'waiting');
    await kit.pass(8000);
    expect(kit.logged(names.track).filter((entry) => idsOf(entry).includes(id)).length).toBeGreaterThanOrEqual(2);
  });

  it('a restore after sign-out restarts the track poll only, and one loop of each runs', async () => {
    const kit = await startPollingStore();
    await kit.set({ user: 7 });
    await kit.dispatch(api.getOpenOrders());
    await kit.set({ selected: 'job_8102' });
    await kit.dispatch(resetState(persistPayloadAtSignOutReset(kit.state())));
    await kit.dispatch(api.getOpenOrders());
    await kit.set({ selected: 'job_8102' });
    const from = kit.mark();
    await kit.pass(30000);
    // 30000 ms at one request per 2000 ms make 15. An old loop still running beside the restarted
    // one would push the count above that.
    expect(kit.logged(names.track, from)).toHaveLength(15);
    // 30000 ms hold at most eight polls of 4000 ms, and each open list adds one status request of
    // its own.
    expect(kit.logged(names.statuses, from).length).toBeLessThanOrEqual(8 + kit.logged(names.open, from).length);
    expect(kit.logged(names.open, from).length).toBeLessThanOrEqual(8);
  });
});

describe('the open list on a changed track', () => {
  it('refetches on the first track and on a new order_ts; not on the same order_ts nor on an empty reply', async () => {
    const kit = await startPollingStore();
    await kit.dispatch(api.getOpenOrders());
    // Counts from the start of the test, so the list fetched above is the first and the one
    // brought by the first track is the second.
    const opens = () => kit.logged(names.open).length;
    const track = async () => kit.dispatch(api.trackOrders(['job_8102']));
    await track();
    expect(opens()).toBe(2);
    await track();
    expect(opens()).toBe(2);
    await advanceRide('job_8102', 'waiting');
    await track();
    expect(opens()).toBe(3);
    // Two kinds of empty reply are tried, a track table without entries and no table at all;
    // neither may count as a changed track.
    server.script(names.track, { body: { retcode: 0, data: { order_tracks: {} } }, times: 1 });
    await track();
    server.script(names.track, { body: { retcode: 0, data: {} }, times: 1 });
    await track();
    expect(opens()).toBe(3);
  });
});

describe('the order lists', () => {
  it('every 30 000 ms while signed in, with the statuses of the list after each', async () => {
    const kit = await startPollingStore();
    // Longer than one list period, so a list fetched while signed out would have shown by now.
    await kit.pass(31000);
    expect(kit.logged(names.open)).toEqual([]);
    await kit.set({ user: 7 });
    const from = kit.mark();
    await kit.pass(60000);
    expect(kit.logged(names.open, from)).toHaveLength(2);
    expect(kit.logged(names.closed, from)).toEqual([]);
    // Per list one status request of its own, beside the poll's, from the first list on.
    expect(kit.logged(names.statuses, from)).toHaveLength(2 + 7);
  });

  // Each row holds a title, the action, whether a user is overlaid, and the lists expected. The
  // open list needs a signed-in user, while the closed one is fetched either way.
  it.each<[string, UnknownAction, boolean, string[]]>([
    ['new user data, signed in', { type: SignInActionTypes.NEW_USER_DATA }, true, [names.open, names.closed]],
    ['the trips entry, signed in', drawerNavigate(NavigationRoute.MY_TRIPS), true, [names.open, names.closed]],
    ['the trips entry, signed out', drawerNavigate(NavigationRoute.MY_TRIPS), false, [names.closed]],
    ['another drawer entry', drawerNavigate(NavigationRoute.SETTINGS), true, []],
    ['a completion, signed out', orderCompleted('job_8001'), false, [names.closed]],
  ])('%s fetches %#', async (_name, action, signedIn, wanted) => {
    const kit = await startPollingStore();
    if (signedIn) await kit.set({ user: 7 });
    const from = kit.mark();
    await kit.dispatch(action);
    const lists = server.log
      .slice(from)
      .map((entry) => entry.name)
      .filter((name) => name === names.open || name === names.closed);
    // Both sides are sorted because the order of the two fetches is not under test; wanted is
    // copied first, since sort works in place.
    expect(lists.sort()).toEqual([...wanted].sort());
  });

  it('an accepted hailing offer fetches the open list when signed in; a pending one does not', async () => {
    const kit = await startPollingStore();
    // Offers are the signed-in passenger's own.
    await kit.signIn();
    await kit.dispatch(api.offerJob({ job: {}, cid: 101, vid: 14, sts: { loc: [24938400, 60169900] } }));
    const { offerid } = kit.replyActions(Type.OFFER_JOB)[0]!.response.data;
    let from = kit.mark();
    await kit.dispatch(api.getPendingJob());
    expect(kit.logged(names.open, from)).toEqual([]);
    // Written out because advanceRide moves an order and this moves an offer. The store still
    // holds the pending offer until the next getPendingJob.
    await fetch(`${server.url}/__dev/advance`, {
      method: 'POST',
      body: JSON.stringify({ offer_id: offerid, to: 'accepted' }),
    });
    from = kit.mark();
    await kit.dispatch(api.getPendingJob());
    expect(kit.logged(names.open, from)).toHaveLength(1);
  });
});

describe('replies that come back out of order', () => {
  it('an older status reply arriving last changes nothing, and a completed order is reported completed once', async () => {
    const kit = await startPollingStore();
    await kit.signIn();
    const id = await makeOrder(kit);
    await advanceRide(id, 'on_board');
    await kit.pass(4000);
    // The next poll's reply is held for 6 s; meanwhile the trip ends and a later poll brings "completed".
    server.script(names.statuses, { delayMs: 6000, times: 1 });
    await kit.pass(4000);
    await advanceRide(id, 'completed');
    await kit.pass(4000);
    expect(kit.state().order.orderInfos[id].status?.job?.state).toBe('completed');
    expect(kit.completions).toEqual([id]);
    // The held poll went out within the first of the three 4000 ms passes after scripting, so its
    // reply, 6000 ms later, is in by 10000 ms at the latest, before this third pass ends at 12000.
    await kit.pass(4000);
    // The late reply is recognised by its empty table: each order it named had been answered by a
    // newer request, and those entries were taken out before it reached the reducer.
    const late = kit
      .replyActions(Type.GET_ORDER_STATUSES)
      .filter((reply) => Object.keys(reply.response.data.order_statuses).length === 0);
    expect(late).toHaveLength(1);
    expect(kit.state().order.orderInfos[id].status?.job?.state).toBe('completed');
    expect(kit.completions).toEqual([id]);
  });

  it('judges per order: the older reply still brings the orders a newer reply did not name', async () => {
    const kit = await startPollingStore();
    await kit.signIn();
    const id = await makeOrder(kit);
    await kit.pass(4000);
    server.script(names.statuses, { delayMs: 1500, times: 1 });
    // Sent first but answered last. It names both orders, while the request that overtakes it
    // names only job_8102.
    await kit.dispatch(api.getOrderStatuses(['job_8102', id]));
    await advanceRide('job_8102', 'waiting');
    await kit.dispatch(api.getOrderStatuses(['job_8102']));
    await advanceRide(id, 'accepted');
    await kit.pass(1500);
    // The last reply to arrive is the held one, cut down to the order that no newer request had
    // asked for.
    const [late] = kit.replyActions(Type.GET_ORDER_STATUSES).slice(-1);
    expect(Object.keys(late.response.data.order_statuses)).toEqual([id]);
    expect(kit.state().order.orderInfos.job_8102.status?.job?.state).toBe('waiting');
  });

  it('an older track reply is dropped: it neither replaces the track nor fetches the open list', async () => {
    const kit = await startPollingStore();
    await kit.dispatch(api.getOpenOrders());
    server.script(names.track, { delayMs: 1000, times: 1 });
    await kit.dispatch(api.trackOrders(['job_8102']));
    await kit.dispatch(api.trackOrders(['job_8102']));
    const newer = kit.state().order.orderTracks;
    // Counted after the newer track, which can fetch the list itself, so only a fetch caused by
    // the late reply would change the number.
    const opens = kit.logged(names.open).length;
    await kit.pass(1000);
    // Compares identity, so even a replacement with equal contents would fail here.
    expect(kit.state().order.orderTracks).toBe(newer);
    expect(kit.logged(names.open)).toHaveLength(opens);
  });
});
