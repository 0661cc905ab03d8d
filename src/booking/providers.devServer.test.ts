// @vitest-environment node
import '../test/portFakes';
import type { UnknownAction } from 'redux';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../../dev-server/server';
import providerFixture from '../../dev-server/fixtures/providers.json';
import { signOutButtonPressed } from '../account/signInActions';
import { api } from '../core/api/api';
import { LiveApiRequestType as Type } from '../core/api/requestTypes';
import { changeServer, NetworkActionTypes } from '../core/network/networkActions';
import { ServerType } from '../core/network/networkEnums';
import { sendOrderEvent } from '../orders/orderEventActions';
import { setPlatformFlags } from '../platform/flags';
import { fakes, settle, startDevServerStore } from '../test/storeKit';
import { getVehicleOptionsData } from './orderRecord';
import { getProviderIds, getProviderName, getSelectedOrderProviderName } from './providerSelectors';

/**
 * One server is shared by all the tests below: it starts before the first, is reset before each
 * one and closes after the last.
 */
let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Gives undefined for a number the fixture lacks, so an expectation built from it is useful only
 * for a listed provider.
 */
const fixtureRecord = (id: number) => providerFixture.providers.find((provider) => provider.provider_id === id);

/** The `indices` of every provider-infos request the server saw, as it decoded them. */
const askedIndices = () =>
  server.log
    .filter((entry) => entry.name === 'providers/infos-by-indices')
    .map((entry) => (entry.data as { indices: unknown }).indices);

/**
 * Takes the request type first and returns the predicate that waitForAction needs. Failures match
 * as well as successes, so a wait also ends when the server refuses the request, as it does for
 * the unknown provider 99.
 */
const isReplyOf = (requestType: string) => (action: UnknownAction) =>
  (action.type === NetworkActionTypes.REQUEST_SUCCESS || action.type === NetworkActionTypes.REQUEST_FAILURE) &&
  action.requestType === requestType;

type Kit = Awaited<ReturnType<typeof startDevServerStore>>;

/** A store restored with these providers, once the refresh at start (if any) has been answered. */
async function storeWith(provider: Record<string, unknown> = {}): Promise<Kit> {
  const kit = await startDevServerStore(server, { provider });
  // Only a restore with at least one provider sends the refresh. With an empty table there would
  // be no reply to end this wait.
  if (Object.keys(provider).length > 0) await kit.waitForAction(isReplyOf(Type.GET_PROVIDER_INFOS));
  await settle();
  // Drops what was logged during the start, so that askedIndices reports only the requests a test
  // causes itself.
  server.log.length = 0;
  return kit;
}

/** Sends a request, waits for its reply and for the provider request that may follow. */
async function sendAndSettle(kit: Kit, request: UnknownAction & { requestType: string }) {
  // Marks the end of the action list before sending. Replies recorded earlier, such as the one to
  // the refresh at start, then can't be mistaken for the reply to the follow-up request.
  const from = kit.actions.length;
  await kit.send(request);
  // The provider request follows from the reply, so it needs a few turns to be dispatched before
  // the actions are searched for it.
  await settle(4);
  const asked = kit.actions
    .slice(from)
    .some(
      (action) => action.type === NetworkActionTypes.SEND_REQUEST && action.requestType === Type.GET_PROVIDER_INFOS,
    );
  // A reply that names no missing provider leads to no second request, and waiting for its answer
  // would then have nothing to end it.
  if (asked) await kit.waitForAction(isReplyOf(Type.GET_PROVIDER_INFOS), from);
}

/**
 * Used directly as a map callback, so n is the position in the list: providers 5, 5, 0, 7 give
 * options v0 to v3, which stay distinct although provider 5 appears twice.
 */
const option = (providerId: number, n: number) => ({
  version_id: `v${n}`,
  service: 'PRIVATE_HIRE',
  provider: { provider_id: providerId, company_id: 101, name: `P${providerId}` },
  type: { id: n, name: 'Sedan' },
  capacity: { seats: 4, luggage: 1 },
  fare: { total: 1000, currency: 'EUR', comps: [] },
});

/** Scripts the next vehicle-options reply to list options of these providers, and asks. */
async function vehicleOptionsNaming(kit: Kit, providerIds: number[]) {
  // Replaces a single reply. The data holds only what the request needs here: one option for each
  // given number, repeats included, and no payment options.
  server.script('order/vehicle-options', {
    body: { retcode: 0, data: { 'vehicle-options': providerIds.map(option), provider_payment_options: {} } },
    times: 1,
  });
  await sendAndSettle(kit, api.getVehicleOptions(getVehicleOptionsData(kit.state())));
}

