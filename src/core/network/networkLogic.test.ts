// @vitest-environment node
import '../../test/portFakes';
import type { UnknownAction } from 'redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../../dev-server/server';
import type { Fault } from '../../../dev-server/protocol';
import { setPlatformFlags, type PlatformOs } from '../../platform/flags';
import { fetchHttpClient, httpPort, type HttpClient, type HttpRequest } from '../../platform/http';
import { errorProperties, setErrorReporter } from '../analytics/errorReporter';
import { redactSecrets } from '../analytics/redact';
import { api } from '../api/api';
import { getRequest, postRequest, type RequestAction } from '../api/requestAction';
import { LiveApiRequestType } from '../api/requestTypes';
import {
  NetworkActionTypes,
  changeServer,
  setCustomHost,
  type RequestFailureAction,
  type RequestSuccessAction,
} from './networkActions';
import { ApiType, ServerType } from './networkEnums';
import { dataExceptionsContains, executeRequest, getFullUrl, getJwt } from './networkLogic';
import { getInitialNetworkState } from './networkReducer';
import { isNetworkError, isPending } from './networkSelectors';
import { serverBrandConfigs } from './serverBrands';
import { createNetworkTestStore } from '../../test/storeKit';
import { seedSessionCookie } from '../../../dev-server/testSession';

/**
 * Shared by the whole file. The tests count on the reset in `beforeEach` for an empty log and no
 * faults left over from the test before.
 */
let server: DevServer;
/**
 * Requests as the app handed them to the HTTP port, before `useClient` changes their address and
 * time-out. Hosts and time-outs are checked here; what arrived is checked in `server.log`.
 */
let sent: HttpRequest[];

beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  sent = [];
  // The recording client reads the `sent` variable when a request comes, so it writes to the array
  // assigned just above. A test that needs another client calls `useClient` again, which replaces
  // this one.
  useClient(fetchHttpClient);
});
afterEach(() => httpPort.reset());

/** Records what the app asks for; every host name leads to the development server, as a page's origin would. */
function useClient(client: HttpClient, { timeoutCap }: { timeoutCap?: number } = {}) {
  httpPort.set((request) => {
    sent.push(request);
    // The base matters only for a relative address, as the web sends under LOCAL; an absolute one
    // keeps its own host at this step.
    const url = new URL(request.url, server.url);
    const toDevServer = new URL(url.pathname + url.search, server.url).href;
    // The cap shortens a wait but cannot lengthen one: 7000 with a cap of 100 becomes 100, and
    // without a cap the minimum with Infinity is the request's own value.
    return client({ ...request, url: toDevServer, timeoutMs: Math.min(request.timeoutMs, timeoutCap ?? Infinity) });
  });
}

const openOrders = (data: Record<string, unknown> = { ts: 0 }, flags = {}) =>
  getRequest(LiveApiRequestType.GET_OPEN_ORDERS, '/ZodaDazedi/order?get=open-orders', data, flags);
/**
 * The note holds a character outside ASCII, so comparing the body the server logged also checks
 * its encoding on the way.
 */
const addOrders = (flags = {}) =>
  postRequest(
    LiveApiRequestType.MAKE_ORDER,
    '/ZodaDazedi/order',
    'add-orders',
    { orders: [{ note: 'ä' }], meta: { source: 'mobile' } },
    flags,
  );

/** A store on the CUSTOM server type whose LIVE host is the development server. */
function customStore(options: Parameters<typeof createNetworkTestStore>[0] = {}) {
  // The options come after the server type and may override it; the token tests pass their own
  // `jwt` reducer this way.
  const test = createNetworkTestStore({ serverType: ServerType.CUSTOM, ...options });
  // `host` includes the port, without which the server would not be found. Only the LIVE family
  // gets a host here; tests that fetch tokens add one for DISPATCH.
  test.store.dispatch(setCustomHost(ApiType.LIVE, new URL(server.url).host));
  return test;
}

