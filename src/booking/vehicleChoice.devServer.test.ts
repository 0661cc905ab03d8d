// @vitest-environment node
import '../test/portFakes';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../dev-server/server';
import { api } from '../core/api/api';
import { LiveApiRequestType } from '../core/api/requestTypes';
import type { AppSettings } from '../core/apps/appRecord';
import { makeInitialContainerAppState } from '../core/apps/containerAppReducer';
import { makeAppRecord } from '../core/apps/testData';
import { getUnixS } from '../core/time/timeHelpers';
import { settle, startDevServerStore } from '../test/storeKit';
import { swapService } from './bookingActions';
import { BookingService } from './bookingTypes';
import { getVehicleOptionsData } from './makeOrderLogic';
import { selectVehicle } from './vehicleActions';

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());
afterEach(() => vi.restoreAllMocks());

const APP_ID = '1234567890abcdef';

/** The app's whole store against the development server, for an app with these settings. */
async function choiceStore(settings: Partial<AppSettings> = {}) {
  const record = makeAppRecord({ id: APP_ID, company_id: 101, settings });
  const kit = await startDevServerStore(server, {
    containerAppSelector: { selectedApp: APP_ID, apps: { ...makeInitialContainerAppState().apps, [APP_ID]: record } },
  });
  const selection = () => {
    const { selectedVehicle, activeChoice } = kit.state().vehicles.ui;
    return { selectedVehicle, activeChoice };
  };
  interface Ask {
    /** Pick-up in Unix seconds; 0 is immediate. */
    target?: number;
    /** Trip length, which makes the fares. */
    km?: number;
    seats?: number;
    nodes?: unknown[];
  }
  /** A vehicle-options request as the app builds it, with this route and seats. */
  const request = ({ target = 0, km = 3, seats = 0, nodes }: Ask = {}) =>
    api.getVehicleOptions({
      ...getVehicleOptionsData(kit.state()),
      route: { nodes: nodes ?? [{ seq: 0, times: { arrive: { target, latest: 0 } } }], meta: { dist: km * 1000 } },
      requirements: { capacity: { seats, wc: 0, luggage: 0 } },
    });
  /** Sends that request and lets the choice run after its reply. */
  const ask = async (asked: Ask = {}) => {
    await kit.send(request(asked));
    await settle();
  };
  const offered = () => kit.state().vehicles.options.map((option) => option.version_id);
  return { ...kit, selection, request, ask, offered };
}

const inAnHour = () => getUnixS() + 3600;

describe('the choice after a reply', () => {
  // A 3 km trip: the minibus is cheapest, the sedan comes first, the shared ride weighs least.
  it.each([
    ['vehicle classes, immediate: the earliest estimate', true, false, 'hbt-sedan-7'],
    ['vehicle classes, pre-booked: the lowest cost', true, true, 'lks-minibus-1'],
    ['vehicle types, immediate: the least weight', false, false, 'lks-shared-2'],
    ['vehicle types, pre-booked: the lowest cost', false, true, 'lks-minibus-1'],
  ])('%s', async (_name, classes, preBooked, chosen) => {
    const store = await choiceStore({ use_vehicle_class: classes });
    await store.ask({ target: preBooked ? inAnHour() : 0 });
    expect(store.selection()).toEqual({ selectedVehicle: chosen, activeChoice: false });
  });

  it("a passenger's pick survives a refresh that offers it; gone, it is replaced and loses its flag", async () => {
    const store = await choiceStore();
    await store.ask();
    store.store.dispatch(selectVehicle('hbt-estate-5', true));
    await store.ask();
    expect(store.selection()).toEqual({ selectedVehicle: 'hbt-estate-5', activeChoice: true });
    // Six seats: the five-seat estate is no longer offered.
    await store.ask({ seats: 6 });
    expect(store.offered()).not.toContain('hbt-estate-5');
    expect(store.selection()).toEqual({ selectedVehicle: 'lks-minibus-1', activeChoice: false });
  });

  it('a pre-booked pick-up keeps an automatic choice still offered; an immediate one chooses afresh', async () => {
    const store = await choiceStore();
    await store.ask({ target: inAnHour() });
    store.store.dispatch(selectVehicle('hbt-van-3', false));
    await store.ask({ target: inAnHour() });
    expect(store.selection()).toEqual({ selectedVehicle: 'hbt-van-3', activeChoice: false });
    await store.ask();
    expect(store.selection()).toEqual({ selectedVehicle: 'lks-shared-2', activeChoice: false });
  });

  it('delivery mode chooses among private-hire options only, and clears the selection when none is left', async () => {
    const store = await choiceStore({ delivery_service: true });
    store.store.dispatch(swapService(BookingService.SHOPPING, false));
    await store.ask({ target: inAnHour() });
    // The cheapest taxi of 3 km; the buses and the shared ride are cheaper.
    expect(store.selection()).toEqual({ selectedVehicle: 'hbt-sedan-7', activeChoice: false });
    // Thirteen seats: only the minibus.
    await store.ask({ seats: 13 });
    expect(store.offered()).toEqual(['lks-minibus-1']);
    expect(store.selection()).toEqual({ selectedVehicle: undefined, activeChoice: false });
  });

  it('an empty reply clears the selection', async () => {
    const store = await choiceStore();
    store.store.dispatch(selectVehicle(undefined, false));
    await store.ask();
    store.store.dispatch(selectVehicle('hbt-van-3', true));
    await store.ask({ seats: 40 });
    expect(store.offered()).toEqual([]);
    expect(store.selection()).toEqual({ selectedVehicle: undefined, activeChoice: false });
  });

  it.each([
    ['no nodes', []],
    ['no node of seq 0', [{ seq: 1, times: { arrive: { target: 0 } } }]],
    ['a pick-up node without a time', [{ seq: 0 }]],
  ])('a reply whose echoed request has %s leaves the selection and reports the event', async (_name, nodes) => {
    const store = await choiceStore();
    await store.ask();
    store.store.dispatch(selectVehicle('hbt-van-3', false));
    const log = vi.spyOn(console, 'log');
    await store.ask({ nodes });
    expect(store.offered().length).toBeGreaterThan(0);
    expect(store.selection()).toEqual({ selectedVehicle: 'hbt-van-3', activeChoice: false });
    // The page writes its analytics events to the console.
    expect(log.mock.calls.map((call) => call.slice(0, 2))).toContainEqual([
      'trackEvent',
      "Error: Can't set vehicle after getting options",
    ]);
  });

  it('a reply to an older request that arrives last leaves the selection', async () => {
    const store = await choiceStore();
    await store.ask();
    const replies = () => store.replies(LiveApiRequestType.GET_VEHICLE_OPTIONS).length;
    const before = replies();
    // The older request asks for six seats, which the sedan lacks; its reply comes last.
    server.script('order/vehicle-options', { delayMs: 300, times: 1 });
    store.store.dispatch(store.request({ seats: 6 }));
    await store.ask();
    store.store.dispatch(selectVehicle('hbt-sedan-7', true));
    await store.waitForAction(() => replies() === before + 2);
    await settle();
    expect(store.selection()).toEqual({ selectedVehicle: 'hbt-sedan-7', activeChoice: true });
  });
});
