// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../server';

let server: DevServer;
// Vitest awaits this hook before it runs the `beforeEach` hook or a test, so `server` is set by
// the time `reset` and the first request use it. One server serves the whole file, and `reset`
// runs ahead of each test.
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * The fields of a reply's vehicle that the tests read. The type is only asserted on parsed JSON,
 * so a field the server leaves out reads as undefined at run time. `type` and `class_type` are
 * optional because the requested mode decides which of them is sent.
 */
interface Option {
  version_id: string;
  service: string;
  provider: { provider_id: number; company_id: number; name: string };
  type?: unknown;
  class_type?: unknown;
  capacity: { seats: number; luggage: number };
  eta: { pick_up: number };
  fare: { total: number; comps: Array<{ id: string; tot: number; sub: number; vat: number }> };
  fare_options?: Array<{ group: { id: string } }>;
  order_form: { fields: Array<{ field: string; node_action: string }> };
}

/**
 * Posts the method and its data in one JSON body and unwraps `data` from the answer. Neither the
 * HTTP status nor a return code is looked at, so a refused request shows up as a missing field in
 * the calling test. The parameter is `unknown` so that tests can send an empty object or null too.
 */
async function options(data: unknown): Promise<{ 'vehicle-options': Option[]; provider_payment_options: object }> {
  const reply = await fetch(`${server.url}/ZodaDazedi/order`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'vehicle-options', data }),
  });
  return (await reply.json()).data;
}

/**
 * Spreading the number 0 adds no keys, so without a distance the route has no `meta` at all, while
 * `dist: 5000` gives `meta: { dist: 5000, est_dur: 60 }`. The duration stays 60 for every
 * distance, so two queries that differ in `dist` differ in nothing else.
 */
const query = ({ dist = 0, target = 0, seats = 0, luggage = 0, wc = 0, mode = 'VEHICLE_TYPE' } = {}) => ({
  route: {
    nodes: [{ seq: 0, times: { arrive: { target, latest: 0 } } }],
    ...(dist && { meta: { dist, est_dur: 60 } }),
  },
  requirements: { capacity: { seats, wc, luggage } },
  booking_source: 'mobile',
  mode,
});