/** The development server's name of a request: family and GET item or POST verb. */
function nameOf(request: RequestAction): string {
  // "/ZodaDazedi/order?get=open-orders" splits at the slashes into "", "ZodaDazedi" and "order",
  // so index 2 is the family and the name is "order/open-orders". With a body the verb comes from
  // there, as in "order/add-orders". Paths under /DispatchApp are logged with a "dispatch/" prefix
  // that this does not add, so the token tests write that name out.
  const [pathname, query] = request.path.split('?');
  const family = pathname.split('/')[2];
  return `${family}/${request.body ? request.body.method : new URLSearchParams(query).get('get')}`;
}

const isReply = (action: UnknownAction) =>
  action.type === NetworkActionTypes.REQUEST_SUCCESS || action.type === NetworkActionTypes.REQUEST_FAILURE;

/**
 * The default store is made anew for each call that passes none. A store that is passed in must
 * not have had a reply yet, since all its recorded actions are searched and exactly one reply is
 * allowed.
 */
async function send(request: RequestAction, test = customStore()) {
  test.store.dispatch(request);
  // The reply is dispatched asynchronously, so the recorded actions are complete only after the
  // running logics have ended.
  await test.logicMiddleware.whenComplete();
  const replies = test.actions.filter(isReply);
  expect(replies).toHaveLength(1);
  return { reply: replies[0] as RequestSuccessAction | RequestFailureAction, test };
}

describe('sending', () => {
  it('sends a GET with its item and the decoded data, and answers with a success of the same id', async () => {
    // The value mixes characters that would break an unencoded query: a bare "&" would end the
    // `data` parameter early, and the quotes must survive both JSON and URL encoding.
    const data = { ts: 0, app_id: 'company_id:7 ä/€ & "x"' };
    const { reply, test } = await send(openOrders(data));
    expect(server.log).toMatchObject([{ httpMethod: 'GET', name: 'order/open-orders', data }]);
    expect(sent[0]).toMatchObject({
      method: 'GET',
      url: `http://${new URL(server.url).host}/ZodaDazedi/order?get=open-orders&data=${encodeURIComponent(JSON.stringify(data))}`,
      headers: { 'Content-Type': 'application/json' },
      timeoutMs: 7000,
    });
    expect(sent[0].body).toBeUndefined();
    expect(reply).toMatchObject({
      type: NetworkActionTypes.REQUEST_SUCCESS,
      requestType: LiveApiRequestType.GET_OPEN_ORDERS,
      response: { retcode: 0, data: { order_infos: expect.any(Array) } },
    });
    const sentAction = test.actions.find((action) => action.type === NetworkActionTypes.SEND_REQUEST);
    // The id ties a reply to its request, so it is compared with the one on the recorded
    // SEND_REQUEST action.
    expect((reply as RequestSuccessAction).id).toBe(sentAction?.id);
    // An id the caller did not choose lies strictly between 0 and 1, so it cannot equal a whole
    // number such as the 42 given in the next test.
    expect((reply as RequestSuccessAction).id).toBeGreaterThan(0);
    expect((reply as RequestSuccessAction).id).toBeLessThan(1);
    expect((reply as RequestSuccessAction).response.request).toBeUndefined();
  });

  it('sends a POST as the JSON body {method, data}, echoes the request when asked and keeps a given id', async () => {
    const cookie = await seedSessionCookie(server.url);
    // Emptied after the session is seeded, so that the log compared below holds the POST alone.
    server.log.length = 0;
    // Node's fetch keeps no cookies as a browser does, so the session cookie is added between the
    // app and the server. It does not show in `sent`, which is filled before this client runs.
    useClient((sending) => fetchHttpClient({ ...sending, headers: { ...sending.headers, cookie } }));
    const request = { ...addOrders({ includeRequestInResponse: true }), id: 42 };
    const { reply } = await send(request);
    expect(sent[0].method).toBe('POST');
    // The GET item travels in the address, but the POST verb travels inside the body beside the
    // data.
    expect(JSON.parse(sent[0].body ?? '')).toEqual({ method: 'add-orders', data: request.body?.data });
    expect(server.log).toMatchObject([{ httpMethod: 'POST', name: 'order/add-orders', data: request.body?.data }]);
    expect(reply).toMatchObject({ type: NetworkActionTypes.REQUEST_SUCCESS, id: 42, response: { request } });
  });

  it('adds the raw response without its body when asked', async () => {
    const { reply } = await send({ ...openOrders(), includeRawResponse: true });
    expect(reply.response.rawResponse).toMatchObject({ status: 200, ok: true });
    expect(reply.response.rawResponse.headers['content-type']).toContain('application/json');
  });

  it('adds neither the raw response nor the request unless asked, and sends a GET without a body', async () => {
    // The spread puts a body on a GET request. The last check shows that it is not sent, so having
    // a body does not turn a request into a POST.
    const { reply } = await send({ ...openOrders(), body: { method: 'x', data: {} } });
    expect(reply.response).not.toHaveProperty('rawResponse');
    expect(reply.response).not.toHaveProperty('request');
    expect(sent[0].body).toBeUndefined();
  });
});

