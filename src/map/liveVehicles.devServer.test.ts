// @vitest-environment node
import '../test/portFakes';
import type { UnknownAction } from 'redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import live from '../../dev-server/fixtures/live.json';
import { liveFleet } from '../../dev-server/handlers/live';
import { createDevServer, type DevServer } from '../../dev-server/server';
import { api } from '../core/api/api';
import { LiveApiRequestType } from '../core/api/requestTypes';
import { liveVehicleCompanyFilter } from '../core/apps/selectedAppSelectors';
import { NetworkActionTypes } from '../core/network/networkActions';
import { startDevServerStore } from '../test/storeKit';
import { subscribeLiveVehicleUpdates, unsubscribeLiveVehicleUpdates } from './mapActions';
import { deviceStateLatitude, deviceStateLongitude } from './mapReducer';
import { LIVE_VEHICLES_NONE_WAIT_MS, LIVE_VEHICLES_SHOWN_WAIT_MS } from './liveVehicleLogics';

/**
 * One server serves all the tests. The reset before each of them matters because they compare
 * whole lists of logged requests.
 */
let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());
afterEach(() => {
  vi.useRealTimers();
});

const LOCATIONS = LiveApiRequestType.GET_LIVE_VEHICLE_LOCATIONS;
const INFOS = LiveApiRequestType.GET_VEHICLE_INFOS;

/** The records query of every fleet vehicle, by company; without those of `except`. */
const infosQuery = (except: number[] = []) => {
  // Groups the vehicles as the logic does. A Map keeps insertion order, so companies and vehicles
  // stay in fleet order, and the comparisons need the reply to list them in that order too.
  // Leaving out vehicle 12 keeps only 14 for company 101; a company with no vehicle left gets no
  // entry.
  const wanted = new Map<number, number[]>();
  for (const { cid, vid } of liveFleet) if (!except.includes(vid)) wanted.set(cid, [...(wanted.get(cid) ?? []), vid]);
  return { co: [...wanted].map(([cid, vids]) => ({ cid, vids })) };
};

const requests = (name: string) => server.log.filter((entry) => entry.name === name);

const isSent = (requestType: string) => (action: UnknownAction) =>
  action.type === NetworkActionTypes.SEND_REQUEST && action.requestType === requestType;

/**
 * A failure counts as an answer too, so a test can wait for a request that is meant to fail.
 */
const isAnswer = (requestType: string) => (action: UnknownAction) =>
  (action.type === NetworkActionTypes.REQUEST_SUCCESS || action.type === NetworkActionTypes.REQUEST_FAILURE) &&
  action.requestType === requestType;

/** The store on the development server, subscribed to the live feed; unsubscribed again after the test. */
async function startLiveStore() {
  const kit = await startDevServerStore(server);
  // Counts over the whole action log so far, so the numbers only grow during a test.
  const count = (predicate: (action: UnknownAction) => boolean) => kit.actions.filter(predicate).length;
  const sentLocations = () => count(isSent(LOCATIONS));
  /** Waits until the n-th locations request has its answer, without moving fake time (vi.waitUntil would). */
  const answered = async (n: number) => {
    // Real time, even under the fake clock: the tests fake only setTimeout and clearTimeout, so
    // this limit of five seconds still runs out.
    const deadline = performance.now() + 5000;
    while (count(isAnswer(LOCATIONS)) < n) {
      if (performance.now() > deadline) throw new Error(`no answer to locations request ${n}`);
      // Yields to the event loop, so that the server's reply can come in. A setTimeout here would
      // hang while the clock is faked.
      await new Promise((wake) => setImmediate(wake));
    }
  };
  return { ...kit, count, sentLocations, answered };
}

