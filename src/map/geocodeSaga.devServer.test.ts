// @vitest-environment node
import '../test/portFakes';
import { encode } from '@googlemaps/polyline-codec';
import type { UnknownAction } from 'redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { searchPoi as fixturePois } from '../../dev-server/maps/mapsHandlers';
import { createDevServer, type DevServer } from '../../dev-server/server';
import rootReducer from '../app/store/rootReducer';
import type { RootState } from '../app/store/rootState';
import { ApiType, ServerType } from '../core/network/networkEnums';
import type { ClientCoordinates } from '../core/utils/coordinates';
import { saveState, startStore } from '../test/storeKit';
import {
  directionsRoute,
  geocodeAddress,
  geocodePlaceId,
  GeocodeActionTypes as T,
  searchAutocomplete,
  searchPoi,
} from './geocodeActions';
import { ALLOWED_GEO_BOUND_MAX_AGE_MS, type AllowedGeoBound } from './geocodeReducer';
import { moveInDirection } from './geoUtils';
import { GeoErrorCode, type GeocodeMeta } from './mapsCacheGeocoder';
import { zoneBoxAround } from './allowedZones';

/**
 * One server serves the whole file, since starting it is asynchronous and done once. What a test
 * scripts and what the server logs must not leak into the next test, because many cases count
 * requests exactly; the reset before each test is what those counts rest on.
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

/**
 * Passed along with every request in this file; the expected answers do not contain it.
 */
const meta: GeocodeMeta = { reason: 'map-moved-drop-off', app: 'kestrovan', company_id: 1101 };
/**
 * The fixture has a street address here and its zone check allows the point, so a case that
 * expects a failure at this point has to script one.
 */
const helsinki = { latitude: 60.1709, longitude: 24.9384 };
/** Far from every street and every provider's area. */
const nowhere = { latitude: 61.5, longitude: 27.5 };
/**
 * Serves as a second point whose zone box is far from the one around Helsinki.
 */
const stockholm = { latitude: 59.3293, longitude: 18.0686 };

/**
 * The real store (reducers, logic groups, root saga) on the CUSTOM server type
 * with the development server as LIVE and MAPS host; records every action that
 * reaches the reducers.
 */
async function startGeocodeStore(saved: Record<string, unknown> = {}) {
  // URL.host keeps the port and drops the scheme, which is the form the custom hosts are stored in
  // here.
  const host = new URL(server.url).host;
  // The saved state has to be in place before startStore runs. The spread is shallow: a test can
  // add a slice such as geocode, but a network key in saved would replace the custom hosts as a
  // whole.
  saveState({
    network: { serverType: ServerType.CUSTOM, customHosts: { [ApiType.LIVE]: host, [ApiType.MAPS]: host } },
    ...saved,
  });
  const actions: UnknownAction[] = [];
  const { store } = await startStore({
    // Wrapping the root reducer catches what the sagas put as well as what a test dispatches, in
    // the order of arrival. An action is recorded just before the reducers handle it.
    reducer: (state, action) => {
      actions.push(action);
      return rootReducer(state, action);
    },
  });
  // Polls the recorded list every 10 ms until something matches or the time runs out. It searches
  // the whole history from the start, so an answer that came earlier satisfies it at once. That is
  // why tests that ask twice move the second point by a metre or more: the same coordinates would
  // find the first answer again.
  const waitFor = (predicate: (action: UnknownAction) => boolean, timeoutMs = 5000) =>
    vi.waitFor(
      () => {
        const found = actions.find(predicate);
        if (!found) throw new Error('the action did not come');
        return found;
      },
      { timeout: timeoutMs, interval: 10 },
    );
  // Unlike waitFor this does not wait; it returns what has been recorded so far, which suits
  // checks that something did not come.
  const ofType = (...types: string[]) => actions.filter((action) => types.includes(action.type));
  return { store, actions, waitFor, ofType, state: () => store.getState() as RootState };
}

/**
 * Filters the log anew at each call, so it can be polled while requests are still arriving.
 */