describe('classification of replies', () => {
  // Name, the fault to script, the request, and the members its failure response must have. The
  // comparison is partial, so a response may carry more than a case names.
  type Case = [string, Fault, RequestAction, Record<string, unknown>];
  // Shared by several cases because the request type takes part in choosing the text: 131072 reads
  // as an existing user for a sign-in, but as an active job for an order.
  const signIn = postRequest(LiveApiRequestType.SIGN_IN, '/ZodaDazedi/user', 'login', {});
  // Where a reply holds several codes, the cases fix which one wins. Of the statuses 262144 and
  // 327680 the first gives the text, and a status result of 458752 comes before the return code
  // 131072 beside it. A code without a known text ends as "Unknown_error". Only the dropped
  // connection is marked `network_error`; an HTTP error status is still a reply.
  const cases: Case[] = [
    [
      'a data exception by its first status, not a later one',
      { body: { retcode: 32, data: { statuses: [{ retcode: 262144 }, { retcode: 327680 }] } } },
      addOrders(),
      { err_text: '_booking_error_shortnotice', retcode: 32 },
    ],
    [
      'a data exception by the whole inner code only',
      { body: { retcode: 32, data: { statuses: [{ retcode: 2162689 }] } } },
      addOrders(),
      { err_text: 'Unknown_error' },
    ],
    [
      'a status result',
      { body: { retcode: 0, data: { status: { result: 458752 } } } },
      openOrders(),
      { err_text: '_booking_error_noavailablevehicles' },
    ],
    [
      'a status result before the return code that comes with it',
      { body: { retcode: 131072, data: { status: { result: 458752 } } } },
      signIn,
      { err_text: '_booking_error_noavailablevehicles' },
    ],
    [
      'a status without result',
      { body: { retcode: 0, data: { status: {} } } },
      openOrders(),
      { err_text: 'Unknown_error' },
    ],
    [
      'a return code, by the request type',
      { retcode: 131072, err_msg: 'exists' },
      signIn,
      { err_text: '_client_error_user_exists', retcode: 131072, err_msg: 'exists' },
    ],
    [
      'the same return code for an order',
      { retcode: 131072 },
      addOrders(),
      { err_text: '_booking_error_activejob', retcode: 131072 },
    ],
    [
      'an HTTP error status with a JSON body',
      { httpStatus: 500, body: { retcode: 196608 } },
      signIn,
      { err_text: '_client_error_wrong_password', retcode: 196608 },
    ],
    ['a malformed body', { malformed: true }, openOrders(), { err_text: 'Unknown_error' }],
    [
      'an HTTP error status with a body that is no JSON',
      { httpStatus: 502, malformed: true },
      openOrders(),
      { err_text: 'Unknown_error', message: 'HTTP status 502' },
    ],
    [
      'an HTTP error status with a JSON list',
      { httpStatus: 500, body: [1] },
      openOrders(),
      { err_text: 'Unknown_error' },
    ],
    ['a reply that is a JSON list', { body: [1] }, openOrders(), { err_text: 'Unknown_error' }],
    [
      'an HTTP error status with a JSON text',
      { httpStatus: 500, body: 'busy' },
      openOrders(),
      { err_text: 'Unknown_error', message: 'HTTP status 500' },
    ],
    ['a dropped connection', { drop: true }, openOrders(), { err_text: 'Network_error', network_error: true }],
  ];

  it.each(cases)('%s fails', async (_name, fault, request, response) => {
    server.script(nameOf(request), fault);
    const { reply, test } = await send(request);
    expect(reply).toMatchObject({
      type: NetworkActionTypes.REQUEST_FAILURE,
      requestType: request.requestType,
      response,
    });
    // The failure carries the request back with the id it was sent under, even though the case
    // gave none.
    expect((reply as RequestFailureAction).request).toMatchObject({ ...request, id: expect.any(Number) });
    // A failure has to end the pending state just as a success does, or whatever waits for the
    // request would wait on.
    expect(isPending(test.store.getState(), request.requestType)).toBe(false);
  });

  it('carries the body data of a failed POST as requestData, and none for a GET', async () => {
    server.script('order/add-orders', { retcode: 65536 });
    server.script('order/open-orders', { retcode: 65536 });
    const post = await send(addOrders());
    expect((post.reply as RequestFailureAction).requestData).toEqual(addOrders().body?.data);
    // `networkRequestFailure` adds `requestData` only when the request has a body, so for a GET
    // the key itself is missing.
    const get = await send(openOrders());
    expect(get.reply).not.toHaveProperty('requestData');
  });

  it('ends a request without a reply after its time-out, as a network error', async () => {
    // The server answers after 1000 ms but the client gives up after 100, which keeps the test
    // short. The 7000 checked below is what the app asked for, recorded before the cap.
    useClient(fetchHttpClient, { timeoutCap: 100 });
    server.script('order/open-orders', { delayMs: 1000 });
    const { reply, test } = await send(openOrders());
    expect(sent[0].timeoutMs).toBe(7000);
    expect(reply.response).toEqual({ err_text: 'Network_error', network_error: true });
    expect(isNetworkError(reply as RequestFailureAction)).toBe(true);
    expect(server.log).toHaveLength(1); // no retry
    expect(isPending(test.store.getState(), LiveApiRequestType.GET_OPEN_ORDERS)).toBe(false);
  });

  // `failOnData` is compared with the reply's data as a whole: a pattern with the extra member
  // `more` does not match, so the reply stays a success.
  it.each([
    ['matches', { order_infos: [] }, NetworkActionTypes.REQUEST_FAILURE],
    ['is absent', undefined, NetworkActionTypes.REQUEST_SUCCESS],
    ['has other members', { order_infos: [], more: 1 }, NetworkActionTypes.REQUEST_SUCCESS],
  ])('an empty order list when failOnData %s', async (_name, failOnData, type) => {
    server.script('order/open-orders', { body: { retcode: 0, data: { order_infos: [] } } });
    const { reply } = await send(openOrders({ ts: 0 }, failOnData ? { failOnData } : {}));
    expect(reply.type).toBe(type);
    // Failing through `failOnData` adds no error text; the response is the server's own reply, and
    // only the action type tells that it failed.
    expect(reply.response).not.toHaveProperty('err_text');
  });

  // A status result of 0 is no error, whereas a status record without any result fails in the
  // cases above. A null return code counts like none.
  it.each([
    ['a status result of 0', { retcode: 0, data: { status: { result: 0 } } }, undefined],
    ['a return code of null', { retcode: null, data: {} }, undefined],
  ])('%s', async (_name, body, failure) => {
    server.script('order/open-orders', { body });
    const { reply } = await send(openOrders());
    if (failure === undefined) expect(reply.type).toBe(NetworkActionTypes.REQUEST_SUCCESS);
    else expect(reply).toMatchObject({ type: NetworkActionTypes.REQUEST_FAILURE, response: failure });
  });

  it('an HTTP error status whose record names no return code carries none', async () => {
    // The body is a JSON record, so it is taken as the reply and no "HTTP status 500" message is
    // added, unlike for the JSON text "busy" above.
    server.script('order/open-orders', { httpStatus: 500, body: { error: 'busy' } });
    expect((await send(openOrders())).reply.response).toEqual({ err_text: 'Unknown_error' });
  });

  it('keeps a reply that is not JSON as its text, when the request asks for text', async () => {
    // The same fault fails an ordinary request because its body cannot be parsed. Asked for as
    // text it needs no parsing, and the text lands in `data`.
    server.script('order/open-orders', { malformed: true });
    const { reply } = await send({ ...openOrders(), responseType: 'text' });
    expect(reply.type).toBe(NetworkActionTypes.REQUEST_SUCCESS);
    expect(typeof reply.response.data).toBe('string');
  });

  it('fails exactly the empty record when failOnData is {}', async () => {
    // `times: 1` scripts the first request only. The second gets the server's ordinary reply,
    // whose data is not empty, and passes: {} is a pattern for the empty record, not a wildcard.
    server.script('order/open-orders', { body: { retcode: 0, data: {} }, times: 1 });
    expect((await send(openOrders({ ts: 0 }, { failOnData: {} }))).reply.type).toBe(NetworkActionTypes.REQUEST_FAILURE);
    expect((await send(openOrders({ ts: 0 }, { failOnData: {} }))).reply.type).toBe(NetworkActionTypes.REQUEST_SUCCESS);
  });
});

