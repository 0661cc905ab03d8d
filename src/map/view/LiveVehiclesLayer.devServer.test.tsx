/*
 * Tests the live-vehicle layer by running it over HTTP against a development server started in
 * this process, then reading the server's log to see what was asked and the rendered markers to
 * see what was drawn. One server serves the whole file and is reset before each test, so request
 * counts are per test. Later groups call the reply parser, the selectors and the press rule
 * directly, with no rendering, and finish with the booking wrapper fed from a prepared store
 * state.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import live from '../../../dev-server/fixtures/live.json';
import { liveFleet, vehicleLocationTuple } from '../../../dev-server/handlers/live';
import { createDevServer, type DevServer } from '../../../dev-server/server';
import { BookingStage } from '../../booking/bookingTypes';
import { BookingMode } from '../../booking/bookingTypes';
import { LiveViewMode } from '../../core/enums';
import { HailingActionTypes } from '../../orders/hailingActions';
import { appStatePort } from '../../platform/appState';
import type { FakeAppState } from '../../platform/appStateFake';
import { setPlatformFlags } from '../../platform/flags';
import { webPagePort } from '../../platform/webPage';
import { createFakeWebPage } from '../../platform/webPageFake';
import { renderUi, stateWith } from '../../test/renderUi';
import { devServerNetwork } from '../../test/storeKit';
import { getVehicleTrackingMode } from '../mapSelectors';
import { BookingLiveVehicles, getLiveVehicleLocations, vehiclePressAction } from './BookingLiveVehicles';
import {
  LIVE_VEHICLES_POLL_MS,
  LiveVehiclesLayer,
  vehiclesOfReply,
  type LiveVehiclesLayerProps,
} from './LiveVehiclesLayer';
import { mapViewPort } from './mapView';
import { createMapViewFake } from './MapViewFake';

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The counts and the index 0 lookups below rely on a log that holds only the current test's
  // requests.
  server.reset();
  mapViewPort.set(createMapViewFake().facility);
});
// A faked setInterval left in place would keep the layer's poll from running by itself in the next
// test.
afterEach(() => vi.useRealTimers());

const asked = (name: string) => server.log.filter((entry) => entry.name === name);
/**
 * Wire numbers are degrees times a million, longitude first: 24930000 is 24.93 degrees east and
 * 60160000 is 60.16 north.
 */
const helsinki = { min: [24930000, 60160000] as [number, number], max: [24950000, 60180000] as [number, number] };

/** Lets replies of the development server arrive without moving fake time. */
async function until(check: () => boolean, what: string) {
  // The limit is in real time. It still works in the tests with fake timers, because they replace
  // only the interval functions, not performance.now or setImmediate.
  const deadline = performance.now() + 5000;
  while (!check()) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    // Each round gives the event loop one turn inside act, so that network replies get in and the
    // state updates they cause are rendered before the next check.
    await act(() => new Promise((wake) => setImmediate(wake)));
  }
}

function renderLayer(props: Partial<LiveVehiclesLayerProps> = {}) {
  const pressed = vi.fn();
  const all: LiveVehiclesLayerProps = {
    locations: [],
    mode: LiveViewMode.LIVE,
    host: server.url,
    companyFilter: null,
    shownBounds: () => helsinki,
    onVehiclePress: pressed,
    ...props,
  };
  const view = renderUi(<LiveVehiclesLayer {...all} />);
  return {
    ...view,
    pressed,
    // Changes are laid over the first props, not over those of an earlier call, so a second call
    // drops what the first one changed.
    again: (change: Partial<LiveVehiclesLayerProps>) => view.rerender(<LiveVehiclesLayer {...all} {...change} />),
  };
}

