// @vitest-environment node
import '../test/portFakes';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../../dev-server/protocol';
import { createDevServer, type DevServer } from '../../dev-server/server';
import { fetchHttpClient, httpPort, type HttpRequest } from '../platform/http';
import {
  GeoErrorCode,
  MAPS_PROXY_TIMEOUT_MS,
  MapsProxyError,
  directions,
  geocodePlaceId,
  geocodePosition,
  searchAutoComplete,
  searchPOI,
  type GeocodeMeta,
} from './mapsCacheGeocoder';

/**
 * One server serves the whole file; its scripted faults and log are shared state, which is why
 * beforeEach resets it.
 */
let server: DevServer;
let host: string;
let token: string;
/**
 * Requests in the order the geocoder handed them to the HTTP port, recorded before any shortening
 * of the time-out.
 */
let sent: HttpRequest[];
/** When set, every request gives up after this long instead of its own time-out. */
let shortTimeoutMs: number | undefined;

beforeAll(async () => {
  server = await createDevServer();
  host = server.url;
});
afterAll(() => server.close());
// Gives each test a new token and an empty record. The port is wrapped rather than replaced: a
// request is noted in `sent` and then really travels to the dev server, so a test can check both
// what was asked and what arrived.
beforeEach(async () => {
  token = await issue('maps_cache');
  server.reset();
  sent = [];
  shortTimeoutMs = undefined;
  httpPort.set((request) => {
    sent.push(request);
    // The spread makes a copy, so the recorded request keeps the time-out the geocoder chose even
    // when a test shortens the real one.
    return fetchHttpClient(shortTimeoutMs ? { ...request, timeoutMs: shortTimeoutMs } : request);
  });
});
afterEach(() => httpPort.reset());

/**
 * Asks the dev server for a token with the given subject. It calls `fetch` directly, so the
 * request passes by the HTTP port and doesn't show up in `sent`.
 */
async function issue(sub: string, ttlS?: number): Promise<string> {
  // Set before the request, because the server reads it while issuing. Comparing with undefined
  // lets 0 and negative lifetimes through; -1 gives a token that has already expired.
  if (ttlS !== undefined) server.state.jwt = { ttlS };
  const reply = await fetch(
    `${server.url}/ZodaDazedi/user?get=jwt&data=${encodeURIComponent(JSON.stringify({ sub }))}`,
  );
  return ((await reply.json()) as { data: { token: string } }).data.token;
}

// Characters that could cut a query or a JSON text, other scripts, and one beyond the basic plane.
const diverse = 'a&b=c#d?e/f+g%h "q" \' \\ å ß 北 🚕 \u0001';

/**
 * Key order matters here: metaQuery is the encoded JSON text of this object, and several tests
 * compare it inside a whole query string.
 */
const meta: GeocodeMeta = { reason: 'autocomplete', app: 'kestrovan', company_id: 1101, app_id: '6b2d1f4c8e0a3b52' };
const metaQuery = encodeURIComponent(JSON.stringify(meta));
const helsinki = { lat: 60.1709, lng: 24.9384 };

/**
 * A function, not a value, since the last entry changes with every request the server logs.
 */
const lastLogged = () => server.log[server.log.length - 1];

/**
 * Turns an expected rejection into a value to inspect. A call that resolves yields undefined here,
 * so the instance check fails and a wrongly successful call can't pass unnoticed.
 */
async function failureOf(call: Promise<unknown>): Promise<MapsProxyError> {
  const error = await call.then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  expect(error).toBeInstanceOf(MapsProxyError);
  return error as MapsProxyError;
}

