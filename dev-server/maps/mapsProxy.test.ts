// @vitest-environment node
import { decode } from '@googlemaps/polyline-codec';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueDevJwt } from '../handlers/jwt';
import { createDevServer, type DevServer } from '../server';
import { distanceM } from './mapsHandlers';
import { isLoopbackOrigin } from './mapsProxy';

let server: DevServer;
let token: string;

// Port 0 asks the system for a free port, so the address of the second listener is known only
// after startup and is read from server.mapsUrl.
beforeAll(async () => {
  server = await createDevServer({ mapsPort: 0 });
});
afterAll(() => server.close());
// The token is fetched before the reset, so that nothing the token request leaves in the log
// reaches a test. The log tests compare the whole list of names and would fail on one extra entry.
beforeEach(async () => {
  token = await issue('maps_cache');
  server.reset();
});

/** A token of the subject issued through the server's own token request. */
async function issue(sub: string): Promise<string> {
  // The subject travels as JSON inside one query parameter, so it is percent-encoded as a whole;
  // the reply wraps the token as data.token.
  const reply = await fetch(
    `${server.url}/ZodaDazedi/user?get=jwt&data=${encodeURIComponent(JSON.stringify({ sub }))}`,
  );
  return ((await reply.json()) as { data: { token: string } }).data.token;
}

/**
 * Default arguments are evaluated at each call, so this picks up the token of the current test and
 * not the value the variable had when the module loaded.
 */
const auth = (value = token) => ({ Authorization: `Bearer ${value}` });

/**
 * URLSearchParams escapes the values, so a place id with "&" or "#" arrives whole. Passing {} as
 * the headers sends no token at all. The body is always parsed as JSON, so tests of malformed
 * replies call fetch themselves.
 */