describe('the live-vehicle feed against the development server', () => {
  it('asks at once and shows the vehicles near the firm, then their records once', async () => {
    const kit = await startLiveStore();
    // Set up before subscribing, so that the reply cannot slip by unseen.
    const locations = kit.nextReply(LOCATIONS);
    kit.store.dispatch(subscribeLiveVehicleUpdates());
    // The loop dispatches its first request before its first await, so it is already counted when
    // the subscribing dispatch returns.
    expect(kit.sentLocations()).toBe(1);
    await locations;

    const [asked] = requests('live/vlocs');
    expect(asked.data).toEqual({ cid: liveVehicleCompanyFilter(kit.state()), bounds: { min: [0, 0], max: [0, 0] } });
    const { deviceStates, deviceStateReference } = kit.state().map;
    expect(deviceStates).toHaveLength(liveFleet.length);
    for (const tuple of deviceStates) {
      const fixture = liveFleet.find((vehicle) => vehicle.vid === tuple[1]);
      // Fixture positions are in millionths of a degree, while a tuple's position is read relative
      // to the reference. Six digits allow a difference of less than half a millionth.
      expect(deviceStateLongitude(tuple, deviceStateReference)).toBeCloseTo(fixture!.pos[0] / 1e6, 6);
      expect(deviceStateLatitude(tuple, deviceStateReference)).toBeCloseTo(fixture!.pos[1] / 1e6, 6);
      // The firm's own within a few hundred metres of its centre.
      if (fixture!.cid === live.vehicles[0].cid)
        expect(Math.abs(deviceStateLatitude(tuple, deviceStateReference) - live.reference[1] / 1e6)).toBeLessThan(0.01);
    }

    await kit.waitForAction((action) => isAnswer(INFOS)(action));
    // A single request carries the vehicles of all companies, not one request for each company.
    expect(requests('live/vinfos').map((entry) => entry.data)).toEqual([infosQuery()]);
    expect(Object.keys(kit.state().map.vehicleInfos[101]).sort()).toEqual(['12', '14']);
    expect(Object.keys(kit.state().map.vehicleInfos)).toHaveLength(infosQuery().co.length);

    // Every vehicle has its record now: a further reply asks for none.
    await kit.send(api.getLiveVehicleLocations(null, { min: [0, 0], max: [0, 0] }));
    // Gives an unwanted records request time to reach the server's log, since its absence can only
    // be checked after a pause.
    await new Promise((wake) => setTimeout(wake, 50));
    expect(requests('live/vinfos')).toHaveLength(1);
    kit.store.dispatch(unsubscribeLiveVehicleUpdates());
  });

  it('asks only for the vehicles without a record', async () => {
    const kit = await startLiveStore();
    // Stores the record of vehicle 12 before the feed starts, so the locations reply finds one
    // vehicle already known.
    await kit.send(api.getVehicleInfos([{ cid: 101, vids: [12] }]));
    kit.store.dispatch(subscribeLiveVehicleUpdates());
    // The answer to the request above is already in the action log. Passing the current length
    // makes the wait look for a later one.
    await kit.waitForAction((action) => isAnswer(INFOS)(action), kit.actions.length);
    expect(requests('live/vinfos').map((entry) => entry.data)).toEqual([
      { co: [{ cid: 101, vids: [12] }] },
      infosQuery([12]),
    ]);
    kit.store.dispatch(unsubscribeLiveVehicleUpdates());
  });

  // The requests go out at 0, 4000, 8000 and 10000 ms of fake time. The loop picks each wait from
  // the list as it stands when it sends, so a reply affects only the wait after the next request.
  it('waits 4000 ms while no vehicle is shown, 2000 ms once there are, and outlives a failure', async () => {
    const kit = await startLiveStore();
    // Only the first locations request fails; the later ones get the normal reply.
    server.script('live/vlocs', { retcode: 1, err_msg: 'down', times: 1 });
    // Switched on after the store has started, and only for the two timeout functions. The server
    // traffic and the waiting helper need the rest to stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    kit.store.dispatch(subscribeLiveVehicleUpdates());
    await kit.answered(1);
    expect(
      kit.count((action) => action.type === NetworkActionTypes.REQUEST_FAILURE && isAnswer(LOCATIONS)(action)),
    ).toBe(1);
    expect(kit.state().map.deviceStates).toEqual([]);

    // The list is still empty: the second request waits the long interval.
    await vi.advanceTimersByTimeAsync(LIVE_VEHICLES_NONE_WAIT_MS - 1);
    expect(kit.sentLocations()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.sentLocations()).toBe(2);
    await kit.answered(2);
    expect(kit.state().map.deviceStates).toHaveLength(liveFleet.length);

    // The second was sent before its reply filled the list, so its wait is long too.
    await vi.advanceTimersByTimeAsync(LIVE_VEHICLES_NONE_WAIT_MS - 1);
    expect(kit.sentLocations()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.sentLocations()).toBe(3);
    await kit.answered(3);

    // The third request was sent with vehicles already in the list, so this is the first short
    // wait.
    await vi.advanceTimersByTimeAsync(LIVE_VEHICLES_SHOWN_WAIT_MS - 1);
    expect(kit.sentLocations()).toBe(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.sentLocations()).toBe(4);
    await kit.answered(4);

    // Unsubscribing ends the loop at its next turn; a later subscription starts a new one at once.
    kit.store.dispatch(unsubscribeLiveVehicleUpdates());
    // Far longer than the sleep of 2000 ms that is left, so the loop has woken, found no
    // subscriber and ended.
    await vi.advanceTimersByTimeAsync(LIVE_VEHICLES_NONE_WAIT_MS * 3);
    expect(kit.sentLocations()).toBe(4);
    kit.store.dispatch(subscribeLiveVehicleUpdates());
    // The ended loop has taken itself off the list of running ones, so this subscription is let
    // through and asks at once.
    expect(kit.sentLocations()).toBe(5);
    await kit.answered(5);
    kit.store.dispatch(unsubscribeLiveVehicleUpdates());
    // Lets the loop wake on the fake clock and end. Once real timers are back, its pending timeout
    // would no longer fire.
    await vi.advanceTimersByTimeAsync(LIVE_VEHICLES_NONE_WAIT_MS);
  });

  it('leaves one loop when the count falls to 0 and rises again within one wait', async () => {
    const kit = await startLiveStore();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    kit.store.dispatch(subscribeLiveVehicleUpdates());
    await kit.answered(1);

    kit.store.dispatch(unsubscribeLiveVehicleUpdates());
    // The count is 0 here, which alone would start a loop. The one still asleep is on the list of
    // running loops, so validation rejects this one.
    kit.store.dispatch(subscribeLiveVehicleUpdates());
    // The rejected action still reaches the reducer, which is what keeps the sleeping loop going
    // when it wakes.
    expect(kit.state().map.liveVehicleSubscribers).toBe(1);
    // The sleeping loop goes on; no second one starts beside it.
    expect(kit.sentLocations()).toBe(1);

    // The first request was sent with an empty list, so its wait is the long one.
    await vi.advanceTimersByTimeAsync(LIVE_VEHICLES_NONE_WAIT_MS);
    expect(kit.sentLocations()).toBe(2);
    await kit.answered(2);
    for (const turn of [3, 4]) {
      await vi.advanceTimersByTimeAsync(LIVE_VEHICLES_SHOWN_WAIT_MS);
      // An exact count: a second loop beside the first would send requests of its own and push it
      // higher.
      expect(kit.sentLocations()).toBe(turn);
      await kit.answered(turn);
    }
    kit.store.dispatch(unsubscribeLiveVehicleUpdates());
    await vi.advanceTimersByTimeAsync(LIVE_VEHICLES_NONE_WAIT_MS);
  });
});