describe('each request as the proxy received it', () => {
  // Two things change on the way: the source 'PELIAS' becomes the list ['pelias'], and the `lng`
  // of the position is sent as `lon`.
  it('geocodePosition posts the body with sources in lower case and the Bearer header', async () => {
    const reply = await geocodePosition(host, helsinki, 'fi', meta, token, 'PELIAS');
    expect(reply.results[0].short_formatted_address).toBe('Lyhtykatu 25');
    expect(lastLogged()).toMatchObject({
      httpMethod: 'POST',
      path: '/v2/reverse-geocode',
      data: { language: 'fi', meta, coordinates: { lat: 60.1709, lon: 24.9384 }, sources: ['pelias'] },
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    });
  });

  // The raw query must show the escapes (& as %26, = as %3D, # as %23), while the parsed data must
  // give back the original id. Unescaped, the & would end place_id early and the # would cut off
  // the rest.
  it('geocodePlaceId sends place_id, language and meta in order, and a place id holding "&" arrives whole', async () => {
    const reply = await geocodePlaceId(host, 'hel-market&hall=2#east', 'sv', meta, token);
    expect(reply.results[0].short_formatted_address).toBe('Aamu Market Hall');
    expect(lastLogged()).toMatchObject({
      httpMethod: 'GET',
      path: '/geocode/place-id',
      query: `place_id=hel-market%26hall%3D2%23east&language=sv&meta=${metaQuery}`,
      data: { place_id: 'hel-market&hall=2#east' },
      headers: { authorization: `Bearer ${token}` },
    });
    // toMatchObject checks just the headers it names, so the absence of a content type on a GET
    // needs its own assertion.
    expect(lastLogged().headers['content-type']).toBeUndefined();
  });

  // The source picks the path and leaves the query alone. Latitude 60.17 is written as 60.17, with
  // no padding to 60.1700, and the comma between the coordinates is escaped as %2C.
  it.each([
    ['GOOGLE', '/directions/route'],
    ['PELIAS', '/directions/qv-route'],
  ])('directions with the source %s asks %s, to a point in shortest decimals', async (source, path) => {
    const reply = await directions(
      host,
      { lat: 60.1699, lng: 24.9384 },
      { lat: 60.17, lng: 24.94 },
      'en',
      meta,
      token,
      source,
    );
    expect(reply.status).toBe('OK');
    expect(lastLogged()).toMatchObject({
      path,
      query: `origin=60.1699%2C24.9384&destination=60.17%2C24.94&language=en&meta=${metaQuery}`,
      headers: { authorization: `Bearer ${token}` },
    });
  });

  // The colon of the "place_id:" prefix stays literal and just the id after it is encoded, unlike
  // a coordinate pair, which is encoded whole.
  it('directions to a place id sends "place_id:" and the encoded id, which arrives whole', async () => {
    const reply = await directions(host, helsinki, 'hel-market&hall=2#east', 'en', meta, token, 'GOOGLE');
    expect(reply.routes).toHaveLength(1);
    expect(lastLogged().query).toBe(
      `origin=60.1709%2C24.9384&destination=place_id:hel-market%26hall%3D2%23east&language=en&meta=${metaQuery}`,
    );
    expect(lastLogged().data).toMatchObject({ destination: 'place_id:hel-market&hall=2#east' });
  });

  it('an id of letters, digits, "-" and "_" is written as it stands', async () => {
    // The reply doesn't matter to this test, so a rejection is swallowed; the query is read from
    // the server's log either way.
    await directions(host, helsinki, 'hel-lyhtykatu_1', 'en', meta, token, 'GOOGLE').catch(() => undefined);
    expect(lastLogged().query).toContain('&destination=place_id:hel-lyhtykatu_1&');
  });

  it('searchPOI sends text, company_id and meta in order, encoding the company id', async () => {
    const reply = await searchPOI(host, 'market', 1101, meta, token);
    expect(reply.results).toEqual([
      expect.objectContaining({ formatted_address: 'Aamu Market Hall, Satamaranta 3, Helsinki' }),
    ]);
    expect(lastLogged()).toMatchObject({
      path: '/autocomplete/poi',
      query: `text=market&company_id=1101&meta=${metaQuery}`,
    });
    // A company id given as text must not add a second `text` parameter: its & and # have to reach
    // the server inside company_id. In a GET, meta arrives as JSON text, whereas the POST tests
    // see it as an object.
    await searchPOI(host, diverse, '1101&text=x#y', meta, token).catch(() => undefined);
    expect(lastLogged().data).toEqual({ text: diverse, company_id: '1101&text=x#y', meta: JSON.stringify(meta) });
  });

  it('searchAutoComplete posts every field, the country in lower case', async () => {
    const reply = await searchAutoComplete(
      host,
      'hall',
      1203,
      'no',
      meta,
      token,
      'PELIAS',
      { lat: 59.9, lon: 10.7 },
      'NO',
    );
    expect(reply.results[0].place_id).toBe('osl-north-hall');
    expect(lastLogged()).toMatchObject({ httpMethod: 'POST', path: '/v2/autocomplete' });
    // toEqual, not toMatchObject, so an extra field in the body fails the test as well.
    expect(lastLogged().data).toEqual({
      focus_point: { lat: 59.9, lon: 10.7 },
      language: 'no',
      meta,
      sources: ['pelias'],
      text: 'hall',
      company_id: 1203,
      country: 'no',
    });
  });

  // The two optional arguments must be missing from the body; sending them as null would fail the
  // toEqual below.
  it('searchAutoComplete without a focus point or a country sends neither', async () => {
    await searchAutoComplete(host, diverse, 1, 'en', meta, token, 'GOOGLE').catch(() => undefined);
    expect(lastLogged().data).toEqual({ language: 'en', meta, sources: ['google'], text: diverse, company_id: 1 });
  });

  it('every request gives up after the same time-out', async () => {
    await geocodePlaceId(host, 'hel-lyhtykatu', 'en', meta, token);
    await geocodePosition(host, helsinki, 'en', meta, token, 'GOOGLE');
    // Read from `sent`, because the time-out is a property of the client's request and the server
    // can't see it.
    expect(sent.map((request) => [request.method, request.timeoutMs])).toEqual([
      ['GET', MAPS_PROXY_TIMEOUT_MS],
      ['POST', MAPS_PROXY_TIMEOUT_MS],
    ]);
    expect(MAPS_PROXY_TIMEOUT_MS).toBe(7000);
  });
});

