// @vitest-environment node
import './portFakes';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../../dev-server/server';
import { api } from '../core/api/api';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { startDevServerStore } from './storeKit';

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());

describe('a store of a finished test', () => {
  let earlier: Awaited<ReturnType<typeof startDevServerStore>>;

  it('answers while its test runs', async () => {
    earlier = await startDevServerStore(server);
    await earlier.send(api.getClosedOrders());
    expect(server.log.map((entry) => entry.name)).toContain('order/closed-orders');
  });

  it('sends nothing and changes nothing in the tests after it', async () => {
    server.reset();
    const seen = earlier.actions.length;
    const before = earlier.store.getState();
    earlier.store.dispatch(api.getClosedOrders());
    // Requests its last reply set off may still land, and their replies come back.
    await new Promise((wake) => setTimeout(wake, 100));
    expect(server.log.map((entry) => entry.name)).not.toContain('order/closed-orders');
    expect(earlier.actions).toHaveLength(seen);
    expect(earlier.store.getState()).toBe(before);
    expect(earlier.state().network.pending[LiveApiRequestType.GET_CLOSED_ORDERS]).toBeUndefined();
  });
});
