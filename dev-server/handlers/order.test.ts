// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seedSessionCookie } from '../testSession';
import { createDevServer, type DevServer } from '../server';

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
// Orders need a session: the seed passenger signs in before each test.
let cookie = '';
beforeEach(async () => {
  server.reset();
  // Signs in after the reset, so that the session belongs to the fresh state; `add-orders` answers
  // with a not-logged-in code without one.
  cookie = await seedSessionCookie(server.url);
  // Emptying the array in place keeps it the same object and drops whatever the sign-in logged.
  server.log.length = 0;
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read as the server sends them
type Loose = Record<string, any>;
type Info = { order: Loose; meta: Loose };

/**
 * Reads go without the cookie, as the order lists and statuses ask for no session. Only `data` is
 * returned, so a test does not see the return code.
 */
const get = async (item: string, data: unknown) => {
  const reply = await fetch(
    `${server.url}/ZodaDazedi/order?get=${item}&data=${encodeURIComponent(JSON.stringify(data))}`,
  );
  return (await reply.json()).data;
};
/**
 * Here the request name travels as `method` in the JSON body, not as the `get` parameter of the
 * query.
 */
const post = async (method: string, data: unknown) => {
  const reply = await fetch(`${server.url}/ZodaDazedi/order`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie },
    body: JSON.stringify({ method, data }),
  });
  return (await reply.json()).data;
};
/**
 * Lets the tests pick a record by its id, independent of the order in the list.
 */
const byId = (infos: Info[]) => Object.fromEntries(infos.map((info) => [info.order.order_id, info]));

/** What every listed record carries, whatever else it has. */
const recordShape = {
  order: {
    order_id: expect.stringMatching(/^job_\d+$/),
    route: {
      nodes: expect.arrayContaining([
        {
          seq: 0,
          location: { name: expect.any(String), coords: [expect.any(Number), expect.any(Number)] },
          times: { arrive: { target: expect.any(Number) } },
        },
      ]),
    },
    fare_quote: { type: expect.any(String), currency: expect.any(String), comps: expect.any(Array) },
    items: [expect.objectContaining({ pay_info: expect.any(Array) })],
  },
  meta: { vehicle_id: expect.any(Number), provider_idx: expect.any(Number), trip_total: { tot: expect.any(Number) } },
};