const requests = (name: string) => server.log.filter((entry) => entry.name === name);
/**
 * Compares the serialized text, so key order and every digit count. This works because the saga
 * hands back the coordinates it was asked with, without converting them.
 */
const sameCoordinates = (a: unknown, b: ClientCoordinates) => JSON.stringify(a) === JSON.stringify(b);
/**
 * Accepts success and failure alike, so that an unexpected outcome shows up as a readable
 * difference in the assertion instead of a timeout.
 */
const addressAnswerFor =
  (coordinates: ClientCoordinates) =>
  (action: UnknownAction): boolean =>
    (action.type === T.GEOCODE_ADDRESS_FOUND || action.type === T.GEOCODE_ADDRESS_FAILURE) &&
    sameCoordinates(action.coordinates, coordinates);
const pause = (ms: number) => new Promise((wake) => setTimeout(wake, ms));
/**
 * With restrict left false the worker skips the zone check, so these requests go straight from the
 * token to the reverse geocoding.
 */
const ask = (coordinates: ClientCoordinates, restrict = false) =>
  geocodeAddress(coordinates, 'en', meta, restrict, 'GOOGLE');

describe('reverse geocoding', () => {
  it('answers with the short address of the first result and the coordinates as asked', async () => {
    const { store, waitFor } = await startGeocodeStore();
    store.dispatch(ask(helsinki));
    expect(await waitFor(addressAnswerFor(helsinki))).toEqual({
      type: T.GEOCODE_ADDRESS_FOUND,
      address: 'Lyhtykatu 25',
      coordinates: helsinki,
    });
    // The first logged request is the one just answered. The pattern asks for a non-empty bearer
    // token without fixing its value.
    expect(requests('maps/reverse-geocode')[0].headers.authorization).toMatch(/^Bearer \S+$/);
  });

  // A row without a fault runs against the fixture's own reply. In the last row the long address
  // is present but the short one is a number, and the long one is not used in its place: the
  // result counts as no address.
  it.each([
    ['a 429', { httpStatus: 429 }, helsinki, GeoErrorCode.RESTRICTED],
    ['a 401', { httpStatus: 401 }, helsinki, GeoErrorCode.UNAUTHORIZED],
    ['a dropped reply', { drop: true }, helsinki, GeoErrorCode.UNKNOWN],
    ['no address there', undefined, nowhere, GeoErrorCode.NO_RESULTS],
    [
      'a first result without a text address',
      { body: { results: [{ formatted_address: 'Somewhere', short_formatted_address: 12 }] } },
      helsinki,
      GeoErrorCode.NO_RESULTS,
    ],
  ])('fails on %s', async (_name, fault, point, errorCode) => {
    // The fault has to be scripted before the dispatch, and times: 1 limits it to a single
    // request.
    if (fault) server.script('maps/reverse-geocode', { ...fault, times: 1 });
    const { store, waitFor } = await startGeocodeStore();
    store.dispatch(ask(point));
    expect(await waitFor(addressAnswerFor(point))).toEqual({
      type: T.GEOCODE_ADDRESS_FAILURE,
      coordinates: point,
      errorCode,
    });
  });

  // The token is fetched inside the worker's try block, so its failure becomes an ordinary
  // geocoding failure. Zero requests to the proxy show that the worker stopped before asking for
  // an address.
  it('a failed token ends only that request, with its failure; the saga answers the next one', async () => {
    server.script('user/jwt', { retcode: 1, err_msg: 'no', times: 1 });
    const { store, waitFor, actions } = await startGeocodeStore();
    store.dispatch(ask(helsinki));
    await waitFor((action) => action.type === T.GEOCODE_ADDRESS_FAILURE);
    expect(actions.find(addressAnswerFor(helsinki))).toMatchObject({ errorCode: GeoErrorCode.UNKNOWN });
    expect(requests('maps/reverse-geocode')).toHaveLength(0);

    // Ten metres north, so that addressAnswerFor does not pick up the failure already recorded for
    // the first point. The scripted token failure is used up by now.
    const near = moveInDirection(helsinki, 0, 10);
    store.dispatch(ask(near));
    expect(await waitFor(addressAnswerFor(near))).toMatchObject({ type: T.GEOCODE_ADDRESS_FOUND });
  });
});

