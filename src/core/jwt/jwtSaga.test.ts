// @vitest-environment node
import '../../test/portFakes';
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Middleware,
  type UnknownAction,
} from 'redux';
import createSagaMiddleware, { runSaga, stdChannel } from 'redux-saga';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../../dev-server/server';
import type { RequestAction } from '../api/api';

import { jwtReducer } from './jwtReducer';
import { getJwtToken, JwtTokenError } from './jwtSaga';
import { JwtSub } from './jwtTypes';
import { createNetworkTestStoreAt } from '../../test/storeKit';

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
// The tests count logged requests from zero, so they depend on this reset.
beforeEach(() => server.reset());
afterEach(() => {
  // One test replaces Date. Restoring it here also works when that test fails halfway, so later
  // tests don't run on a stopped clock.
  vi.useRealTimers();
});

// Until the network logic is wired in here: answers each request action with
// a real request to the development server and a reply action.
const devNetwork =
  (baseUrl: string): Middleware =>
  (store) =>
  (next) =>
  (action) => {
    // The action goes on to the saga and the reducer first; the request starts afterwards, and its
    // reply arrives as a separate dispatch.
    const result = next(action);
    const request = action as RequestAction;
    if (request.type !== 'network/SEND_REQUEST') return result;
    // The parameters are appended with "&", so the path must already contain a query string.
    const url = `${baseUrl}${request.path}&data=${encodeURIComponent(JSON.stringify(request.getParameterData))}`;
    // The original request travels with the failure because the saga recognises its own failure by
    // request.id.
    const fail = (response: unknown) =>
      store.dispatch({ type: 'network/REQUEST_FAILURE', request, response, requestType: request.requestType });
    // The 7 second limit lies below the saga's default wait of 10 seconds, so a silent server ends
    // as a network failure first. A dropped connection or a body that is not JSON takes the same
    // path.
    fetch(url, { signal: AbortSignal.timeout(7000) })
      .then((reply) => reply.json())
      .then((body: { retcode?: number }) => {
        // A reply with a non-zero retcode is a failure even though the fetch succeeded. err_text
        // comes after the spread, so it wins over a field of that name in the body.
        if (body.retcode) return fail({ ...body, err_text: 'Unknown_error' });
        store.dispatch({
          type: 'network/REQUEST_SUCCESS',
          requestType: request.requestType,
          response: body,
          id: request.id,
        });
      })
      .catch(() => fail({ err_text: 'Network_error', network_error: true }));
    return result;
  };

function setUp() {
  // Errors reach the tests through the rejected promise; the empty handler keeps redux-saga from
  // logging the expected ones as well.
  const sagaMiddleware = createSagaMiddleware({ onError: () => {} });
  const actions: UnknownAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  // The saga middleware hands an action to sagas after the reducer has run. So when getJwtToken
  // returns the token of a success, the slice already holds it.
  const store = createStore(
    combineReducers({ jwt: jwtReducer }),
    applyMiddleware(record, devNetwork(server.url), sagaMiddleware),
  );
  // Starts a new run of the saga per call; the promise resolves with its return value and rejects
  // with what it throws.
  const token = (force?: boolean, sub?: string, timeoutMs?: number) =>
    sagaMiddleware.run(getJwtToken, force, sub, timeoutMs).toPromise() as Promise<string>;
  return { store, actions, token, run: sagaMiddleware.run };
}

const jwtRequests = () => server.log.filter((entry) => entry.name === 'user/jwt');
/**
 * Decodes the payload without parseJwt, so a mistake there can't hide in the expected value.
 */
const expOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).exp as number;
const nowS = () => Math.floor(Date.now() / 1000);

