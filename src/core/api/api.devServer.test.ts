// @vitest-environment node
import '../../test/portFakes';
import type { UnknownAction } from 'redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../../../dev-server/server';
import { httpPort, type HttpRequest } from '../../platform/http';
import { createCookieJarHttpClient } from '../../test/cookieJarHttp';
import { redactSecrets } from '../analytics/redact';
import { NetworkActionTypes, type RequestSuccessAction } from '../network/networkActions';
import { ServerType } from '../network/networkEnums';

import { api, type Api } from './api';
import type { RequestAction } from './requestAction';
import { catalogueReplyMembers, egCatalogueArgs } from './testData';
import { createNetworkTestStore, createNetworkTestStoreAt } from '../../test/storeKit';

let server: DevServer;
/**
 * Requests as the code under test handed them over, recorded before their address is resolved
 * against the server.
 */
let sent: HttpRequest[];

beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The server outlives the single test, so its state is cleared here, and the new client below
  // brings its own cookie jar. Without both, a sign-in from one test could decide the result of
  // the next.
  server.reset();
  sent = [];
  const { client } = createCookieJarHttpClient();
  // Relative addresses resolve against the development server, as they would on a page it serves.
  httpPort.set((request) => {
    // Recorded before the address is rewritten, so a relative URL is still relative in `sent`,
    // which the wire-form tests compare.
    sent.push(request);
    return client({ ...request, url: new URL(request.url, server.url).href });
  });
});
afterEach(() => httpPort.reset());

const isReply = (action: UnknownAction) =>
  action.type === NetworkActionTypes.REQUEST_SUCCESS || action.type === NetworkActionTypes.REQUEST_FAILURE;

/**
 * The default store is built anew for each call, so nothing in a store links two sends of one
 * test. A sign-in still counts for the next send because both go through the client installed in
 * beforeEach.
 */
async function send(request: RequestAction, test = createNetworkTestStoreAt(server.url)) {
  test.store.dispatch(request);
  // The reply action is dispatched asynchronously; reading the recorded actions before the logic
  // has settled would give an empty list.
  await test.logicMiddleware.whenComplete();
  return test.actions.filter(isReply);
}

function call<K extends keyof Api>(name: K): RequestAction {
  return (api[name] as (...values: unknown[]) => RequestAction)(...egCatalogueArgs[name]);
}

// Creators whose requests need the session of a signed-in passenger.
const needSession = new Set<keyof Api>([
  'getUserData',
  'claimVoucher',
  'getVouchers',
  'offerJob',
  'cancelOffer',
  'getPendingJob',
  'makeOrder',
  'isSignedIn',
  'signOut',
  'updateUser',
  'requestSMSActivationCode',
  'verifyPhone',
  'setUserFavorites',
  'getRegisteredCards',
  'registerCard',
  'unregisterCard',
  'acceptPayment',
  'denyPayment',
  'getProcessorData',
]);

async function sentSmsCode() {
  await send(call('requestSMSActivationCode'));
  // The code is known only to the server, so it is read from the entry the server logs when it
  // sends the message.
  const { code } = server.log.find((entry) => entry.name === 'sms sent')?.data as { code: string };
  // Empties the log so that the entry at index 0 belongs to the request under test, not to this
  // preparation.
  server.log.length = 0;
  return code;
}

