// @vitest-environment node
import './portFakes';
import type { Store, UnknownAction } from 'redux';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../../dev-server/server';
import { api } from '../core/api/api';
import { createNetworkTestStoreAt, startDevServerStore } from './storeKit';

/**
 * One server serves both builders, so its log carries over from test to test until it is reset.
 */
let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());

interface Started {
  store: Store;
  actions: UnknownAction[];
}

/**
 * Wrapped in functions because the table is read while tests are collected, before `beforeAll` has
 * set `server`.
 */
const builders: Array<[string, () => Promise<Started>]> = [
  ['the whole app', () => startDevServerStore(server)],
  ['the network alone', () => Promise.resolve(createNetworkTestStoreAt(server.url))],
];

// The two tests need their order: the first leaves its store in `earlier`, and the end of that
// test makes the store quiet for the second.
describe.each(builders)('a store of %s, once its test is over', (_name, build) => {
  let earlier: Started;

  it('answers while its test runs', async () => {
    earlier = await build();
    // Starting a store can already record successful replies; counting from here keeps them from
    // passing for the answer to this request.
    const from = earlier.actions.length;
    earlier.store.dispatch(api.getClosedOrders());
    await expect
      .poll(() => earlier.actions.slice(from).map((action) => action.type))
      .toContain('network/REQUEST_SUCCESS');
    expect(server.log.map((entry) => entry.name)).toContain('order/closed-orders');
  });

  it('sends nothing and changes nothing in the tests after it', async () => {
    server.reset();
    const seen = earlier.actions.length;
    const before: unknown = earlier.store.getState();
    earlier.store.dispatch(api.getClosedOrders());
    // Requests its last reply set off may still land, and their replies come back.
    await new Promise((wake) => setTimeout(wake, 100));
    expect(server.log.map((entry) => entry.name)).not.toContain('order/closed-orders');
    expect(earlier.actions).toHaveLength(seen);
    // Compares by identity, so even an equal state rebuilt by a reducer would fail.
    expect(earlier.store.getState()).toBe(before);
  });
});
