// @vitest-environment node
import '../../test/portFakes';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../../../dev-server/server';
import { REDACTED } from '../../core/analytics/redact';
import { jwtReducer } from '../../core/jwt/jwtReducer';
import { languageReducer } from '../../core/language/languageReducer';
import { networkLogic } from '../../core/network/networkLogic';
import { createNetworkReducer } from '../../core/network/networkReducer';

import { mapReducer } from '../../map/mapReducer';
import { setPlatformFlags } from '../../platform/flags';

import { notificationSaga } from './notificationSaga';
import { devServerActions, makeTestStore, settle } from '../../test/storeKit';

/**
 * One server serves both cases, so what a case leaves behind has to be cleared by the next one.
 */
let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());

describe('push token registration against the development server', () => {
  it.each([
    ['android', 'firebase'],
    ['ios', 'apn'],
  ] as const)('on %s registers the fresh token as %s', async (os, service) => {
    // The log assertion expects exactly one entry, so the run for ios must not find the entry left
    // by the run for android.
    server.reset();
    setPlatformFlags(os);
    // The network reducer and logic are the app's own, so the action put by the saga becomes an
    // actual request to the server.
    const store = makeTestStore({
      reducers: { network: createNetworkReducer(), jwt: jwtReducer, map: mapReducer, language: languageReducer },
      logics: [[networkLogic]],
      sagas: [notificationSaga],
    });
    // These go in ahead of the sign-in, so the store has handled them before a request can start.
    devServerActions(server.url).forEach((action) => store.dispatch(action));
    // Sign-in comes before the map has loaded, which sends the saga down its waiting branch;
    // MAP_LOADED then lets it continue.
    store.dispatch({ type: 'NEW_USER_DATA', response: {} });
    await settle();
    store.dispatch({ type: 'map/MAP_LOADED' });
    // Polls for the answer and stops early once it is there. After 50 rounds the loop simply ends,
    // and the assertions below report what is missing.
    for (let round = 0; round < 50 && !store.types().includes('network/REQUEST_SUCCESS'); round += 1) await settle();
    // The server's log shows tokens redacted; the request that went out carries the fresh one.
    expect(server.log.filter((entry) => entry.name === 'client/add_notify_token').map((entry) => entry.data)).toEqual([
      { token: REDACTED, service },
    ]);
    // Checked on the action rather than in the server's log, since only the action still shows the
    // token's value, here token-1.
    expect(store.actions.find((action) => action.type === 'network/SEND_REQUEST')).toMatchObject({
      requestType: 'liveapi/ADD_NOTIFY_TOKEN',
      body: { data: { token: 'token-1', service } },
    });
    // Shows that the server's answer came back into the store, not just that the request left.
    expect(store.actions.find((action) => action.type === 'network/REQUEST_SUCCESS')).toMatchObject({
      requestType: 'liveapi/ADD_NOTIFY_TOKEN',
    });
  });
});