describe('vehicle options', () => {
  it('offers two taxi providers and a bus-on-demand operator, with the payment options of each', async () => {
    const reply = await options(query());
    const providers = new Set(reply['vehicle-options'].map((option) => option.provider.provider_id));
    // A Set keeps the order of first insertion, so this also fixes the order in which the
    // providers first appear in the list.
    expect([...providers]).toEqual([3, 4, 5]);
    expect(Object.keys(reply.provider_payment_options).sort()).toEqual(['3', '4', '5']);
  });

  it.each([
    ['shopping and collect', 1607],
    ['collect alone', 1612],
  ])('offers the delivery firm with %s taxis and a bus on demand at its store', async (_name, companyId) => {
    const query0 = query();
    // Keeps the node's `seq` and `times` and adds only the place. Coordinates are whole millionths
    // of a degree, longitude first.
    const nodes = [{ ...query0.route.nodes[0], location: { coords: [25_748_200, 62_242_600] } }];
    const reply = await options({ ...query0, company_id: companyId, route: { ...query0.route, nodes } });
    const services = new Set(reply['vehicle-options'].map((option) => option.service));
    expect(services).toContain('PRIVATE_HIRE');
    expect(services).toContain('BUS_ON_DEMAND');
  });

  // Each row gives the pick-up's coordinates, the sorted ids expected among the three Mumbai cars,
  // and the sorted provider ids that have payment options.
  it.each([
    [
      'a pick-up in Mumbai gets only its Kolkata-zone cars, paid in cash',
      [72_830_000, 18_930_000],
      ['bqc-sedan-1', 'cpc-sedan-1', 'mdc-sedan-1'],
      ['11', '13', '14'],
    ],
    ['a pick-up in Helsinki gets none of them', [24_940_000, 60_170_000], [], ['3', '4', '5']],
  ])('%s', async (_name, coords, mumbai, paying) => {
    const nodes = [{ seq: 0, location: { name: 'here', coords }, times: { arrive: { target: 0, latest: 0 } } }];
    const reply = await options({ ...query(), route: { nodes } });
    const ids = reply['vehicle-options'].map((option) => option.version_id);
    expect(ids.filter((id) => /^(mdc|cpc|bqc)-/.test(id)).sort()).toEqual(mumbai);
    // When Mumbai cars are expected they must be the whole list, so a shared vehicle beside them
    // fails. For Helsinki the check above only rules the three out, since other vehicles may be
    // listed there.
    if (mumbai.length > 0) expect(ids.sort()).toEqual(mumbai);
    expect(Object.keys(reply.provider_payment_options).sort()).toEqual(paying);
  });

  it.each<[string, number | undefined, string[], string[]]>([
    ['a company with its own vehicles sees only them, paid in cash alone', 104, ['ngc-sedan-1'], ['7']],
    ['another company sees the shared fleet', 101, ['hbt-sedan-7'], ['3', '4', '5']],
    ['no company: the shared fleet', undefined, ['hbt-sedan-7'], ['3', '4', '5']],
  ])('%s', async (_name, companyId, some, paying) => {
    // `JSON.stringify` drops a key whose value is undefined, so the last row sends no `company_id`
    // at all.
    const reply = await options({ ...query(), company_id: companyId });
    const ids = reply['vehicle-options'].map((option) => option.version_id);
    expect(ids).toEqual(expect.arrayContaining(some));
    // Checks both directions: company 104 must see its own car, and the other two rows must not.
    expect(ids.includes('ngc-sedan-1')).toBe(companyId === 104);
    expect(Object.keys(reply.provider_payment_options).sort()).toEqual(paying);
    if (companyId === 104) expect(reply.provider_payment_options).toEqual({ 7: { types: { 0: { choice: true } } } });
  });

  it('has the cases of the fare choice: buses with two fares and with one, a taxi with three, a metered fare', async () => {
    const list = (await options(query({ dist: 5000 })))['vehicle-options'];
    const groups = (option: Option) => option.fare_options?.map((fare) => fare.group.id);
    // Both the order of the buses and the order of the fares within each are compared. An option
    // without `fare_options` would give undefined here and fail.
    expect(list.filter((option) => option.service === 'BUS_ON_DEMAND').map(groups)).toEqual([
      ['adult', 'child'],
      ['flat'],
    ]);
    const taxi = list.find((option) => option.version_id === 'hbt-van-3') as Option;
    expect([taxi.service, groups(taxi)]).toEqual(['PRIVATE_HIRE', ['standard', 'flat', 'night']]);
    const metered = list.filter((option) => option.fare.comps.some((line) => line.id === 'trip.meter'));
    expect(metered.map((option) => option.version_id)).toEqual(['stc-sedan-2']);
  });

  it('prices in thousandths that grow with the distance, VAT included in each line', async () => {
    const near = (await options(query({ dist: 1000 })))['vehicle-options'];
    const far = (await options(query({ dist: 12000 })))['vehicle-options'];
    // Pairs the two replies by position, which relies on the server listing the same vehicles in
    // the same order whatever the distance.
    near.forEach((option, index) => {
      expect(far[index].fare.total).toBeGreaterThan(option.fare.total);
      // `toBe` compares exactly, with no rounding tolerance, which suits amounts kept as whole
      // thousandths.
      expect(option.fare.total).toBe(option.fare.comps.reduce((sum, line) => sum + line.tot, 0));
      for (const line of option.fare.comps) expect(line.sub + line.vat).toBe(line.tot);
    });
  });

  // Each row pairs a need with the test that a listed vehicle must pass. An option has no
  // wheelchair field, so that row goes by the service instead.
  it.each([
    ['seats', { seats: 5 }, (option: Option) => option.capacity.seats >= 5],
    ['luggage', { luggage: 5 }, (option: Option) => option.capacity.luggage >= 5],
    ['a wheelchair', { wc: 2 }, (option: Option) => option.service === 'BUS_ON_DEMAND'],
  ])('lists only the vehicles with enough %s', async (_name, needs, fits) => {
    const list = (await options(query(needs)))['vehicle-options'];
    // `every` is true for an empty list, so without this line a reply with no vehicles would pass.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every(fits)).toBe(true);
  });

  it('gives pick-up estimates minutes ahead, none for a pre-booked pick-up', async () => {
    const now = Date.now() / 1000;
    const asap = (await options(query()))['vehicle-options'];
    // The limousine answers 0, meaning no estimate, even for an immediate pick-up, so it is left
    // out here and checked in the vehicle choice test.
    const estimated = asap.filter((option) => option.version_id !== 'stc-limousine-1');
    expect(estimated.every((option) => option.eta.pick_up > now && option.eta.pick_up < now + 3600)).toBe(true);
    // Times are in seconds, and the target is floored to a whole one; 7200 puts the pick-up two
    // hours ahead.
    const later = (await options(query({ target: Math.floor(now) + 7200 })))['vehicle-options'];
    expect(later.every((option) => option.eta.pick_up === 0)).toBe(true);
  });

  it.each([
    ['VEHICLE_TYPE', 'type', 'class_type'],
    ['VEHICLE_CLASS', 'class_type', 'type'],
  ] as const)('mode %s lists %s only', async (mode, shown, hidden) => {
    const list = (await options(query({ mode })))['vehicle-options'];
    // `in` tests for the key itself, so the hidden field must be absent; sending it as null would
    // fail.
    expect(list.every((option) => shown in option && !(hidden in option))).toBe(true);
  });

  it('has the cases of the vehicle choice: duplicates, no estimate, ride sharing and flight numbers', async () => {
    const list = (await options(query()))['vehicle-options'];
    const byId = (id: string) => list.find((option) => option.version_id === id);
    const { version_id: _big, ...big } = byId('stc-van-4-big') as Option;
    const { version_id: _small, ...small } = byId('stc-van-4-small') as Option;
    // The two vans may differ only in id and luggage: with its luggage set to 1 the big one must
    // equal the small one in every other field.
    expect({ ...big, capacity: { ...big.capacity, luggage: 1 } }).toEqual(small);
    expect(byId('hbt-estate-5')?.capacity.seats).toBe(5);
    expect(byId('hbt-estate-6')?.capacity.seats).toBe(6);
    expect(byId('stc-limousine-1')?.eta.pick_up).toBe(0);
    expect(list.filter((option) => option.service === 'RIDE_SHARE').map((option) => option.version_id)).toEqual([
      'lks-shared-2',
    ]);
    expect(byId('hbt-airport-1')?.order_form.fields).toEqual([{ field: 'custom_fields.flight', node_action: 'in' }]);
    expect(byId('stc-airport-2')?.order_form.fields).toEqual([{ field: 'custom_fields.flight', node_action: 'out' }]);
  });

  // `{}` and null both have to yield vehicles, so the server must not assume that a route, its
  // nodes or the capacities are present.
  it('answers a body without route or requirements', async () => {
    expect((await options({}))['vehicle-options'].length).toBeGreaterThan(0);
    expect((await options(null))['vehicle-options'].length).toBeGreaterThan(0);
  });
});