async function get(path: string, query: Record<string, string>, headers: Record<string, string> = auth()) {
  const reply = await fetch(`${server.url}${path}?${new URLSearchParams(query)}`, { headers });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

async function post(path: string, body: unknown, headers: Record<string, string> = auth()) {
  const reply = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { ...headers, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

/**
 * Requests name the longitude lon, whereas results and distanceM name it lng.
 */
const helsinki = { lat: 60.1699, lon: 24.9384 };
const helsinkiBay = { lat: 60.159, lon: 24.955 };

describe('the maps token', () => {
  // JWT times count seconds, while Date.now() counts milliseconds.
  const nowS = () => Math.floor(Date.now() / 1000);
  // Each row holds a function because the table is built while tests are collected, before
  // beforeAll has started the server and before any token exists. The last row has the right
  // subject and a future expiry, so only its signature can cause the refusal.
  it.each([
    ['no header', () => ({})],
    ['a header without Bearer', () => ({ Authorization: token })],
    ['a token of another subject', async () => auth(await issue('receipt'))],
    ['an expired token', () => auth(issueDevJwt({ sub: 'maps_cache', iat: nowS() - 20, exp: nowS() - 10 }))],
    ['a token signed elsewhere', () => auth(issueDevJwt({ sub: 'maps_cache', exp: nowS() + 60 }, 'other secret'))],
  ])('is refused with 401 for %s, on GET and POST alike', async (_, headers) => {
    // Some rows return the headers directly and one returns a promise; await takes both.
    const given = await headers();
    expect((await get('/geocode/place-id', { place_id: 'hel-lyhtykatu' }, given)).status).toBe(401);
    expect((await post('/v2/reverse-geocode', { coordinates: helsinki }, given)).status).toBe(401);
  });

  it('of the subject maps_cache is accepted', async () => {
    expect((await get('/geocode/place-id', { place_id: 'hel-lyhtykatu' })).status).toBe(200);
  });
});

describe('the invented geography', () => {
  it('finds the nearest street address, and nothing in the bay or far from every street', async () => {
    const near = await post('/v2/reverse-geocode', { coordinates: { lat: 60.171, lon: 24.9384 } });
    expect(near.body.results).toEqual([
      expect.objectContaining({ short_formatted_address: 'Lyhtykatu 25', formatted_address: expect.any(String) }),
    ]);
    // A point without a nearby street is a valid question with an empty answer, while a latitude
    // that is no number is refused with 400 below.
    expect((await post('/v2/reverse-geocode', { coordinates: helsinkiBay })).body.results).toEqual([]);
    expect((await post('/v2/reverse-geocode', { coordinates: { lat: 45, lon: -30 } })).body.results).toEqual([]);
    expect((await post('/v2/reverse-geocode', { coordinates: { lat: 'x' } })).status).toBe(400);
  });

  it('resolves a place id holding "&", "=" and "#", and answers an unknown one with no results', async () => {
    // Unescaped, "#east" would be cut off as a fragment and "hall" would become a parameter of its
    // own.
    const found = await get('/geocode/place-id', { place_id: 'hel-market&hall=2#east' });
    expect(found.body.results).toEqual([
      {
        formatted_address: 'Aamu Market Hall, Satamaranta 3, Helsinki, Finland',
        short_formatted_address: 'Aamu Market Hall',
        place_id: 'hel-market&hall=2#east',
        location: { lat: 60.1666, lng: 24.9404 },
      },
    ]);
    // This shorter id is what the server would see if the "&" were not escaped, so it has to stay
    // unknown for the check above to mean anything.
    expect((await get('/geocode/place-id', { place_id: 'hel-market' })).body.results).toEqual([]);
  });

  it('routes along a grid, encoded with five decimals, with the leg distance and duration', async () => {
    const { body } = await get('/directions/route', { origin: '60.1709,24.9344', destination: '60.1669,24.9374' });
    type Leg = { distance: { value: number }; duration: { value: number } };
    const [route] = body.routes as Array<{ overview_polyline: { points: string }; legs: Leg[] }>;
    const path = decode(route.overview_polyline.points, 5);
    // The route has one corner: it first goes south along the origin's longitude, then east along
    // the destination's latitude.
    expect(path).toEqual([
      [60.1709, 24.9344],
      [60.1669, 24.9344],
      [60.1669, 24.9374],
    ]);
    // The southward part is computed, about 445 m for 0.004 degrees of latitude, and 166.6 is the
    // eastward part in metres, giving about 611 m in all.
    const metres = distanceM({ lat: 60.1709, lng: 24.9344 }, { lat: 60.1669, lng: 24.9344 }) + 166.6;
    expect(route.legs).toHaveLength(1);
    // A precision of -1 accepts a difference of less than 5 m.
    expect(route.legs[0].distance.value).toBeCloseTo(metres, -1);
    // The speed is 30 km/h, and dividing by 3.6 turns it into metres per second, so about 611 m
    // takes about 73 seconds. The expected value starts from the replied distance, so the
    // tolerance above does not matter here.
    expect(route.legs[0].duration.value).toBe(Math.round(route.legs[0].distance.value / (30 / 3.6)));
    expect(body.status).toBe('OK');
  });

  // The prefix "place_id:" tells an id from a "lat,lon" pair. NOT_FOUND means that the id names no
  // place; ZERO_RESULTS means that the point was understood but no route leads there.
  it.each([
    ['a place id', 'place_id:hel-market&hall=2#east', 'OK'],
    ['a numbered street address', 'place_id:hel-lyhtykatu-24', 'OK'],
    ['an unknown place id', 'place_id:nowhere', 'NOT_FOUND'],
    ['a point in the bay', '60.159,24.955', 'ZERO_RESULTS'],
  ])('routes to %s on either path', async (_, destination, status) => {
    for (const path of ['/directions/route', '/directions/qv-route']) {
      const { body } = await get(path, { origin: '60.1699,24.9384', destination });
      expect(body.status).toBe(status);
      // The routes field is an empty array on failure, not absent, so a client can read its length
      // in either case.
      expect((body.routes as unknown[]).length).toBe(status === 'OK' ? 1 : 0);
    }
  });

  it('ends a route at the place it names', async () => {
    const { body } = await get('/directions/route', {
      origin: '60.1699,24.9384',
      destination: 'place_id:hel-market&hall=2#east',
    });
    const [route] = body.routes as Array<{ overview_polyline: { points: string } }>;
    expect(decode(route.overview_polyline.points, 5).at(-1)).toEqual([60.1666, 24.9404]);
  });

  it('finds the points of interest of the firm only', async () => {
    const hall = await get('/autocomplete/poi', { text: 'market', company_id: '1101' });
    expect(hall.body.results).toEqual([
      {
        name: 'Aamu Market Hall',
        formatted_address: 'Aamu Market Hall, Satamaranta 3, Helsinki',
        location: expect.any(Object),
      },
    ]);
    expect((await get('/autocomplete/poi', { text: 'market', company_id: '1203' })).body.results).toEqual([]);
    // Empty text still returns the one place of company 1203, which shows that the empty result
    // above comes from the company filter and not from a company without places.
    expect((await get('/autocomplete/poi', { text: '', company_id: '1203' })).body.results).toHaveLength(1);
  });

  it('orders predictions by the focus point and filters them by country', async () => {
    const ids = async (body: Record<string, unknown>) =>
      ((await post('/v2/autocomplete', { text: 'hall', ...body })).body.results as Array<{ place_id: string }>).map(
        (result) => result.place_id,
      );
    const nearOslo = await ids({ focus_point: { lat: 59.9139, lon: 10.7522 } });
    const nearLondon = await ids({ focus_point: { lat: 51.5072, lon: -0.1276 } });
    expect(nearOslo[0]).toBe('osl-north-hall');
    expect(nearLondon[0]).toBe('lon-clock-hall');
    // Comparing as sets ignores the order: the focus point moves results up or down but must not
    // remove any.
    expect(new Set(nearOslo)).toEqual(new Set(nearLondon));
    expect(await ids({ country: 'SE' })).toEqual(['sto-glass-hall']);
    expect((await post('/v2/autocomplete', { text: 'hall', focus_point: 'x' })).status).toBe(400);
  });
});

describe('scripted faults and the log', () => {
  it.each([
    ['a status with a body', { httpStatus: 500, body: { error: 'down' } }, 500, '{"error":"down"}'],
    ['a body alone', { body: { results: [] } }, 200, '{"results":[]}'],
    ['a malformed body', { malformed: true }, 200, '{"results": ['],
  ])('answers %s', async (_, fault, status, text) => {
    server.script('maps/reverse-geocode', fault);
    // No token is sent, yet the scripted answer arrives, because faults are played before the
    // token check.
    const reply = await fetch(`${server.url}/v2/reverse-geocode`, { method: 'POST', body: '{}' });
    expect([reply.status, await reply.text()]).toEqual([status, text]);
  });

  it('drops the connection, after a delay', async () => {
    // Without times this fault would last for ever; the reset before each test removes it, or the
    // next test's request to the same path would be dropped too.
    server.script('maps/poi', { drop: true, delayMs: 150 });
    const started = Date.now();
    await expect(fetch(`${server.url}/autocomplete/poi?text=a&company_id=1`)).rejects.toThrow();
    // The limit lies 10 ms under the scripted delay to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('names each route and keeps the raw query and the headers', async () => {
    // The escapes decode to "a&b=c" and "{}". The log must hold both forms: this raw string as the
    // query and the decoded values as the data.
    const raw = 'text=a%26b%3Dc&company_id=1101&meta=%7B%7D';
    await fetch(`${server.url}/autocomplete/poi?${raw}`, { headers: auth() });
    await post('/v2/autocomplete', { text: 'x' });
    await get('/directions/qv-route', { origin: '1,2', destination: '3,4' });
    // Both direction paths share one handler, but each is logged under its own name.
    expect(server.log.map((entry) => entry.name)).toEqual(['maps/poi', 'maps/autocomplete', 'maps/qv-route']);
    expect(server.log[0]).toMatchObject({
      httpMethod: 'GET',
      path: '/autocomplete/poi',
      query: raw,
      data: { text: 'a&b=c', company_id: '1101', meta: '{}' },
      headers: { authorization: `Bearer ${token}` },
    });
    expect(server.log[1]).toMatchObject({ httpMethod: 'POST', data: { text: 'x' }, query: '' });
  });

  it('refuses a request with the other method', async () => {
    expect((await get('/v2/autocomplete', { text: 'x' })).status).toBe(405);
  });
});

describe('the second listener', () => {
  // Page scripts cannot set these headers, since the browser adds them itself; Node's fetch sends
  // them as given, so a preflight can be imitated here.
  const preflight = (origin: string, headers = 'authorization,content-type') =>
    fetch(`${server.mapsUrl}/v2/autocomplete`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': headers },
    });

  it('allows a preflight from a loopback page origin', async () => {
    const reply = await preflight('http://127.0.0.1:8080');
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080');
    expect(reply.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type');
  });

  // The second origin only begins with "localhost". The text "null" is what browsers send for an
  // opaque origin such as a sandboxed frame, and it does not parse as a URL.
  it.each([['https://maps.example'], ['http://localhost.example:8080'], ['null']])(
    'refuses a preflight from %s',
    async (origin) => {
      const reply = await preflight(origin);
      expect(reply.status).toBe(403);
      expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it('refuses a preflight that asks for other headers', async () => {
    expect((await preflight('http://localhost:8080', 'authorization,x-secret')).status).toBe(403);
  });

  it('answers maps requests with the origin allowed, and nothing else', async () => {
    const reply = await fetch(`${server.mapsUrl}/geocode/place-id?place_id=hel-lyhtykatu`, {
      headers: { ...auth(), Origin: 'http://localhost:5173' },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    const foreign = await fetch(`${server.mapsUrl}/geocode/place-id?place_id=hel-lyhtykatu`, {
      headers: { ...auth(), Origin: 'https://maps.example' },
    });
    // A foreign origin's GET is still processed and logged; it merely lacks the header without
    // which a browser withholds the reply from the page.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    expect((await fetch(`${server.mapsUrl}/ZodaDazedi/user?get=username`)).status).toBe(404);
    // The 404 above leaves no entry, because other paths are turned away before logging.
    expect(server.log.map((entry) => entry.name)).toEqual(['maps/place-id', 'maps/place-id']);
  });

  // An Origin header carries scheme, host and port without a path, so even a trailing slash makes
  // a value fail. The row ending in ".example" guards against matching only the start of the host.
  it.each([
    ['http://localhost:8080', true],
    ['https://localhost', true],
    ['http://127.0.0.1:1', true],
    ['http://127.45.0.9:81', true],
    ['http://[::1]:8080', true],
    ['http://localhost:8080/', false],
    ['file://localhost', false],
    ['http://10.0.0.7:8080', false],
    ['http://127.0.0.1.example', false],
    [undefined, false],
  ])('counts %s as a loopback origin: %s', (origin, loopback) => {
    expect(isLoopbackOrigin(origin)).toBe(loopback);
  });
});