/**
 * `directions` is left out because it sorts its failures differently: its tests below expect
 * messages where these four calls give codes.
 */
type Call = 'geocodePosition' | 'geocodePlaceId' | 'searchPOI' | 'searchAutoComplete';
/**
 * `name` is the key under which the dev server scripts a fault for that call, and `method` lets
 * the cases below pick GET or POST calls. `run` is a function because this table is built before
 * the hooks have set host and token.
 */
const calls: Record<Call, { name: string; method: string; run: () => Promise<unknown> }> = {
  geocodePosition: {
    name: 'maps/reverse-geocode',
    method: 'POST',
    run: () => geocodePosition(host, helsinki, 'en', meta, token, 'GOOGLE'),
  },
  geocodePlaceId: { name: 'maps/place-id', method: 'GET', run: () => geocodePlaceId(host, 'x', 'en', meta, token) },
  searchPOI: { name: 'maps/poi', method: 'GET', run: () => searchPOI(host, 'x', 1, meta, token) },
  searchAutoComplete: {
    name: 'maps/autocomplete',
    method: 'POST',
    run: () => searchAutoComplete(host, 'x', 1, 'en', meta, token, 'GOOGLE'),
  },
};
const allCalls = Object.keys(calls) as Call[];
const byMethod = (method: string) => allCalls.filter((call) => calls[call].method === method);

/**
 * What a scripted reply must lead to: a code means a rejection with that code and `transport`
 * false, 'transport' a rejection without a code and with `transport` true, and 'body' a call that
 * resolves to the scripted body.
 */
type Outcome = { code: GeoErrorCode } | 'transport' | 'body';
const transport = 'transport' as const;