describe('order records of the development server', () => {
  it('lists open and closed records in the order record shape, without their statuses', async () => {
    const infos: Info[] = [
      ...(await get('open-orders', { ts: 0 })).order_infos,
      ...(await get('closed-orders', { ts: 0 })).order_infos,
    ];
    // The fixtures alone give six: job_8001 to job_8004 closed, job_8101 and job_8102 open.
    expect(infos.length).toBeGreaterThanOrEqual(6);
    for (const info of infos) {
      expect(info).toMatchObject(recordShape);
      expect(info).not.toHaveProperty('status');
    }
  });

  it('plans the prebooked order an hour from now; the order without drop-off has one node and no legs', async () => {
    const before = Math.floor(Date.now() / 1000);
    const open = byId((await get('open-orders', { ts: 0 })).order_infos);
    const target = open.job_8101.order.route.nodes[0].times.arrive.target;
    expect(target - before).toBeGreaterThanOrEqual(3600);
    // The clock may pass into the next second between `before` and the server's own reading, hence
    // 3601 as well as 3600.
    expect(target - before).toBeLessThanOrEqual(3601);
    expect(open.job_8101.order.route.legs[0].pts).toHaveLength(4);
    expect(open.job_8102.order.route.nodes).toHaveLength(1);
    expect(open.job_8102.order.route).not.toHaveProperty('legs');
  });

  it('gives the closed fixtures their job states, and no status for an id it does not know', async () => {
    const ids = ['job_8001', 'job_8002', 'job_8003', 'job_8004', 'job_8101', 'job_8102', 'job_1', 'nonsense'];
    const { order_statuses: statuses } = await get('order-statuses', { order_ids: ids });
    // The reply keeps the order asked for, and the two unknown ids at the end are left out instead
    // of failing the request.
    expect(Object.keys(statuses)).toEqual(ids.slice(0, 6));
    expect(
      Object.fromEntries(
        Object.entries(statuses as Record<string, Loose>).map(([id, status]) => [id, status.job.state]),
      ),
    ).toEqual({
      job_8001: 'completed',
      job_8002: 'completed',
      job_8003: 'cancelled',
      job_8004: 'unknown',
      job_8101: 'not_started',
      job_8102: 'en_route',
    });
    const closed = byId((await get('closed-orders', { ts: 0 })).order_infos);
    // A completed trip can total 0; the amount does not follow from the job state.
    expect(closed.job_8002.meta.trip_total.tot).toBe(0);
    expect(closed.job_8001.meta.trip_total.tot).toBeGreaterThan(0);
    // Arrival estimates are epoch seconds, while `Date.now()` counts milliseconds.
    expect(statuses.job_8102.node_etas[0].eta.arrive).toBeGreaterThan(Date.now() / 1000);
  });

  it('returns a made order as its record: id, quote and planned times filled in, the rest as sent', async () => {
    // Leaves out the pick-up time and the quote's type, currency and components, which the server
    // has to fill in. The umlauts, quotes and ampersand show that text comes back unchanged. The
    // pick-up lies some 16 km from the airport's taxi rank, far beyond its 300 m radius, so it is
    // not moved there.
    const sent = {
      service: 'PRIVATE_HIRE',
      provider_id: 4,
      route: { nodes: [{ seq: 0, location: { name: 'Ääkkös "katu" & 1', coords: [24938400, 60169900] } }] },
      fare_quote: { group: { id: 'g1' } },
      items: [{ '@type': 'passengers', pay_info: [{ '@t': 20, data: { card_id: 'c1', processor: 5 } }] }],
    };
    const [made] = (await post('add-orders', { orders: [sent], meta: { source: 'mobile' } })).order_infos;
    expect(made).toMatchObject(recordShape);
    // The later `fare_quote` replaces the sent one in the expected object, so the group must
    // survive beside the added type.
    expect(made.order).toMatchObject({ ...sent, fare_quote: { group: { id: 'g1' }, type: 'FIXED' } });
    // No time was asked for, so the target is 0 and not the current time.
    expect(made.order.route.nodes[0].times.arrive.target).toBe(0);
    // `provider_idx` repeats the sent `provider_id` of 4; no vehicle is assigned yet, hence 0.
    expect(made.meta).toEqual({ vehicle_id: 0, provider_idx: 4, trip_total: { tot: 0 } });
    const { order_statuses: statuses } = await get('order-statuses', { order_ids: [made.order.order_id] });
    expect(statuses[made.order.order_id].job.state).toBe('not_started');
  });

  // Each row holds a title, the chosen provider and vehicle, the matching option's `version_id`,
  // the expected quote type and, in one row, a fare group. An undefined type means that no quote
  // is expected. The class is sent once as the text "12" and once as the number 15, and both must
  // find their option.
  it.each([
    ['a fixed price for a sedan', { provider_id: 3, vehicle_type: 1 }, 'hbt-sedan-7', 'FIXED'],
    ['an estimate for the metered sedan', { provider_id: 4, vehicle_type: 1 }, 'stc-sedan-2', 'ESTIMATED'],
    ["the chosen fare group's price, by class", { provider_id: 3, vehicle_class: '12' }, 'hbt-van-3', 'FIXED', 'flat'],
    ['no quote for the limousine', { provider_id: 4, vehicle_class: 15 }, 'stc-limousine-1', undefined],
  ])('quotes a made order as its option was: %s', async (_name, chosen, versionId, type, group?: string) => {
    const route = {
      nodes: [
        { seq: 0, location: { name: 'Harbour Street 1', coords: [24938400, 60169900] } },
        { seq: 1, location: { name: 'Station Square 4', coords: [24941200, 60171000] } },
      ],
      meta: { dist: 5400, est_dur: 600 },
    };
    // The same route goes into the option request and the order, so both prices rest on the same
    // distance and duration. The reply's key has a hyphen and needs renaming.
    const { 'vehicle-options': options } = await post('vehicle-options', { route, requirements: { capacity: {} } });
    const option = options.find((entry: Loose) => entry.version_id === versionId);
    // With a group the price comes from that group's entry in `fare_options`, otherwise from the
    // option's own fare.
    const price = group ? option.fare_options.find((entry: Loose) => entry.group.id === group) : option.fare;
    // Spreading an undefined group adds nothing, so rows without one send no `fare_quote` at all.
    const sent = { service: 'PRIVATE_HIRE', ...chosen, route, ...(group && { fare_quote: { group: { id: group } } }) };
    const [made] = (await post('add-orders', { orders: [sent] })).order_infos;
    expect(made.meta.provider_idx).toBe(chosen.provider_id);
    if (type === undefined) {
      // The key must be absent altogether; an empty quote would fail here.
      expect(made.order).not.toHaveProperty('fare_quote');
      return;
    }
    // `toEqual` admits no further members, and the components must equal those the option offered,
    // so the passenger is quoted the same price before and after ordering.
    expect(made.order.fare_quote).toEqual({
      ...(group && { group: { id: group } }),
      type,
      currency: 'EUR',
      comps: price.comps,
    });
  });
});