describe('the live-vehicle layer against the development server', () => {
  it('asks for the shown area, draws the vehicles there, asks their records once and reports a press', async () => {
    const { pressed } = renderLayer();
    await until(() => screen.queryAllByTestId(/^liveVehicle-/).length > 0, 'vehicles');
    // The null company filter goes out as a null cid, and the bounds are those the callback
    // returns at the moment of the request.
    expect(asked('live/vlocs')[0].data).toEqual({ cid: null, bounds: helsinki });
    const firm = liveFleet.filter((vehicle) => vehicle.cid === 101);
    expect(
      screen
        .getAllByTestId(/^liveVehicle-/)
        .map((node) => node.getAttribute('data-testid'))
        .sort(),
    ).toEqual(firm.map((vehicle) => `liveVehicle-101-${vehicle.vid}`).sort());
    await until(() => asked('live/vinfos').length === 1, 'records');
    // Vehicle ids are grouped by company in the order of the locations reply. Unlike the markers
    // above they are not sorted, so this also needs the reply to keep the fleet's order.
    expect(asked('live/vinfos')[0].data).toEqual({ co: [{ cid: 101, vids: firm.map((vehicle) => vehicle.vid) }] });

    fireEvent.click(screen.getByTestId('liveVehicle-101-12'));
    expect(pressed).toHaveBeenCalledWith({ nativeEvent: { company_id: 101, vehicle_id: 12 } });
  });

  it('sends no second request while one is slow, asks every 4 s, and no records twice', async () => {
    // Only the poll's interval runs on fake time; the server's delay and the waiting in until stay
    // real. Advancing 4 s therefore fires a poll while the 400 ms reply is still pending.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    server.script('live/vlocs', { delayMs: 400, times: 1 });
    renderLayer();
    await until(() => asked('live/vlocs').length === 1, 'the first request');
    await act(() => vi.advanceTimersByTimeAsync(LIVE_VEHICLES_POLL_MS));
    // The first is still without its reply.
    expect(asked('live/vlocs')).toHaveLength(1);
    await until(() => screen.queryAllByTestId(/^liveVehicle-/).length > 0, 'the slow reply');
    // The tick that fell in the slow request was skipped, not queued, so the second request needs
    // another full interval.
    await act(() => vi.advanceTimersByTimeAsync(LIVE_VEHICLES_POLL_MS));
    await until(() => asked('live/vlocs').length === 2, 'the second request');
    await until(() => asked('live/vinfos').length === 1, 'records');
    await act(() => vi.advanceTimersByTimeAsync(LIVE_VEHICLES_POLL_MS));
    // A third request can start only after the second reply has been handled, so by now the same
    // vehicles have been seen twice and their records must still have been asked once.
    await until(() => asked('live/vlocs').length === 3, 'the third request');
    expect(asked('live/vinfos')).toHaveLength(1);
  });

  it.each([
    ['unmounted', (view: ReturnType<typeof renderLayer>) => view.unmount()],
    ['in "track" mode', (view: ReturnType<typeof renderLayer>) => view.again({ mode: LiveViewMode.TRACK })],
    ['in the background', () => (appStatePort.get() as FakeAppState).change('background')],
  ])('stops asking when %s', async (_when, stop) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const view = renderLayer();
    await until(() => asked('live/vlocs').length === 1, 'the first request');
    // Run inside act, so that the effect's cleanup has cleared the timer before the clock moves
    // on.
    act(() => stop(view));
    // Three intervals, 12 s of fake time, in which a timer still running would have fired three
    // times.
    await act(() => vi.advanceTimersByTimeAsync(3 * LIVE_VEHICLES_POLL_MS));
    expect(asked('live/vlocs')).toHaveLength(1);
  });

  it('asks again when the app comes back to the foreground', async () => {
    renderLayer();
    await until(() => asked('live/vlocs').length === 1, 'the first request');
    const appState = appStatePort.get() as FakeAppState;
    // The two changes need an act each. In a single one React would batch them into no change at
    // all, and the effect that sends a request as it starts would not run again.
    act(() => appState.change('background'));
    act(() => appState.change('active'));
    await until(() => asked('live/vlocs').length === 2, 'a request on return');
  });

  it('draws the one given location in "track" mode, turned by its bearing, without asking', async () => {
    renderLayer({ mode: LiveViewMode.TRACK, locations: [{ c: 7, v: 31, ll: [24940000, 60170000], b: 45 }] });
    const vehicle = screen.getByTestId('liveVehicle-7-31');
    expect(getComputedStyle(vehicle).transform).toContain('rotate(45deg)');
    // A request that must not come cannot be waited for, so this leaves 50 ms of real time in
    // which a wrong one would show up in the log.
    await act(() => new Promise((wake) => setTimeout(wake, 50)));
    expect(asked('live/vlocs')).toHaveLength(0);
  });
});

describe('the locations reply', () => {
  const reply = (vlocs: unknown[]) => ({ retcode: 0, data: { vlocs, ref: [24000000, 60000000] } });

  it('places each vehicle at the reference plus its offsets', () => {
    // Longitude is (24000000 + 500) / 1000000 = 24.0005 and latitude (60000000 - 250) / 1000000 =
    // 59.99975; the bearing is passed on as it is.
    expect(vehiclesOfReply(reply([[1, 2, 500, -250, 90]]))).toEqual([
      { companyId: 1, vehicleId: 2, longitude: 24.0005, latitude: 59.99975, bearing: 90 },
    ]);
  });

  it.each([
    ['a short tuple', [1, 2, 3, 4]],
    ['a text in it', [1, 2, '3', 4, 5]],
    ['not a list', { cid: 1 }],
    ['a missing number', [1, null, 3, 4, 5]],
  ])('skips %s and keeps the rest', (_name, bad) => {
    // The malformed entry stands first, so a parser that threw or stopped there would lose vehicle
    // 3 as well.
    expect(vehiclesOfReply(reply([bad, [1, 3, 0, 0, 0]]))?.map((vehicle) => vehicle.vehicleId)).toEqual([3]);
  });

  // Undefined differs from an empty list: the poll then leaves the drawn vehicles alone, whereas
  // an empty list would clear them from the map.
  it.each([
    ['an error code', { retcode: 1, data: { vlocs: [], ref: [0, 0] } }],
    ['no reference', { retcode: 0, data: { vlocs: [] } }],
    ['no body', undefined],
  ])('is no answer with %s', (_name, body) => expect(vehiclesOfReply(body)).toBeUndefined());
});

