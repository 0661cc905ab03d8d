/*
 * Drives a store against a running development server and reads the server's request log to count
 * how often display records are asked for. A status reply or a single vehicle resource fills the
 * resource slice, a display record request follows from it, and the selectors join both into a
 * picture address that is then compared or fetched. One server serves the whole run and is reset
 * before each test. A wait for a reply is set up before the request that leads to it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../../dev-server/server';
import { getVehicleDisplayInfo } from '../booking/vehicleActions';
import { api } from '../core/api/api';
import { LiveApiRequestType as Type } from '../core/api/requestTypes';
import { NetworkActionTypes } from '../core/network/networkActions';
import { ServerType } from '../core/network/networkEnums';
import type { RootState } from '../app/store/rootState';
import { settle, startDevServerStore } from '../test/storeKit';
import { sendOrderEvent } from './orderEventActions';
import { getSelectedOrderVehicleAvatarUrl, getVehicleAvatarUrls } from './resourceSelectors';

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
// The tests compare exact request counts, so entries logged by one test must not be counted in the
// next.
beforeEach(() => server.reset());

/**
 * The log is matched by whole name with the id encoded, so "van/black" counts entries named
 * "brand/vehicle/display-info/van%2Fblack". A raw slash in the id would match nothing.
 */
const displayRequests = (displayId: string) =>
  server.log.filter((entry) => entry.name === `brand/vehicle/display-info/${encodeURIComponent(displayId)}`).length;

/** A store following the fixture's open order job_8102, whose vehicle is 12 of company 101 (display "sedan-1"). */
async function followingOrder() {
  const kit = await startDevServerStore(server);
  // The list's own status request: its reply is the first, which only stores.
  const listed = kit.nextReply(Type.GET_ORDER_STATUSES);
  await kit.send(api.getOpenOrders());
  await listed;
  kit.store.dispatch(sendOrderEvent(undefined, 'job_8102'));
  /** One turn of the status poll: the reply, then the display-info check that the status logic sends after it. */
  const statusTurn = async () => {
    await kit.send(api.getOrderStatuses(['job_8101', 'job_8102']));
    // The display-info check goes out after the status reply, so awaiting the reply alone would
    // let a test read the log too early.
    await settle();
  };
  return { ...kit, statusTurn };
}