describe('every creator against the development server', () => {
  it.each(Object.keys(api) as Array<keyof Api>)('%s succeeds with the members its readers need', async (name) => {
    if (needSession.has(name)) {
      const [signedIn] = await send(call('signIn'));
      expect(signedIn.type).toBe(NetworkActionTypes.REQUEST_SUCCESS);
      server.log.length = 0;
    }
    // A code check needs the code of a text message sent before it.
    const request = name === 'verifyPhone' ? api.verifyPhone(await sentSmsCode()) : call(name);
    const replies = await send(request);
    expect(replies).toHaveLength(1);
    const reply = replies[0] as RequestSuccessAction;
    expect(reply.type, JSON.stringify(reply.response)).toBe(NetworkActionTypes.REQUEST_SUCCESS);
    expect(reply.requestType).toBe(request.requestType);
    // The request's own entry comes first; what the server did on it (a mail sent) may follow.
    expect(server.log.filter((entry) => !entry.name.includes(' '))).toHaveLength(1);
    // The log is compared with a redacted copy of what was sent: a `pwd` of 'secret' has to appear
    // as '[redacted]'. A request without body and parameters expects undefined.
    expect(server.log[0].data).toEqual(redactSecrets(request.body?.data ?? request.getParameterData));
    // Brand replies carry their members at the top level, the others one level down in `data`.
    const isBrand = request.path.startsWith('/brand-api/');
    const holder = isBrand ? reply.response : reply.response.data;
    // The name is wrapped in a list so that a dot in it would be read as part of one key, not as a
    // path.
    for (const member of catalogueReplyMembers[name]) expect(holder, member).toHaveProperty([member]);
    // The echoed request is the dispatched action plus the id given to it on sending, so the id is
    // taken from the reply.
    if (request.includeRequestInResponse) expect(reply.response.request).toEqual({ ...request, id: reply.id });
  });
});

describe('the wire form on the page (LOCAL)', () => {
  // The parameters follow as percent-encoded JSON: %7B%22ts%22%3A0%7D is {"ts":0}.
  const open = '/ZodaDazedi/order?get=open-orders&data=';
  it.each([
    ['a generic app sends ts alone', api.getOpenOrders(), `${open}%7B%22ts%22%3A0%7D`],
    [
      'non-ASCII text is percent-encoded as UTF-8',
      api.getOpenOrders('Über/€ "x"'),
      `${open}%7B%22ts%22%3A0%2C%22app_id%22%3A%22%C3%9Cber%2F%E2%82%AC%20%5C%22x%5C%22%22%7D`,
    ],
    ['a brand GET carries no query', api.getAllBrandingInfo(), '/brand-api/v1/passenger-app/all'],
    [
      'a display id stays inside its path',
      api.getVehicleDisplayInfo('van/black'),
      '/brand-api/v1/vehicle/display-info/van%2Fblack',
    ],
  ])('%s', async (_name, request, url) => {
    const replies = await send(request, createNetworkTestStore({ serverType: ServerType.LOCAL }));
    expect(sent.map((entry) => entry.url)).toEqual([url]);
    expect(replies[0].type).toBe(NetworkActionTypes.REQUEST_SUCCESS);
    // Checks the way back too: the server must decode the query to the very record the creator
    // made. Brand requests have no such record and are skipped.
    if (request.getParameterData) expect(server.log[0].data).toEqual(request.getParameterData);
  });
});

describe('replies that fail by their data', () => {
  it('an open-orders reply whose data is an empty record fails without an error text', async () => {
    // The return code 0 reports success; the failure comes from `failOnData: {}` on the request,
    // which the empty `data` matches.
    server.script('order/open-orders', { body: { retcode: 0, data: {} } });
    const [reply] = await send(api.getOpenOrders());
    expect(reply).toMatchObject({ type: NetworkActionTypes.REQUEST_FAILURE, response: { retcode: 0, data: {} } });
    expect(reply.response).not.toHaveProperty('err_text');
  });

  // Both creators ask the same address and get the same kind of reply. Only isSignedIn carries
  // `failOnData: {}`, so the empty record of a signed-out user fails it and leaves getUserData
  // successful.
  it('the signed-out user fails isSignedIn but not getUserData', async () => {
    await send(api.signOut());
    const [signedIn] = await send(api.isSignedIn());
    const [userData] = await send(api.getUserData());
    expect([signedIn.type, userData.type]).toEqual([
      NetworkActionTypes.REQUEST_FAILURE,
      NetworkActionTypes.REQUEST_SUCCESS,
    ]);
  });

  it('an unknown display id fails with the server return code', async () => {
    const [reply] = await send(api.getVehicleDisplayInfo('no-such'));
    expect(reply).toMatchObject({ type: NetworkActionTypes.REQUEST_FAILURE, response: { retcode: 16973824 } });
  });
});