describe('place lookup', () => {
  it('answers with the first result and its short address as the place name', async () => {
    const { store, waitFor } = await startGeocodeStore();
    store.dispatch(geocodePlaceId('hel-lyhtykatu-12', 'en', meta));
    const success = await waitFor((action) => action.type === T.GEOCODED_PLACE_SUCCESS);
    expect(success).toMatchObject({
      placeId: 'hel-lyhtykatu-12',
      placeName: 'Lyhtykatu 12',
      response: { short_formatted_address: 'Lyhtykatu 12', location: { lat: 60.1709 } },
    });
  });

  // The last row uses an id the fixture knows, so the token is the one thing that can make it
  // fail.
  it.each([
    ['an unknown id', undefined, 'no-such-place'],
    [
      'a place without a numeric location',
      { body: { results: [{ short_formatted_address: 'X', location: {} }] } },
      'p1',
    ],
    ['a token failure', undefined, 'hel-lyhtykatu-12'],
  ])('fails on %s', async (name, fault, placeId) => {
    if (fault) server.script('maps/place-id', { ...fault, times: 1 });
    // This fault belongs to the token request rather than to the place lookup, so the table cannot
    // carry it in its fault column and the row is recognised by its name.
    if (name === 'a token failure') server.script('user/jwt', { drop: true, times: 1 });
    const { store, waitFor } = await startGeocodeStore();
    store.dispatch(geocodePlaceId(placeId, 'en', meta));
    // A place failure carries the id but no error code, so all three causes look the same to the
    // reducers.
    expect(await waitFor((action) => action.type === T.GEOCODED_PLACE_FAILURE)).toEqual({
      type: T.GEOCODED_PLACE_FAILURE,
      placeId,
    });
  });
});