/**
 * Has the shape of the stored table: records keyed by provider number.
 */
const known7 = { 7: fixtureRecord(7) };

describe('asking for missing providers', () => {
  it('a vehicle-options reply naming 5, 5, 0 and 7, with 7 known, asks once for [5]', async () => {
    const kit = await storeWith(known7);
    await vehicleOptionsNaming(kit, [5, 5, 0, 7]);
    // The outer list has one entry for each request, the inner one the numbers it asked for. The
    // second 5 is merged with the first, 0 is not asked for and 7 is already stored, which leaves
    // a single request for 5.
    expect(askedIndices()).toEqual([[5]]);
    expect(getProviderIds(kit.state())).toEqual([5, 7]);
    expect(kit.state().provider[5]).toEqual(fixtureRecord(5));
  });

  it.each([
    ['all known', [7, 7]],
    ['all 0', [0, 0]],
  ])('a reply whose providers are %s asks nothing', async (_name, providerIds) => {
    const kit = await storeWith(known7);
    await vehicleOptionsNaming(kit, providerIds);
    // Expects no request at all; a request with an empty list would show up as [[]] and fail.
    expect(askedIndices()).toEqual([]);
  });

  // The closed list holds an order of provider 99, which the server does not know: it is asked for again.
  it.each([
    ['open orders', api.getOpenOrders(), [[3]]],
    ['closed orders', api.getClosedOrders(), [[3, 99], [99]]],
    ['a vehicle resource', api.getVehicleResource(101, 12), [[3]]],
  ])('a reply of %s asks for its provider, and not again once it is known', async (_name, request, asked) => {
    const kit = await storeWith();
    await sendAndSettle(kit, request);
    // The asked column lists the requests after both sends, so its first entry is what the first
    // send must cause. For closed orders that is [3, 99]; by the second send 3 is stored and only
    // 99 is still missing, which adds [99].
    expect(askedIndices()).toEqual(asked.slice(0, 1));
    expect(getProviderName(kit.state(), 3)).toBe('Harbour Taxi');
    await sendAndSettle(kit, request);
    expect(askedIndices()).toEqual(asked);
  });

  it('the restore asks again for every restored provider, known as they are, in one request', async () => {
    // Starts the store directly, because storeWith would clear the log entry this test reads.
    const kit = await startDevServerStore(server, {
      provider: { 9: { provider_id: 9, name: 'Gone' }, 3: fixtureRecord(3) },
    });
    await kit.waitForAction(isReplyOf(Type.GET_PROVIDER_INFOS));
    // The numbers are expected in ascending order although the literal names 9 first; JavaScript
    // itself lists integer keys that way.
    expect(askedIndices()).toEqual([[3, 9]]);
    // Provider 9 is unknown to the server: its restored record stays.
    expect(kit.state().provider).toEqual({ 3: fixtureRecord(3), 9: { provider_id: 9, name: 'Gone' } });
  });

  it('an empty restore asks nothing', async () => {
    await startDevServerStore(server, { provider: {} });
    // There is no reply to wait for, so the test gives a possible request time to appear. Checking
    // at once could pass merely because it was too early.
    await settle(6);
    expect(askedIndices()).toEqual([]);
  });
});