describe('getJwtToken against the development server', () => {
  it('fetches a maps token once and reuses it until it expires', async () => {
    const { store, token } = setUp();

    const first = await token();
    expect(first.split('.')).toHaveLength(3);
    expect(jwtRequests().map((entry) => entry.data)).toEqual([{ sub: 'maps_cache' }]);
    expect(store.getState().jwt.maps_cache).toEqual({ token: first, expires: expOf(first) - 5 });

    // Both calls find the stored entry valid and return before any request action is put.
    expect(await token()).toBe(first);
    expect(await token(false, JwtSub.MAPS_CACHE)).toBe(first);
    expect(jwtRequests()).toHaveLength(1);
  });

  it('asks again once the stored expiry is reached, not a second before', async () => {
    const { store, token } = setUp();
    const first = await token();
    const { expires } = store.getState().jwt.maps_cache!;

    // Fakes Date alone, since the requests and the saga's delay need real timers. The time is the
    // last millisecond before expires: for 1000 it would be 999999 ms, which is still second 999.
    vi.useFakeTimers({ toFake: ['Date'], now: (expires - 1) * 1000 + 999 });
    expect(await token()).toBe(first);
    expect(jwtRequests()).toHaveLength(1);

    // At expires itself the strict comparison fails, and the stored token is no longer used.
    vi.setSystemTime(expires * 1000);
    const second = await token();
    expect(second).not.toBe(first);
    expect(jwtRequests()).toHaveLength(2);
    expect(store.getState().jwt.maps_cache!.token).toBe(second);
  });

  it('stores a token with less than five seconds to live as expired already', async () => {
    const { store, token } = setUp();
    // With 3 seconds to live, exp lies about 3 seconds ahead, and the margin of 5 puts expires
    // about 2 seconds in the past.
    server.state.jwt = { ttlS: 3 };
    await token();
    expect(store.getState().jwt.maps_cache!.expires).toBeLessThanOrEqual(nowS());
    await token();
    expect(jwtRequests()).toHaveLength(2);
  });

  it('asks again when forced, and returns the new token', async () => {
    const { store, token } = setUp();
    const first = await token();
    // The stored token is still valid at this point, so the second request can come from nothing
    // but the force flag.
    const forced = await token(true);
    expect(forced).not.toBe(first);
    expect(jwtRequests()).toHaveLength(2);
    expect(store.getState().jwt.maps_cache!.token).toBe(forced);
  });

  it('keeps the tokens of each subject apart', async () => {
    const { store, token } = setUp();
    const maps = await token();
    const receipt = await token(false, JwtSub.RECEIPT);
    expect(jwtRequests().map((entry) => entry.data)).toEqual([{ sub: 'maps_cache' }, { sub: 'receipt' }]);
    expect(store.getState().jwt.maps_cache!.token).toBe(maps);
    expect(store.getState().jwt.receipt!.token).toBe(receipt);
  });

  it('waits past the success of another subject for its own', async () => {
    const { token } = setUp();
    // The delay applies to one request, the maps one sent first, so the receipt reply overtakes
    // it.
    server.script('user/jwt', { delayMs: 300, times: 1 });
    let mapsDone = false;
    const maps = token().then((value) => {
      mapsDone = true;
      return value;
    });
    const receipt = await token(false, JwtSub.RECEIPT);
    expect(JSON.parse(Buffer.from(receipt.split('.')[1], 'base64url').toString()).sub).toBe('receipt');
    // The receipt success has passed the waiting maps saga by now; it went on waiting because the
    // subject of the reply differs from its own.
    expect(mapsDone).toBe(false);
    const mapsToken = await maps;
    expect(JSON.parse(Buffer.from(mapsToken.split('.')[1], 'base64url').toString()).sub).toBe('maps_cache');
  });

  it('sends one request per caller and gives both callers the first success', async () => {
    const { token } = setUp();
    const [a, b] = await Promise.all([token(), token()]);
    // The second saga looks into the slice before the first reply is there, finds nothing and
    // sends its own request. A success is matched by subject and not by request id, so the first
    // one ends both waits with the same token.
    expect(jwtRequests()).toHaveLength(2);
    expect(a).toBe(b);
  });

  it('ends with an error when its request fails, and keeps the slice', async () => {
    const { store, token } = setUp();
    const first = await token();
    server.script('user/jwt', { retcode: 1, err_msg: 'no', times: 1 });
    // Turns the rejection into a value, so that both its class and its fields can be checked.
    const failure = token(true).catch((error: unknown) => error);
    const error = await failure;
    expect(error).toBeInstanceOf(JwtTokenError);
    expect(error).toMatchObject({ sub: 'maps_cache', reason: 'failure', response: { err_text: 'Unknown_error' } });
    // The reducer ignores failures, so the earlier token stays in place and usable.
    expect(store.getState().jwt.maps_cache!.token).toBe(first);
  });

  it('ends with an error when the connection drops', async () => {
    const { token } = setUp();
    server.script('user/jwt', { drop: true, times: 1 });
    await expect(token()).rejects.toMatchObject({ reason: 'failure', response: { network_error: true } });
  });

  it('ends with an error when the server stays silent', async () => {
    const { token } = setUp();
    // The reply would take 1500 ms and the caller waits 200; ending within 1000 ms shows that the
    // saga's own delay won the race.
    server.script('user/jwt', { delayMs: 1500, times: 1 });
    const started = Date.now();
    await expect(token(false, JwtSub.MAPS_CACHE, 200)).rejects.toMatchObject({ reason: 'timeout' });
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('is not ended by the failure of another request of the same type', async () => {
    const { store, token } = setUp();
    // Keeps the real request in flight while the foreign failure below is dispatched. That failure
    // has the same request type, so the id alone tells them apart.
    server.script('user/jwt', { delayMs: 200, times: 1 });
    const pending = token();
    store.dispatch({
      type: 'network/REQUEST_FAILURE',
      requestType: 'liveapi/GET_JWT_TOKEN',
      request: { id: 0.123 },
      response: { err_text: 'Unknown_error' },
    });
    await expect(pending).resolves.toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  });

  it('returns an undecodable token as issued, without breaking the slice', async () => {
    const { store, token } = setUp();
    // "opaque" has one segment, so no exp can be read and the entry is stored with expires 0.
    server.script('user/jwt', { body: { retcode: 0, data: { sub: 'maps_cache', token: 'opaque' } }, times: 1 });
    expect(await token()).toBe('opaque');
    expect(store.getState().jwt.maps_cache).toEqual({ token: 'opaque', expires: 0 });
    // The entry with expires 0 is not reused, and the script covered one reply, so this call
    // fetches a regular token.
    const next = await token();
    expect(next.split('.')).toHaveLength(3);
    expect(jwtRequests()).toHaveLength(2);
  });

  it('ends with an error on a success of its subject that carries no token', async () => {
    const { token } = setUp();
    // The subject matches, so the saga takes this as its success, then finds no text in token and
    // throws instead of returning undefined.
    server.script('user/jwt', { body: { retcode: 0, data: { sub: 'maps_cache' } }, times: 1 });
    await expect(token()).rejects.toMatchObject({ reason: 'noToken' });
  });
});

describe('getJwtToken through the network logic', () => {
  // The saga runs beside the real network logic and sees each action after the reducers.
  function setUpWithNetwork() {
    const test = createNetworkTestStoreAt(server.url);
    const channel = stdChannel<UnknownAction>();
    // Starts behind the actions already recorded, so the saga isn't shown what happened before it.
    let seen = test.actions.length;
    test.store.subscribe(() => {
      // One notification can stand for several recorded actions, hence the loop. seen is raised
      // before put runs, so if the saga dispatches in response and this listener is entered again,
      // it continues with the next action instead of repeating one.
      while (seen < test.actions.length) channel.put(test.actions[seen++]);
    });
    // Here the saga runs outside any saga middleware: it reads and dispatches through the store,
    // while the actions it waits for come from the channel above.
    const token = (force?: boolean, sub?: string) =>
      runSaga(
        { channel, dispatch: test.store.dispatch, getState: test.store.getState, onError: () => {} },
        getJwtToken,
        force,
        sub,
      ).toPromise() as Promise<string>;
    return { ...test, token };
  }

  it('stores and returns the token of its reply', async () => {
    const { store, token } = setUpWithNetwork();
    const first = await token();
    // The slice is filled by the time the saga ends, because the channel is fed from a store
    // subscription, which fires after the reducers.
    expect(store.getState().jwt.maps_cache).toEqual({ token: first, expires: expOf(first) - 5 });
    expect(await token()).toBe(first);
    expect(jwtRequests()).toHaveLength(1);
  });

  it('ends with an error when its request fails', async () => {
    const { token } = setUpWithNetwork();
    server.script('user/jwt', { retcode: 1, err_msg: 'no', times: 1 });
    await expect(token(false, JwtSub.RECEIPT)).rejects.toMatchObject({ sub: 'receipt', reason: 'failure' });
  });
});