describe('routes', () => {
  const origin = helsinki;
  // Four decimals fit within the five that the line is encoded with, so the points survive
  // encoding and decoding unchanged and can be compared exactly.
  const path: Array<[number, number]> = [
    [60.1709, 24.9384],
    [60.1729, 24.9384],
    [60.1729, 24.9424],
  ];
  const leg = { distance: { value: 2000 }, duration: { value: 90 } };
  const reply = (routes: unknown[]) => ({ body: { status: 'OK', routes }, times: 1 });
  // Builds a valid route by default. A failing row replaces one part, which ties its failure to
  // that part.
  const route = (legs: unknown[] = [leg], points = encode(path, 5)) => ({ overview_polyline: { points }, legs });

  it('a leg of 2000 m and 90 s gives 2 km and 1.5 minutes, the decoded line and its last point', async () => {
    server.script('maps/route', reply([route()]));
    const { store, waitFor } = await startGeocodeStore();
    const destination = { latitude: 60.1729, longitude: 24.9424 };
    // The reply's metres and seconds come out as kilometres and minutes: 2000 / 1000 = 2 and 90 /
    // 60 = 1.5.
    store.dispatch(directionsRoute(origin, destination, 'en', meta, 'GOOGLE'));
    expect(await waitFor((action) => action.type === T.DIRECTIONS_ROUTE_SUCCESS)).toEqual({
      type: T.DIRECTIONS_ROUTE_SUCCESS,
      distance: 2,
      duration: 1.5,
      coordinates: path.map(([latitude, longitude]) => ({ latitude, longitude })),
      origin,
      destination: { latitude: 60.1729, longitude: 24.9424 },
    });
  });

  // With an id as destination the caller has no coordinates for the end of the route, so the
  // success has to supply them from the line itself. The source PELIAS also sends the request to
  // maps/qv-route, whereas the GOOGLE cases here are scripted on maps/route.
  it('a route to a place id ends at the last decoded point, not at the id', async () => {
    const { store, waitFor } = await startGeocodeStore();
    store.dispatch(directionsRoute(origin, 'hel-kestrelinkuja', 'en', meta, 'PELIAS'));
    const success = await waitFor((action) => action.type === T.DIRECTIONS_ROUTE_SUCCESS);
    const coordinates = success.coordinates as ClientCoordinates[];
    expect(success.destination).toEqual(coordinates[coordinates.length - 1]);
    expect(success.destination).toEqual({ latitude: 60.1699, longitude: 24.9374 });
    expect(requests('maps/qv-route')).toHaveLength(1);
  });

  // Each scripted reply trips one of the checks in routeOfReply, and the dropped one fails in the
  // request itself. A status other than OK is refused even when a complete route comes with it,
  // and the distance '2000' is refused because text is not converted to a number. The line without
  // points passes the type check and is caught by its missing last point.
  it.each([
    ['two routes', reply([route(), route()])],
    ['a route with two legs', reply([route([leg, leg])])],
    ['a status other than OK', { body: { status: 'ZERO_RESULTS', routes: [route()] }, times: 1 }],
    ['no routes', { body: { status: 'ZERO_RESULTS', routes: [] }, times: 1 }],
    ['a leg without a numeric distance', reply([route([{ ...leg, distance: { value: '2000' } }])])],
    ['a leg without a duration', reply([route([{ distance: leg.distance }])])],
    ['a line that decodes to no point', reply([route([leg], '')])],
    ['a route without a line', reply([{ legs: [leg] }])],
    ['a dropped reply', { drop: true, times: 1 }],
  ])('fails on %s, with origin and destination as asked', async (_name, fault) => {
    server.script('maps/route', fault);
    const { store, waitFor } = await startGeocodeStore();
    store.dispatch(directionsRoute(origin, 'hel-kestrelinkuja', 'en', meta, 'GOOGLE'));
    // The destination is still the id that was asked for, since a failed route has no decoded end
    // point to put there.
    expect(await waitFor((action) => action.type === T.DIRECTIONS_ROUTE_FAILURE)).toEqual({
      type: T.DIRECTIONS_ROUTE_FAILURE,
      origin,
      destination: 'hel-kestrelinkuja',
    });
  });
});