describe('the live vehicles of the booking map', () => {
  it.each([
    [BookingStage.PICK_UP, true],
    [BookingStage.DROP_OFF, true],
    [BookingStage.CONFIRM_BOOKING, true],
    [BookingStage.BOOKING_ACCEPTED, false],
    [BookingStage.DRIVER_ON_THE_WAY, false],
  ])('at %s a press is passed on: %s', (stage, passed) => {
    const action = vehiclePressAction(stage, { nativeEvent: { company_id: 101, vehicle_id: 12 } });
    // Undefined means that there is nothing to dispatch for the press.
    expect(action).toEqual(
      passed
        ? { type: HailingActionTypes.VEHICLE_TAPPED, company_id: 101, vehicle_id: 12, tappedOnMap: true }
        : undefined,
    );
  });

  // Builds a state whose selected order names company 101 and vehicle 12, while position and
  // bearing come from the order's track. Without a position the track's vehicle is undefined.
  const followed = (stage: BookingStage, pos?: [number, number]) =>
    stateWith({
      booking: { bookingStage: stage, bookingMode: BookingMode.ORDER, selectedOrder: 'o1' },
      order: {
        orderInfos: { o1: { order: { company_id: 101 }, meta: { vehicle_id: 12 } } },
        orderTracks: { o1: { vehicle: pos && { pos, az: 30 } } },
      },
    });

  // The track's az of 30 comes out as b. At pick-up the list is empty although the same track is
  // in the state.
  it.each([
    [BookingStage.DRIVER_ON_THE_WAY, LiveViewMode.TRACK, [{ c: 101, v: 12, ll: [24940000, 60170000], b: 30 }]],
    [BookingStage.PASSENGER_ON_BOARD, LiveViewMode.TRACK, [{ c: 101, v: 12, ll: [24940000, 60170000], b: 30 }]],
    [BookingStage.PICK_UP, LiveViewMode.LIVE, []],
  ])('at %s the mode is %s with locations %j', (stage, mode, locations) => {
    const state = followed(stage, [24940000, 60170000]);
    expect(getVehicleTrackingMode(state)).toBe(mode);
    expect(getLiveVehicleLocations(state)).toEqual(locations);
  });

  it('has no location while the followed vehicle has no track', () => {
    expect(getLiveVehicleLocations(followed(BookingStage.DRIVER_ON_THE_WAY))).toEqual([]);
  });

  it.each([
    ['the vehicles are hidden', 'web' as const, { utility: { hideVehicles: true } }],
    ['no app is selected', 'ios' as const, {}],
  ])('draws nothing and asks nothing when %s', async (_name, platform, slices) => {
    setPlatformFlags(platform);
    // The state points at the running server, so that a request sent by mistake would reach the
    // log.
    renderUi(<BookingLiveVehicles shownBounds={() => helsinki} />, {
      state: { network: devServerNetwork(server), ...slices },
    });
    await act(() => new Promise((wake) => setTimeout(wake, 100)));
    expect(asked('live/vlocs')).toHaveLength(0);
    expect(screen.queryAllByTestId(/^liveVehicle-/)).toHaveLength(0);
  });

  it("in the page's mock mode draws the map slice's vehicles and asks nothing", async () => {
    webPagePort.set(createFakeWebPage({ url: 'http://localhost/?mock=map' }));
    // Only the first of the two vehicles gets a record in the state below, which is why its label
    // ends in its tags and the other's stops at the vehicle number.
    const [shown, unknown] = live.vehicles;
    renderUi(<BookingLiveVehicles shownBounds={() => helsinki} />, {
      state: {
        network: devServerNetwork(server),
        map: {
          deviceStates: [shown, unknown].map(vehicleLocationTuple),
          deviceStateReference: live.reference,
          vehicleInfos: { [shown.cid]: { [shown.vid]: { cid: shown.cid, vid: shown.vid, tags: shown.tags } } },
        },
      },
    });
    await act(() => new Promise((wake) => setTimeout(wake, 100)));
    // The whole log must be empty, which rules out records requests as well as locations requests.
    expect(server.log).toEqual([]);
    expect(screen.getByTestId(`liveVehicle-${shown.cid}-${shown.vid}`).getAttribute('aria-label')).toBe(
      `company ${shown.cid} vehicle ${shown.vid}, ${shown.tags.join(', ')}`,
    );
    expect(screen.getByTestId(`liveVehicle-${unknown.cid}-${unknown.vid}`).getAttribute('aria-label')).toBe(
      `company ${unknown.cid} vehicle ${unknown.vid}`,
    );
  });

  // The counterpart of the two silent cases above: with neither hidden vehicles nor a platform
  // set, the same component does fetch and draw.
  it('asks its own host with the app on the page', async () => {
    renderUi(<BookingLiveVehicles shownBounds={() => helsinki} />, { state: { network: devServerNetwork(server) } });
    await until(() => screen.queryAllByTestId(/^liveVehicle-/).length > 0, 'vehicles');
  });
});