describe('vehicle resources and display records against the development server', () => {
  it('asks once for the display record of the selected vehicle, and no more once it is stored', async () => {
    const { state, statusTurn, nextReply } = await followingOrder();
    // Taken before the turn that triggers the request; set up afterwards, it could miss the reply
    // and wait for one that does not come.
    const displayReply = nextReply(Type.GET_VEHICLE_DISPLAY_INFO);
    await statusTurn();
    expect((await displayReply).type).toBe(NetworkActionTypes.REQUEST_SUCCESS);
    // The record is in the store by now, so three more turns must leave the count at 1.
    for (let turn = 0; turn < 3; turn += 1) await statusTurn();
    expect(displayRequests('sedan-1')).toBe(1);
    // The app's own status poll may have asked as well.
    expect(server.log.filter((entry) => entry.name === 'order/order-statuses').length).toBeGreaterThanOrEqual(4);
    // Two orders are polled, yet one key is expected: company 101 and vehicle 12 give "101_12".
    expect(Object.keys(state().resource.vehicleResources)).toEqual(['101_12']);
    expect(state().resource.displayInfos['sedan-1']?.views?.present?.images?.composite).toBe('sedan-1-side');
    expect(getSelectedOrderVehicleAvatarUrl(state())).toBe(
      `http://${new URL(server.url).host}/brand-api/v1/vehicle/display-info/sedan-1/resource/sedan-1-side`,
    );
  });

  it('asks nothing while no order is selected', async () => {
    const { store, send, nextReply } = await startDevServerStore(server);
    // Only the list's own status reply: a second one would attach the open order.
    const listed = nextReply(Type.GET_ORDER_STATUSES);
    await send(api.getOpenOrders());
    await listed;
    store.dispatch(getVehicleDisplayInfo());
    // An absence is being checked, so a request sent by mistake needs time to reach the log first.
    await settle();
    expect(server.log.filter((entry) => entry.name.startsWith('brand/vehicle/'))).toEqual([]);
  });

  it('the picture of a LOCAL store loads from the development server as an image', async () => {
    const { state, statusTurn, nextReply } = await followingOrder();
    const displayReply = nextReply(Type.GET_VEHICLE_DISPLAY_INFO);
    await statusTurn();
    await displayReply;
    // Only a copy of the state is switched to LOCAL; the store itself keeps talking to the server.
    // The server type is an input of the picture selector, so the map is computed anew, with "/"
    // as prefix and no host.
    const local: RootState = { ...state(), network: { ...state().network, serverType: ServerType.LOCAL } };
    const url = getVehicleAvatarUrls(local)['101_12'];
    expect(url).toBe('/brand-api/v1/vehicle/display-info/sedan-1/resource/sedan-1-side');
    // The address is relative to the page, so it needs the server's address as base, much as a
    // browser would resolve it.
    const picture = await fetch(new URL(url!, server.url));
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(await picture.text()).toMatch(/^<svg [^>]*width="240"/);
  });

  it("a tapped vehicle's display record is asked for each time its resource arrives", async () => {
    const { state, send, nextReply } = await startDevServerStore(server);
    for (let tap = 0; tap < 2; tap += 1) {
      const displayReply = nextReply(Type.GET_VEHICLE_DISPLAY_INFO);
      await send(api.getVehicleResource(101, 14));
      expect((await displayReply).type).toBe(NetworkActionTypes.REQUEST_SUCCESS);
    }
    // Two arrivals give two requests, unlike the status turns of the selected order, where a
    // stored record stops further ones.
    expect(displayRequests('van/black')).toBe(2);
    // The display id holds a slash, and so does the composite picture id: both stay inside their path parts.
    const url = getVehicleAvatarUrls(state())['101_14'];
    expect(url).toMatch(/\/display-info\/van%2Fblack\/resource\/vans%2Fblack%20side$/);
    expect((await fetch(url!)).headers.get('content-type')).toBe('image/svg+xml');
  });

  // Columns: case name, vehicle number, display id, and the display ids expected in the store
  // afterwards.
  it.each<[string, number, string, string[]]>([
    ['a missing display record (404)', 16, 'retired-model', []],
    ['a display record without a composite picture', 15, 'estate-plain', ['estate-plain']],
  ])('%s gives the vehicle no picture', async (_name, vehicle, displayId, stored) => {
    const { state, send, nextReply } = await startDevServerStore(server);
    const displayReply = nextReply(Type.GET_VEHICLE_DISPLAY_INFO);
    await send(api.getVehicleResource(101, vehicle));
    // The reply type is left unchecked because the two rows differ in it: one record is missing,
    // the other arrives but names no picture.
    await displayReply;
    expect(displayRequests(displayId)).toBe(1);
    expect(Object.keys(state().resource.displayInfos)).toEqual(stored);
    expect(Object.keys(state().resource.vehicleResources)).toEqual([`101_${vehicle}`]);
    expect(getVehicleAvatarUrls(state())).toEqual({});
  });

  it('a failed resource request stores nothing and asks for no display record', async () => {
    const { state, send } = await startDevServerStore(server);
    const reply = await send(api.getVehicleResource(101, 99));
    expect(reply.type).toBe(NetworkActionTypes.REQUEST_FAILURE);
    // Leaves time for a follow-up request, so that the zero count below means none was sent.
    await settle();
    expect(state().resource).toEqual({ vehicleResources: {}, displayInfos: {} });
    expect(displayRequests('sedan-1')).toBe(0);
  });
});