describe('searches', () => {
  it('points of interest come as they came, without entries that lack a text address or a position', async () => {
    // The name is not among the fields that get checked; it is here to show that a kept entry
    // passes through whole.
    const good = { name: 'Depot', formatted_address: 'Depot, Harbour 1', location: { lat: 60.1, lng: 24.9 } };
    // Of five entries one survives. The others lack a position, have a number as address, have a
    // latitude given as text, or are null, which must not make the filter throw.
    server.script('maps/poi', {
      body: {
        results: [
          good,
          { formatted_address: 'No position' },
          { formatted_address: 5, location: good.location },
          { formatted_address: 'Bad', location: { lat: '60', lng: 24 } },
          null,
        ],
      },
      times: 1,
    });
    const { store, waitFor } = await startGeocodeStore();
    store.dispatch(searchPoi('dep', 1101, meta));
    expect(await waitFor((action) => action.type === T.POI_FOUND)).toEqual({ type: T.POI_FOUND, results: [good] });
  });

  it('points of interest of the fixture arrive whole', async () => {
    const { store, waitFor } = await startGeocodeStore();
    store.dispatch(searchPoi('a', 1101, meta));
    // The expected list comes from calling the fixture handler directly with the same search, so
    // the test follows changes to the fixture data. The company id is text here because the
    // handler takes it as a query value.
    const served = (fixturePois({ text: 'a', company_id: '1101' }).body as { results: unknown[] }).results;
    // Without this check two empty lists would compare as equal and the test would prove nothing.
    expect(served.length).toBeGreaterThan(0);
    expect(await waitFor((action) => action.type === T.POI_FOUND)).toEqual({ type: T.POI_FOUND, results: served });
  });

  it('autocomplete results become address search results in reply order', async () => {
    const at = { lat: 60.1709, lng: 24.9384 };
    // Three of five entries are kept: the one with both an id and a position, and the two that
    // have just one of them. The last two go, one for having neither and the other for having no
    // address text.
    server.script('maps/autocomplete', {
      body: {
        results: [
          { formatted_address: 'B street, Helsinki', place_id: 'b', location: at },
          { formatted_address: 'Only an id', place_id: 'c' },
          { formatted_address: 'Only a position', location: at },
          { formatted_address: 'Neither' },
          { place_id: 'd', location: at },
        ],
      },
      times: 1,
    });
    const { store, waitFor } = await startGeocodeStore();
    store.dispatch(searchAutocomplete('str', 1101, 'en', undefined, undefined, 'GOOGLE', meta));
    // The reply has a single text per entry, so the full, primary and secondary texts are all the
    // same.
    const texts = (text: string) => ({ fullText: text, primaryText: text, secondaryText: text, types: [] });
    expect(await waitFor((action) => action.type === T.AUTOCOMPLETE_FOUND)).toEqual({
      type: T.AUTOCOMPLETE_FOUND,
      results: [
        { ...texts('B street, Helsinki'), placeID: 'b', location: at },
        { ...texts('Only an id'), placeID: 'c', location: undefined },
        { ...texts('Only a position'), placeID: '', location: at },
      ],
    });
  });

  it.each([
    ['autocomplete', 'maps/autocomplete', T.AUTOCOMPLETE_FOUND, T.AUTOCOMPLETE_FAILURE],
    ['points of interest', 'maps/poi', T.POI_FOUND, T.POI_FAILURE],
  ])('a newer %s search silences the older one', async (_name, requestName, foundType, failureType) => {
    // The delay applies to one request, the older search, so the newer search is answered first
    // and the older reply would arrive last.
    server.script(requestName, { delayMs: 300, times: 1 });
    const { store, waitFor, ofType } = await startGeocodeStore();
    const search = (text: string) =>
      requestName === 'maps/poi'
        ? searchPoi(text, 1101, meta)
        : searchAutocomplete(text, 1101, 'en', { lat: 60.17, lon: 24.94 }, 'fi', 'GOOGLE', meta);
    store.dispatch(search('Lyhty'));
    // The older request must have reached the server before the newer search starts. Otherwise
    // takeLatest could cancel the older one while it still waits for its token, and the delay
    // would fall on the newer request.
    await vi.waitFor(() => expect(requests(requestName)).toHaveLength(1));
    store.dispatch(search('Nothing matches this'));
    await waitFor((action) => action.type === foundType || action.type === failureType);
    // Longer than the 300 ms delay, so the older reply has had time to arrive. Checking sooner
    // would pass even if the older search were not silenced.
    await pause(500);
    // The newer text matches nothing: only its failure comes, not the older search's results.
    expect(ofType(foundType, failureType)).toEqual([{ type: failureType, errorCode: GeoErrorCode.UNKNOWN }]);
  });

  // The same 429 gives RESTRICTED for an address, but the search workers report UNKNOWN whatever
  // the cause.
  it.each([
    ['autocomplete', 'maps/autocomplete', T.AUTOCOMPLETE_FAILURE],
    ['points of interest', 'maps/poi', T.POI_FAILURE],
  ])('a failed %s search fails with UNKNOWN', async (_name, requestName, failureType) => {
    server.script(requestName, { httpStatus: 429, times: 1 });
    const { store, waitFor } = await startGeocodeStore();
    store.dispatch(
      requestName === 'maps/poi'
        ? searchPoi('dep', 1101, meta)
        : searchAutocomplete('Lyhty', 1101, 'en', undefined, undefined, 'GOOGLE', meta),
    );
    expect(await waitFor((action) => action.type === failureType)).toEqual({
      type: failureType,
      errorCode: GeoErrorCode.UNKNOWN,
    });
  });
});