describe('provider records', () => {
  it('answers the asked providers with their names, time zones and notice limits', async () => {
    const data = encodeURIComponent(JSON.stringify({ indices: [5, 3, 99] }));
    const reply = await (await fetch(`${server.url}/ZodaDazedi/providers?get=infos-by-indices&data=${data}`)).json();
    // The ids asked for are 5, 3 and 99, yet the answer holds 3 before 5, so it does not follow
    // the request's order. The unknown 99 is left out without an error, and the array must have
    // exactly these two entries.
    expect(reply.data['provider-infos']).toEqual([
      expect.objectContaining({
        provider_id: 3,
        name: 'Harbour Taxi',
        company_id: 101,
        time_zone_id: 'Europe/Helsinki',
      }),
      expect.objectContaining({ provider_id: 5, prebook_notice: { min: 7200000, max: 259200000 } }),
    ]);
  });

  it('answers an empty indices list when it knows none of the asked providers', async () => {
    const data = encodeURIComponent(JSON.stringify({ indices: [99] }));
    const reply = await (await fetch(`${server.url}/ZodaDazedi/providers?get=infos-by-indices&data=${data}`)).json();
    // With no match the data holds an empty `indices` in place of `provider-infos`, still under
    // return code 0, so a caller can't take that code as proof that `provider-infos` is there.
    expect(reply).toEqual({ retcode: 0, data: { indices: [] } });
  });
});