describe('classification of scripted replies', () => {
  const results = { results: [{ formatted_address: 'A', short_formatted_address: 'A', location: { lat: 1, lng: 2 } }] };
  // Each row names the calls it applies to, because GET and POST treat an error status
  // differently. A 500 that carries results still resolves for a GET but fails in transport for a
  // POST; a 500 without results is NO_RESULTS for a GET. An unreadable body outranks a 401: it
  // counts as transport.
  const cases: Array<[string, Fault, Call[], Outcome]> = [
    ['results', { body: results }, allCalls, 'body'],
    ['results with an error status to a GET', { httpStatus: 500, body: results }, byMethod('GET'), 'body'],
    ['an empty results list', { body: { results: [] } }, allCalls, { code: GeoErrorCode.NO_RESULTS }],
    ['no results', { body: { status: 'OK' } }, allCalls, { code: GeoErrorCode.NO_RESULTS }],
    ['401', { httpStatus: 401, body: {} }, allCalls, { code: GeoErrorCode.UNAUTHORIZED }],
    ['429', { httpStatus: 429, body: {} }, allCalls, { code: GeoErrorCode.RESTRICTED }],
    [
      '500 without results to a GET',
      { httpStatus: 500, body: { error: 'x' } },
      byMethod('GET'),
      { code: GeoErrorCode.NO_RESULTS },
    ],
    ['500 without results to a POST', { httpStatus: 500, body: { error: 'x' } }, byMethod('POST'), transport],
    ['500 with results to a POST', { httpStatus: 500, body: results }, byMethod('POST'), transport],
    ['a malformed body', { malformed: true }, allCalls, transport],
    ['a malformed body with 401', { malformed: true, httpStatus: 401 }, allCalls, transport],
    ['a dropped connection', { drop: true }, allCalls, transport],
  ];
  // Each row is multiplied by its calls, so the 12 rows become 40 tests: eight rows with four
  // calls and four rows with two.
  it.each(cases.flatMap(([what, fault, which, outcome]) => which.map((call) => [what, call, fault, outcome] as const)))(
    '%s: %s',
    async (_, call, fault, outcome) => {
      // The fault has to be in place before the call starts, since it shapes the reply to that
      // call.
      server.script(calls[call].name, fault);
      const running = calls[call].run();
      if (outcome === 'body') return expect(await running).toEqual(fault.body);
      const error = await failureOf(running);
      if (outcome === 'transport') expect([error.code, error.transport]).toEqual([undefined, true]);
      else expect([error.code, error.transport]).toEqual([outcome.code, false]);
    },
  );

  it.each(allCalls)('a delay past the time-out: %s fails in transport', async (call) => {
    // The client gives up after 100 ms while the reply waits 400 ms. The scripted body holds valid
    // results, so the delay alone can cause the failure.
    shortTimeoutMs = 100;
    server.script(calls[call].name, { delayMs: 400, body: results });
    const error = await failureOf(calls[call].run());
    expect([error.message, error.transport]).toEqual(['timeout', true]);
  });

  // An undefined message means the call must resolve to the scripted body. Routes decide the
  // outcome, not the status: a 500 with a route resolves, and a 401 without routes gives the same
  // message as an empty list.
  it.each([
    ['a route', { body: { status: 'OK', routes: [{ legs: [] }] } }, undefined],
    ['an error status with a route', { httpStatus: 500, body: { routes: [{ legs: [] }] } }, undefined],
    ['no routes', { body: { status: 'ZERO_RESULTS', routes: [] } }, 'No directions results'],
    ['a body without routes', { httpStatus: 401, body: {} }, 'No directions results'],
    ['a malformed body', { malformed: true }, 'the reply is not JSON'],
  ])('directions answered with %s', async (_, fault: Fault, message) => {
    // 'maps/route' is the script name for the source GOOGLE; the time-out test below uses PELIAS
    // and so scripts 'maps/qv-route'.
    server.script('maps/route', fault);
    const running = directions(host, helsinki, { lat: 60.17, lng: 24.94 }, 'en', meta, token, 'GOOGLE');
    if (message === undefined) return expect(await running).toEqual(fault.body);
    expect((await failureOf(running)).message).toBe(message);
  });

  it('directions gives up after the time-out too', async () => {
    shortTimeoutMs = 100;
    server.script('maps/qv-route', { delayMs: 400, body: { routes: [{}] } });
    const error = await failureOf(directions(host, helsinki, helsinki, 'en', meta, token, 'PELIAS'));
    expect([error.message, error.transport]).toEqual(['timeout', true]);
    // Still the full 7000 ms although this call stopped after 100, because the request was
    // recorded before the override.
    expect(sent[0].timeoutMs).toBe(MAPS_PROXY_TIMEOUT_MS);
  });

  // The rows hold functions because a token can't be requested until the server is running, which
  // is after this table is built.
  it.each([
    ['an expired token', () => issue('maps_cache', -1)],
    ['a token of another subject', () => issue('receipt')],
  ])('the proxy refuses %s: UNAUTHORIZED', async (_, give) => {
    // Replacing the shared token is enough: the `run` functions read it when called.
    token = await give();
    for (const call of allCalls) expect((await failureOf(calls[call].run())).code).toBe(GeoErrorCode.UNAUTHORIZED);
  });
});

// These calls must reject before reaching the HTTP port, which the empty `sent` proves.
describe('nothing is sent', () => {
  // A coordinate of 0 is refused like a missing one, so { lat: 51.47, lng: 0 } is rejected
  // although its latitude is set.
  it.each([
    ['no position', undefined],
    ['latitude 0', { lat: 0, lng: 24.9 }],
    ['longitude 0', { lat: 51.47, lng: 0 }],
    ['no latitude', { lng: 24.9 } as { lat: number; lng: number }],
  ])('for %s: "invalid position"', async (_, position) => {
    const error = await failureOf(geocodePosition(host, position, 'en', meta, token, 'GOOGLE'));
    expect(error.message).toBe('invalid position');
    expect(sent).toEqual([]);
  });

  it('for an empty place id: "invalid place_id"', async () => {
    expect((await failureOf(geocodePlaceId(host, '', 'en', meta, token))).message).toBe('invalid place_id');
    expect(sent).toEqual([]);
  });

  // A bare scheme counts as no host; getMapsProxyHost returns one when the custom server has no
  // host set. Unlike a bad position or place id, this is reported as a transport failure.
  it.each(['http://', 'https://', ''])('to the empty maps host "%s", by any call', async (empty) => {
    const runs = [
      geocodePosition(empty, helsinki, 'en', meta, token, 'GOOGLE'),
      geocodePlaceId(empty, 'x', 'en', meta, token),
      directions(empty, helsinki, 'x', 'en', meta, token, 'GOOGLE'),
      searchPOI(empty, 'x', 1, meta, token),
      searchAutoComplete(empty, 'x', 1, 'en', meta, token, 'GOOGLE'),
    ];
    for (const run of runs) expect((await failureOf(run)).transport).toBe(true);
    expect(sent).toEqual([]);
  });
});