describe('hosts', () => {
  // Three ways to end up without a host. The platform matters for LOCAL, which on the web means
  // the page's own origin and works, as the next table shows.
  it.each([
    ['CUSTOM without a host entered', ServerType.CUSTOM, 'web', ApiType.LIVE],
    ['LOCAL on the phone', ServerType.LOCAL, 'android', ApiType.LIVE],
    ['an empty cell of the table', ServerType.PRODUCTION, 'ios', ApiType.DISPATCH],
  ] as const)('%s: nothing is sent and the request fails at once', async (_name, serverType, os, apiType) => {
    setPlatformFlags(os as PlatformOs);
    const test = createNetworkTestStore({ serverType });
    // `apiType` on the request picks the server family, here overriding the one `openOrders`
    // gives.
    const { reply } = await send({ ...openOrders(), apiType }, test);
    expect(sent).toEqual([]);
    expect(server.log).toEqual([]);
    // A missing host gives the same record as a lost connection, so callers handle both in one
    // way.
    expect(reply.response).toEqual({ err_text: 'Network_error', network_error: true });
    expect(isPending(test.store.getState(), LiveApiRequestType.GET_OPEN_ORDERS)).toBe(false);
  });

  // The last column is how the address must begin. The LOCAL row is relative and spells out the
  // data, which decodes to {"driver_id":5}; the others stop before it.
  it.each([
    ['web', ServerType.LOCAL, 'QUORVANE', '/ZodaDazedi/booker?get=driver_avatar&data=%7B%22driver_id%22%3A5%7D'],
    ['android', ServerType.PRODUCTION, 'QUORVANE', 'https://live.quorvane.example/ZodaDazedi/booker?get=driver_avatar'],
    ['ios', ServerType.RC, 'QUORVANE', 'https://live.rc.quorvane.example/ZodaDazedi/booker?get=driver_avatar'],
    ['web', ServerType.T1, 'QUORVANE_PELIAS', 'https://live.t1.quorvane.example/ZodaDazedi/booker?get=driver_avatar'],
    ['web', ServerType.PRODUCTION, 'BRISOLT', 'https://live.brisolt.example/ZodaDazedi/booker?get=driver_avatar'],
  ] as const)('on %s, %s of %s goes to %s', async (os, serverType, brand, url) => {
    setPlatformFlags(os);
    // Scripted so that the rows get a success whatever host they name; the request lands on the
    // development server in any case.
    server.script('booker/driver_avatar', { body: { retcode: 0, data: { avatar: 'x' } } });
    const test = createNetworkTestStore({ serverType, config: serverBrandConfigs[brand] });
    const { reply } = await send(
      getRequest(LiveApiRequestType.GET_DRIVER_AVATAR, '/ZodaDazedi/booker?get=driver_avatar', { driver_id: 5 }),
      test,
    );
    expect(sent[0].url.startsWith(url)).toBe(true);
    expect(reply.type).toBe(NetworkActionTypes.REQUEST_SUCCESS);
    expect(server.log[0]).toMatchObject({ name: 'booker/driver_avatar', data: { driver_id: 5 } });
  });

  it('follows a change of server', async () => {
    const test = customStore();
    // The custom LIVE host stays entered but no longer applies: the address must come from the RC
    // column of the brand's table.
    test.store.dispatch(changeServer(ServerType.RC));
    await send(openOrders(), test);
    expect(sent[0].url).toMatch(/^https:\/\/live\.rc\.quorvane\.example\//);
  });
});

describe('getFullUrl', () => {
  it.each([
    ['/', '', '/ZodaDazedi/x?get=y', undefined, '/ZodaDazedi/x?get=y'],
    ['/', '', '//evil.example/x', undefined, '/evil.example/x'],
    [
      'https://',
      'live.test',
      '/p?get=a',
      { s: 'ü €' },
      'https://live.test/p?get=a&data=%7B%22s%22%3A%22%C3%BC%20%E2%82%AC%22%7D',
    ],
    ['http://', 'h.test:8080', '//p', undefined, 'http://h.test:8080//p'],
  ])('%s + %s + %s', (protocol, host, path, data, url) => {
    expect(getFullUrl(protocol, host, path, data)).toBe(url);
  });
});

describe('pending flags', () => {
  it('stays pending while either of two overlapping requests of one type is in flight', async () => {
    // Both replies are delayed, so the second request is dispatched while the first is still in
    // flight.
    server.script('order/open-orders', { delayMs: 150, times: 2 });
    const test = customStore();
    const seen: boolean[] = [];
    // Reads the flag right after a reply has gone through the reducers, when the last recorded
    // action is that reply.
    test.store.subscribe(() => {
      const last = test.actions[test.actions.length - 1];
      if (isReply(last)) seen.push(isPending(test.store.getState(), LiveApiRequestType.GET_OPEN_ORDERS));
    });
    test.store.dispatch(openOrders());
    test.store.dispatch(openOrders({ ts: 1 }));
    expect(isPending(test.store.getState(), LiveApiRequestType.GET_OPEN_ORDERS)).toBe(true);
    await test.logicMiddleware.whenComplete();
    // After the first reply one request is still running, hence true. A plain flag cleared by any
    // reply would give [false, false].
    expect(seen).toEqual([true, false]);
  });
});

describe('authorization', () => {
  // A token slice that ignores actions, so the tokens stay exactly as a test gave them. Clearing
  // or renewing a token is therefore seen in the recorded actions, not in the state.
  const jwtSlice = (entries: Record<string, { token: string; expires: number }>) => ({
    jwt: (state = entries) => state,
  });
  // Expiry times are in seconds, not milliseconds, hence the division; `expires: 1` below is long
  // past.
  const inAnHour = Math.floor(Date.now() / 1000) + 3600;

  // The same valid token is stored for the three rows. The first prefers the request's own header
  // to it, and the last leaves it unused because the request names no subject.
  it.each([
    ['its own header, before any token', { Authorization: 'Basic abc', jwtSub: 'maps_cache' }, 'Basic abc'],
    ['a valid stored token of its subject', { jwtSub: 'maps_cache' }, 'Bearer stored'],
    ['no header without either', {}, undefined],
  ])('sends %s', async (_name, fields, header) => {
    const test = customStore({ reducers: jwtSlice({ maps_cache: { token: 'stored', expires: inAnHour } }) });
    await send({ ...openOrders(), ...fields }, test);
    expect(sent[0].headers?.Authorization).toBe(header);
    // Checked a second time as received, where the header names are in lower case.
    expect(server.log[0].headers.authorization).toBe(header);
  });

  it('fetches a new token of an expired subject from the dispatch host', async () => {
    const test = customStore({ reducers: jwtSlice({ maps_cache: { token: 'old', expires: 1 } }) });
    // Tokens come from the DISPATCH family while the order request goes to LIVE, so both hosts
    // must be entered.
    test.store.dispatch(setCustomHost(ApiType.DISPATCH, new URL(server.url).host));
    await send({ ...openOrders(), jwtSub: 'maps_cache' }, test);
    const types = test.actions.map((action) => action.type);
    expect(types).toContain('jwt/CLEAR_TOKEN');
    const fresh = test.actions.find((action) => action.type === 'jwt/NEW_JWT_TOKEN') as unknown as {
      token: string;
      sub: string;
    };
    expect(fresh.sub).toBe('maps_cache');
    // The order matters: the token has to arrive before the request that carries it is sent.
    expect(server.log.map((entry) => entry.name)).toEqual(['dispatch/user/jwt', 'order/open-orders']);
    expect(server.log[0].data).toEqual({ sub: 'maps_cache' });
    // The fixed slice still holds "old" at this point, so the header proves that the fetched token
    // is used directly and not read back from the state.
    expect(server.log[1].headers.authorization).toBe(`Bearer ${fresh.token}`);
  });

  it('lets a second request of the subject wait for the running fetch and use its token', async () => {
    // The delay keeps the first fetch running while the second request is dispatched, which is the
    // moment under test.
    server.script('dispatch/user/jwt', { delayMs: 100 });
    // The real token slice, which takes the fetched token in.
    const test = customStore();
    test.store.dispatch(setCustomHost(ApiType.DISPATCH, new URL(server.url).host));
    test.store.dispatch({ ...openOrders(), jwtSub: 'maps_cache' });
    test.store.dispatch({ ...openOrders({ ts: 1 }), jwtSub: 'maps_cache' });
    await test.logicMiddleware.whenComplete();
    const names = server.log.map((entry) => entry.name);
    expect(names.filter((name) => name === 'dispatch/user/jwt')).toHaveLength(1);
    const fresh = test.actions.find((action) => action.type === 'jwt/NEW_JWT_TOKEN') as unknown as { token: string };
    const headers = server.log.filter((entry) => entry.name === 'order/open-orders').map((entry) => entry.headers);
    // Both requests must carry the one token: the second neither starts a fetch of its own nor
    // goes out without a header.
    expect(headers.map((header) => header.authorization)).toEqual([`Bearer ${fresh.token}`, `Bearer ${fresh.token}`]);
  });

  // The first row has a token in its body, yet the error status alone rules it out. In the second
  // the token is a number, and only a string is accepted.
  it.each<[string, Fault]>([
    ['an HTTP error', { httpStatus: 500, body: { retcode: 0, data: { token: 'x' } } }],
    ['a reply without a token', { body: { retcode: 0, data: { token: 5 } } }],
    ['a reply without data', { body: { retcode: 0 } }],
    ['a dropped connection', { drop: true }],
  ])(
    'sends without a header when the token fetch gets %s, and clears no stored token it lacks',
    async (_name, fault) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      server.script('dispatch/user/jwt', fault);
      // Nothing is stored for the subject, so there is no expired token to clear, and the last
      // check makes sure that no clearing action is dispatched.
      const test = customStore({ reducers: jwtSlice({}) });
      test.store.dispatch(setCustomHost(ApiType.DISPATCH, new URL(server.url).host));
      const { reply } = await send({ ...openOrders(), jwtSub: 'maps_cache' }, test);
      expect(server.log.map((entry) => entry.name)).toEqual(['dispatch/user/jwt', 'order/open-orders']);
      expect(server.log[1].headers.authorization).toBeUndefined();
      expect(reply.type).toBe(NetworkActionTypes.REQUEST_SUCCESS);
      expect(test.actions.map((action) => action.type)).not.toContain('jwt/CLEAR_TOKEN');
      vi.restoreAllMocks();
    },
  );

  it('asks no token of a base address that is only a protocol, and asks the page itself under LOCAL', async () => {
    // A family without a host leaves just the protocol as base address. That must give no token
    // and no request, unlike "/", which stands for the page's own origin.
    expect(await getJwt('https://', 'maps_cache')).toBeUndefined();
    expect(sent).toEqual([]);
    expect(await getJwt('/', 'maps_cache')).toMatchObject({ token: expect.any(String) });
    expect(sent[0].url).toBe(`/DispatchApp/user?get=jwt&data=${encodeURIComponent('{"sub":"maps_cache"}')}`);
  });

  it('sends without a header when no token can be had (no dispatch host)', async () => {
    // `customStore` enters a host for LIVE only, so the token step has nowhere to ask. The order
    // request still goes out, and it is the single entry in `sent`.
    const test = customStore({ reducers: jwtSlice({}) });
    const { reply } = await send({ ...openOrders(), jwtSub: 'maps_cache' }, test);
    expect(sent).toHaveLength(1);
    expect(sent[0].headers?.Authorization).toBeUndefined();
    expect(reply.type).toBe(NetworkActionTypes.REQUEST_SUCCESS);
  });
});