describe('allowed zones', () => {
  const inbounds = () => requests('providers/inbounds');
  const bounds = (state: RootState) => state.geocode.allowedGeoBounds;

  it('a drop-off outside every provider area is refused without a reverse geocoding; unrestricted it is geocoded', async () => {
    const { store, waitFor, state } = await startGeocodeStore();
    store.dispatch(ask(nowhere, true));
    expect(await waitFor(addressAnswerFor(nowhere))).toEqual({
      type: T.GEOCODE_ADDRESS_FAILURE,
      coordinates: nowhere,
      errorCode: GeoErrorCode.OUTSIDE_ZONES,
    });
    // The zone check comes before the geocoding, so a refused point costs one request to the
    // providers and none to the maps proxy.
    expect(requests('maps/reverse-geocode')).toHaveLength(0);
    expect(inbounds()[0].data).toEqual(zoneBoxAround(nowhere));
    // The refusal is stored with the box that was asked about, not with the single point, so it
    // can answer for neighbouring points too.
    expect(bounds(state())).toEqual([{ allowed: false, ...zoneBoxAround(nowhere), storedAt: expect.any(Number) }]);

    // One metre away the point still lies in the box just refused. It is geocoded nevertheless
    // because an unrestricted request does not consult the boxes. The single reverse geocoding
    // counted below is this one.
    const unrestricted = moveInDirection(nowhere, 0, 1);
    store.dispatch(ask(unrestricted));
    await waitFor(addressAnswerFor(unrestricted));
    expect(requests('maps/reverse-geocode')).toHaveLength(1);
  });

  it('an empty provider list refuses the box and stores it as not allowed; unrestricted the point gets its address', async () => {
    // An empty list is a valid reply that means no provider serves the box. A reply with no list
    // at all is a failure instead and stores nothing, as a later case shows.
    server.script('providers/inbounds', { body: { retcode: 0, data: { providers: [] } }, times: 1 });
    const { store, waitFor, state } = await startGeocodeStore();
    store.dispatch(ask(helsinki, true));
    expect(await waitFor(addressAnswerFor(helsinki))).toMatchObject({ errorCode: GeoErrorCode.OUTSIDE_ZONES });
    expect(bounds(state())).toMatchObject([{ allowed: false }]);
    const unrestricted = moveInDirection(helsinki, 0, 1);
    store.dispatch(ask(unrestricted));
    expect(await waitFor(addressAnswerFor(unrestricted))).toMatchObject({ type: T.GEOCODE_ADDRESS_FOUND });
  });

  it('a point inside a stored box takes its answer without a request; 1000 m north reuses it, 2000 m north asks again', async () => {
    const { store, waitFor, state } = await startGeocodeStore();
    store.dispatch(ask(helsinki, true));
    expect(await waitFor(addressAnswerFor(helsinki))).toMatchObject({ type: T.GEOCODE_ADDRESS_FOUND });
    expect(inbounds()).toHaveLength(1);

    // Five metres east, a new point for waitFor but well inside the stored box.
    const again = moveInDirection(helsinki, 90, 5);
    const north1000 = moveInDirection(helsinki, 0, 1000);
    // The points are asked one after the other, so each check runs against the boxes as the
    // previous one left them.
    for (const point of [again, north1000]) {
      store.dispatch(ask(point, true));
      await waitFor(addressAnswerFor(point));
    }
    expect(inbounds()).toHaveLength(1);

    // This point lies beyond the northern edge of the box around the first one, so a second
    // request goes out and its box is stored next to the first.
    const north2000 = moveInDirection(helsinki, 0, 2000);
    store.dispatch(ask(north2000, true));
    await waitFor(addressAnswerFor(north2000));
    expect(inbounds()).toHaveLength(2);
    expect(bounds(state())).toHaveLength(2);
  });

  it('a stored refusal answers at once, and a box older than a day is asked again and dropped', async () => {
    const now = Date.now();
    // One millisecond past the maximum age. It says not allowed while the fixture would allow the
    // point, so a found address proves that the old verdict was not used.
    const stale: AllowedGeoBound = {
      allowed: false,
      ...zoneBoxAround(helsinki),
      storedAt: now - ALLOWED_GEO_BOUND_MAX_AGE_MS - 1,
    };
    // One second old and therefore still valid; its refusal must answer without any request.
    const fresh: AllowedGeoBound = { allowed: false, ...zoneBoxAround(stockholm), storedAt: now - 1000 };
    const { store, waitFor, state } = await startGeocodeStore({ geocode: { allowedGeoBounds: [stale, fresh] } });

    store.dispatch(ask(stockholm, true));
    expect(await waitFor(addressAnswerFor(stockholm))).toMatchObject({ errorCode: GeoErrorCode.OUTSIDE_ZONES });
    expect(inbounds()).toHaveLength(0);

    store.dispatch(ask(helsinki, true));
    expect(await waitFor(addressAnswerFor(helsinki))).toMatchObject({ type: T.GEOCODE_ADDRESS_FOUND });
    expect(inbounds()).toHaveLength(1);
    // The old box has gone, the valid refusal keeps its place at the front, and the new verdict
    // for Helsinki follows it.
    expect(bounds(state()).map((bound) => bound.allowed)).toEqual([false, true]);
    expect(bounds(state())[0]).toEqual(fresh);
  });

  it('two checks under way for far-apart points each take the reply to their own box', async () => {
    // Delays the first zone request alone. The unrestricted request for Stockholm further down
    // sends none, so the delay is still waiting for the Helsinki check.
    server.script('providers/inbounds', { delayMs: 300, times: 1 });
    const { store, waitFor } = await startGeocodeStore();
    // A token first, so that each check asks at once.
    store.dispatch(ask(stockholm));
    await waitFor(addressAnswerFor(stockholm));

    store.dispatch(ask(helsinki, true));
    // Makes sure the Helsinki check has taken the delayed reply before the second check is sent.
    await vi.waitFor(() => expect(inbounds()).toHaveLength(1));
    store.dispatch(ask(nowhere, true));
    // This refusal comes back while the Helsinki reply is still held. The two points have opposite
    // verdicts, so a reply credited to the wrong box would turn one of the answers around.
    expect(await waitFor(addressAnswerFor(nowhere))).toMatchObject({ errorCode: GeoErrorCode.OUTSIDE_ZONES });
    expect(await waitFor(addressAnswerFor(helsinki))).toMatchObject({
      type: T.GEOCODE_ADDRESS_FOUND,
      address: 'Lyhtykatu 25',
    });
  });

  // A check that gave no verdict must not count as a refusal: the code is UNKNOWN rather than
  // OUTSIDE_ZONES.
  it.each([
    ['fails', { retcode: 1, err_msg: 'no' }],
    ['is dropped', { drop: true }],
    ['has no provider list', { body: { retcode: 0, data: {} } }],
  ])(
    'when the zone request %s the geocoding fails with UNKNOWN, and the next check asks again',
    async (_name, fault) => {
      server.script('providers/inbounds', { ...fault, times: 1 });
      const { store, waitFor, state } = await startGeocodeStore();
      store.dispatch(ask(helsinki, true));
      expect(await waitFor(addressAnswerFor(helsinki))).toEqual({
        type: T.GEOCODE_ADDRESS_FAILURE,
        coordinates: helsinki,
        errorCode: GeoErrorCode.UNKNOWN,
      });
      expect(requests('maps/reverse-geocode')).toHaveLength(0);
      // Nothing is stored, since a box kept from a failed check would go on answering for its
      // points until it expired.
      expect(bounds(state())).toEqual([]);

      // The fault is used up, so this check reaches the fixture and the point is allowed. The move
      // by a metre keeps waitFor from finding the earlier failure.
      const near = moveInDirection(helsinki, 0, 1);
      store.dispatch(ask(near, true));
      expect(await waitFor(addressAnswerFor(near))).toMatchObject({ type: T.GEOCODE_ADDRESS_FOUND });
    },
  );
});
