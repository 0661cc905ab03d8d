// @vitest-environment node
import '../../test/portFakes';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../../../dev-server/server';

import { returnFromBackground } from '../utility/utilityActions';
import { utilityReducer } from '../utility/utilityReducer';
import { brandingInfoRefreshLogic } from './brandingInfoRefreshLogic';
import { containerAppReducer, type ContainerAppState } from './containerAppReducer';
import type { UtilityState } from '../utility/utilityReducer';
import { createNetworkTestStoreAt } from '../../test/storeKit';

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
// The tests share one server and fetches() counts entries in its log, so expected totals such as 1
// and 2 hold only if each test starts from a reset.
beforeEach(() => server.reset());

const fetches = () => server.log.filter((entry) => entry.name === 'brand/passenger-app/all').length;
/**
 * The type alone is not enough, because the network actions carry different requests and
 * requestType tells them apart.
 */
const reply = (type: string) => (action: { type: string; requestType?: unknown }) =>
  action.type === type && action.requestType === 'liveapi/GET_ALL_BRANDING_INFO';

/**
 * Both reducers are needed: utility keeps the time of the last success, which the logic reads, and
 * containerAppSelector takes in the fetched records.
 */
function makeStore() {
  const test = createNetworkTestStoreAt(server.url, {
    logics: [brandingInfoRefreshLogic],
    reducers: { utility: utilityReducer, containerAppSelector: containerAppReducer },
  });
  const slices = () =>
    test.store.getState() as unknown as { utility: UtilityState; containerAppSelector: ContainerAppState };
  return { ...test, slices };
}

describe('app-record refresh against the development server', () => {
  it('fetches the records at the restore; a return right after a success fetches nothing', async () => {
    const { store, slices, waitForAction } = makeStore();
    store.dispatch({ type: 'persist/REHYDRATE', key: 'root', payload: undefined });
    await waitForAction(reply('network/REQUEST_SUCCESS'));
    expect(fetches()).toBe(1);
    expect(slices().utility.lastBrandingInfoUpdate).toBeGreaterThan(0);
    expect(Object.values(slices().containerAppSelector.apps).map((app) => app.name)).toContain('Riverside Taxi');
    store.dispatch(returnFromBackground());
    // A request that should not happen cannot be awaited, so a short real pause gives an unwanted
    // one time to reach the log.
    await new Promise((wake) => setTimeout(wake, 50));
    expect(fetches()).toBe(1);
  });

  it('after a failed start-up refresh, the next return from the background fetches again', async () => {
    // Only the first fetch gets the 503; the second is answered normally.
    server.script('brand/passenger-app/all', { httpStatus: 503, times: 1 });
    const { store, slices, actions, waitForAction } = makeStore();
    store.dispatch({ type: 'persist/REHYDRATE', key: 'root', payload: undefined });
    await waitForAction(reply('network/REQUEST_FAILURE'));
    // The time still being 0 makes the age count from 1970, far above ten minutes, so the next
    // return refreshes.
    expect(slices().utility.lastBrandingInfoUpdate).toBe(0);
    store.dispatch(returnFromBackground());
    await waitForAction(reply('network/REQUEST_SUCCESS'));
    expect(fetches()).toBe(2);
    expect(actions.filter(reply('network/SEND_REQUEST'))).toHaveLength(2);
  });
});