describe('secrets in failures', () => {
  it('a failed sign-in echoes its body, and neither its report nor its event carries the password', async () => {
    server.script('user/login', { retcode: 196608 });
    const password = 'hunter22-secret';
    const { reply } = await send(api.signIn({ email: 'a@b.c', pwd: password, tags: {} }));
    // The failure holds the request with its body, password included. Checking that first gives
    // the next two lines their meaning: the password is there to be removed, both from the error
    // properties and from the redacted event.
    expect(JSON.stringify(reply)).toContain(password);
    expect(JSON.stringify(errorProperties(reply))).not.toContain(password);
    expect(JSON.stringify(redactSecrets(reply))).not.toContain(password);
  });
});

describe('exceptions', () => {
  it.each([
    ['the success', {}, NetworkActionTypes.REQUEST_SUCCESS],
    ['a failure', { failOnData: { order_infos: [] } }, NetworkActionTypes.REQUEST_FAILURE],
  ])(
    'reports an exception raised by dispatching %s, without a further reply to the request',
    async (_name, flags, type) => {
      server.script('order/open-orders', { body: { retcode: 0, data: { order_infos: [] } } });
      const reported: unknown[] = [];
      setErrorReporter((error) => reported.push(error));
      const dispatched: UnknownAction[] = [];
      // `executeRequest` is called without a store, so the state is built by hand from the two
      // slices it is given here. That leaves the test in control of dispatch, which has to throw.
      const state = {
        jwt: {},
        network: { ...getInitialNetworkState(ServerType.CUSTOM), customHosts: { LIVE: new URL(server.url).host } },
      };
      await executeRequest(
        openOrders({ ts: 0 }, flags),
        () => state,
        (action) => {
          dispatched.push(action);
          // Thrown after the action is recorded, as when a reducer fails on a reply that has
          // already been delivered.
          if (isReply(action)) throw new Error('a reducer broke');
        },
      );
      // One dispatch only: the exception must not be taken for a failed request and answered with
      // a second reply. It goes to the error reporter instead.
      expect(dispatched.map((action) => action.type)).toEqual([type]);
      expect(reported).toEqual([new Error('a reducer broke')]);
    },
  );

  it('turns an exception while building the request into a failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // JSON cannot represent a BigInt, so encoding the data throws before anything reaches the HTTP
    // port. The caller still gets its reply, as a failure.
    const { reply } = await send(openOrders({ count: BigInt(1) }));
    expect(reply).toMatchObject({ type: NetworkActionTypes.REQUEST_FAILURE, response: { err_text: 'Unknown_error' } });
    expect(sent).toEqual([]);
    warn.mockRestore();
  });
});

describe('dataExceptionsContains', () => {
  // The wanted code may stand anywhere in the list: 327680 is found in second place, and the whole
  // entry with its `id` is returned. A reply without `data` or without `statuses` gives undefined
  // and does not throw.
  const reply = { retcode: 32, data: { statuses: [{ retcode: 262144 }, { retcode: 327680, id: 2 }] } };
  it.each([
    [reply, 327680, { retcode: 327680, id: 2 }],
    [reply, 1, undefined],
    [{ retcode: 32 }, 262144, undefined],
    [{ retcode: 32, data: {} }, 262144, undefined],
  ])('%j, %i', (subject, code, entry) => {
    expect(dataExceptionsContains(subject, code)).toEqual(entry);
  });
});
