// @vitest-environment node
import '../test/portFakes';
import type { UnknownAction } from 'redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../../dev-server/server';
import type { Fault } from '../../dev-server/protocol';
import { api } from '../core/api/api';
import type { OrderData } from '../core/api/apiTypes';
import type { RequestAction } from '../core/api/requestAction';
import { NetworkActionTypes } from '../core/network/networkActions';
import { ApiType, ServerType } from '../core/network/networkEnums';
import { createRootReducer } from '../app/store/rootReducer';
import { httpPort } from '../platform/http';
import { saveState, startStore } from '../test/storeKit';
import { isBookingButtonLoading, isMakeOrderPending } from './bookingSelectors';

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());
afterEach(() => httpPort.reset());

const HOME_WIRE: [number, number] = [24938400, 60169900];
const STATION_WIRE: [number, number] = [24941400, 60171800];

/** An immediate order from the pick-up to the station, as the booking sends it. */
function order() {
  const node = (name: string, coords: [number, number], seq: number, action: 'in' | 'out') => ({
    actions: [{ '@type': 'client_action', item_seq: 0, action }],
    custom_fields: {},
    info: { all: '' },
    location: { name, coords },
    times: { arrive: { target: 0, latest: 0 } },
    seq,
  });
  return {
    service: 'PRIVATE_HIRE',
    company_id: 101,
    provider_id: 3,
    created: Math.floor(Date.now() / 1000),
    items: [],
    route: {
      nodes: [node('Aleksanterinkatu 12', HOME_WIRE, 0, 'in'), node('Rautatientori 1', STATION_WIRE, 1, 'out')],
      meta: { dist: 1200, est_dur: 240 },
      legs: [{ meta: { dist: 1200, est_dur: 240 }, pts: [...HOME_WIRE, ...STATION_WIRE], from_seq: '0', to_seq: '1' }],
    },
    booking_source: 'mobile',
  } as unknown as OrderData;
}

const requests = {
  'add-orders': () => api.makeOrder(order()),
  'verify-order': () => api.verifyOrder({ order: order() }),
  offerjob: () => api.offerJob({ job: order(), cid: 101, vid: 12, sts: { loc: HOME_WIRE } }),
};
const serverNames = {
  'add-orders': 'order/add-orders',
  'verify-order': 'order/verify-order',
  offerjob: 'booker/offerjob',
};
type Request = keyof typeof requests;

let nextId = 1;

/** The real store against the development server, with the seed passenger signed in. */
async function bookingStore() {
  saveState({ network: { serverType: ServerType.CUSTOM, customHosts: { [ApiType.LIVE]: new URL(server.url).host } } });
  const replies: UnknownAction[] = [];
  const root = createRootReducer();
  const { store } = await startStore({
    reducer: (state, action) => {
      if (action.type === NetworkActionTypes.REQUEST_SUCCESS || action.type === NetworkActionTypes.REQUEST_FAILURE) {
        replies.push(action);
      }
      return root(state, action);
    },
  });
  const replyTo = (id: number) =>
    replies.find((action) => action.id === id || (action.request as RequestAction | undefined)?.id === id);

  /** Sends a request; resolves with its reply and whether the button was loading once the reducers had it. */
  const send = (request: RequestAction) => {
    const id = nextId++;
    const answered = new Promise<{ reply: UnknownAction; loadingAfter: boolean }>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no reply to ${request.requestType}`)), 5000);
      const stop = store.subscribe(() => {
        const reply = replyTo(id);
        if (!reply) return;
        clearTimeout(timer);
        stop();
        resolve({ reply, loadingAfter: isBookingButtonLoading(store.getState()) });
      });
    });
    store.dispatch({ ...request, id });
    return answered;
  };

  await send(api.signIn({ email: 'ada@example.com', pwd: 'secret', tags: {} }));
  return { store, send, loading: () => isBookingButtonLoading(store.getState()) };
}

/** Resolves once the development server has seen a request of that name. */
async function arrived(name: string) {
  for (let tries = 0; !server.log.some((entry) => entry.name === name); tries++) {
    if (tries > 300) throw new Error(`${name} never arrived`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
const DELAY_MS = 500;

describe('the Book button while a booking request is in flight', () => {
  it.each<[Request, string, Fault, string]>([
    ['add-orders', 'success', {}, NetworkActionTypes.REQUEST_SUCCESS],
    ['add-orders', 'failure', { retcode: 393216, err_msg: 'Route too long' }, NetworkActionTypes.REQUEST_FAILURE],
    ['verify-order', 'success', {}, NetworkActionTypes.REQUEST_SUCCESS],
    ['verify-order', 'failure', { httpStatus: 500 }, NetworkActionTypes.REQUEST_FAILURE],
    ['offerjob', 'success', {}, NetworkActionTypes.REQUEST_SUCCESS],
    ['offerjob', 'failure', { retcode: 1, err_msg: 'Vehicle gone' }, NetworkActionTypes.REQUEST_FAILURE],
  ])('"%s" with a delayed %s: loading from the request until its reply', async (name, _outcome, fault, replyType) => {
    const { store, send, loading } = await bookingStore();
    server.script(serverNames[name], { ...fault, delayMs: DELAY_MS, times: 1 });
    expect(loading()).toBe(false);
    const answered = send(requests[name]());
    expect(loading()).toBe(true);
    // The server holds its answer back from the moment it logs the request.
    await arrived(serverNames[name]);
    expect(loading()).toBe(true);
    const { reply, loadingAfter } = await answered;
    expect(reply.type).toBe(replyType);
    expect(loadingAfter).toBe(false);
    expect(isBookingButtonLoading(store.getState())).toBe(false);
  });

  it('a hailing offer keeps the button loading, though not the order flag, after an order reply', async () => {
    const { store, send, loading } = await bookingStore();
    server.script(serverNames.offerjob, { delayMs: DELAY_MS, times: 1 });
    const offered = send(requests.offerjob());
    const made = await send(requests['add-orders']());
    expect(made.reply.type).toBe(NetworkActionTypes.REQUEST_SUCCESS);
    expect(made.loadingAfter).toBe(true);
    expect(isMakeOrderPending(store.getState())).toBe(false);
    await offered;
    expect(loading()).toBe(false);
  });
});