describe('provider records', () => {
  it('a record for a known number replaces the earlier one whole', async () => {
    const old = { provider_id: 3, name: 'Old Harbour', fleet_size: 12 };
    const kit = await startDevServerStore(server, { provider: { 3: old } });
    await kit.waitForAction(isReplyOf(Type.GET_PROVIDER_INFOS));
    expect(kit.state().provider[3]).toEqual(fixtureRecord(3));
    // The fixture has no fleet_size, so a merge of the old and new records would keep it. Unlike
    // toEqual, this check also rejects a key left behind with the value undefined.
    expect(kit.state().provider[3]).not.toHaveProperty('fleet_size');
  });

  it('the empty indices reply is a failure that changes nothing', async () => {
    const kit = await storeWith(known7);
    const before = kit.state().provider;
    const reply = await kit.send(api.getProviderInfos([99]));
    expect(reply.type).toBe(NetworkActionTypes.REQUEST_FAILURE);
    // Compares identity, not content: the table must remain the same object, which also keeps the
    // selectors memoised on it from recomputing.
    expect(kit.state().provider).toBe(before);
  });

  // Each row gives the reply's data and the records it should add. In the last row null, a missing
  // number, 0, a text and 2.5 are all passed over, and the good record after them must still be
  // stored.
  it.each([
    ['no list', { ts: 5 }, {}],
    ['a list that is no list', { 'provider-infos': { 8: { provider_id: 8 } } }, {}],
    [
      'records without a whole number above 0',
      {
        'provider-infos': [
          null,
          { name: 'No number' },
          { provider_id: 0, name: 'Zero' },
          { provider_id: '8', name: 'Text' },
          { provider_id: 2.5, name: 'Half' },
          { provider_id: 8, name: 'Eight' },
        ],
      },
      { 8: { provider_id: 8, name: 'Eight' } },
    ],
  ])('a success with %s adds only usable records and throws nothing', async (_name, data, added) => {
    const kit = await storeWith(known7);
    server.script('providers/infos-by-indices', { body: { retcode: 0, data }, times: 1 });
    const reply = await kit.send(api.getProviderInfos([8]));
    expect(reply.type).toBe(NetworkActionTypes.REQUEST_SUCCESS);
    // Provider 7 was stored before the reply, so its presence shows that a malformed reply doesn't
    // wipe earlier records.
    expect(kit.state().provider).toEqual({ ...known7, ...added });
    expect(fakes().analytics.events.filter((event) => event.name.startsWith('Error'))).toEqual([]);
  });

  // The requests are functions because the one for vehicle options is built from the state of a
  // store that exists only once the test runs.
  it.each([
    ['open orders', 'order/open-orders', () => api.getOpenOrders(), "Error: Can't send get provider requests "],
    [
      'vehicle options',
      'order/vehicle-options',
      (kit: Kit) => api.getVehicleOptions(getVehicleOptionsData(kit.state())),
      "Error: Can't send get provider requests ",
    ],
    [
      'a vehicle resource',
      'live/vresources',
      () => api.getVehicleResource(101, 12),
      "Error: Can't send get provider request: ",
    ],
  ])('a reply of %s without its list gives its event and asks nothing', async (_name, name, request, event) => {
    const kit = await storeWith();
    setPlatformFlags('android');
    // The vehicle resource is tested with null data, the two others with an object that lacks the
    // list.
    server.script(name, { body: { retcode: 0, data: name === 'live/vresources' ? null : { ts: 5 } }, times: 1 });
    await sendAndSettle(kit, request(kit));
    // The filter keeps both event names of the table above, and the exact comparison after it
    // tells them apart, down to their closing space.
    const events = fakes().analytics.events.filter((entry) => entry.name.startsWith("Error: Can't"));
    expect(events.map((entry) => entry.name)).toEqual([event]);
    expect(askedIndices()).toEqual([]);
  });
});

describe('providers across resets', () => {
  it('sign-out keeps the table and its names; a change of server empties it and asks again', async () => {
    const kit = await storeWith();
    await sendAndSettle(kit, api.getOpenOrders());
    kit.store.dispatch(sendOrderEvent(undefined, 'job_8102'));
    expect(getSelectedOrderProviderName(kit.state())).toBe('Harbour Taxi');

    kit.store.dispatch(signOutButtonPressed(ServerType.CUSTOM));
    await settle(4);
    // Checked before the open orders are loaded again, so the name can come only from the table
    // that outlived the sign-out.
    expect(getProviderName(kit.state(), 3)).toBe('Harbour Taxi');
    await sendAndSettle(kit, api.getOpenOrders());
    kit.store.dispatch(sendOrderEvent(undefined, 'job_8102'));
    expect(getSelectedOrderProviderName(kit.state())).toBe('Harbour Taxi');

    // The first load asked for provider 3 too. Clearing the log leaves only the requests made from
    // the change of server on.
    server.log.length = 0;
    kit.store.dispatch(changeServer(ServerType.CUSTOM));
    await settle(4);
    expect(kit.state().provider).toEqual({});
    await sendAndSettle(kit, api.getOpenOrders());
    kit.store.dispatch(sendOrderEvent(undefined, 'job_8102'));
    // Provider 3 is asked for again because the table was emptied; had the record stayed, this
    // reply would have caused no request.
    expect(askedIndices()).toEqual([[3]]);
    expect(getSelectedOrderProviderName(kit.state())).toBe('Harbour Taxi');
  });
});
