// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../server';
import { seedSessionCookie } from '../testSession';
import { CANCEL_FEE } from './ride';
import { walkStep } from './rideControl';

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
// Orders need a session: a seed passenger signs in first.
let cookie = '';
// The sign-in has to follow the reset, so that the session belongs to the state the test starts
// with.
beforeEach(async () => {
  server.reset();
  cookie = await seedSessionCookie(server.url);
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read as the server sends them
type Loose = Record<string, any>;

/**
 * The default for `as` is read at each call, so it follows the cookie that `beforeEach` has just
 * set. Passing an empty string makes the request without a session.
 */
const callReply = async (family: string, item: string, data: unknown, as = cookie): Promise<Loose> => {
  const reply = await fetch(
    `${server.url}/ZodaDazedi/${family}?get=${item}&data=${encodeURIComponent(JSON.stringify(data))}`,
    { headers: { cookie: as } },
  );
  return reply.json();
};
/**
 * Gives the data alone; tests that look at `retcode` use `callReply` or `postReply` instead.
 */
const call = async (family: string, item: string, data: unknown): Promise<Loose> =>
  (await callReply(family, item, data)).data;
const postReply = async (family: string, method: string, data: unknown, as = cookie): Promise<Loose> => {
  const reply = await fetch(`${server.url}/ZodaDazedi/${family}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie: as },
    body: JSON.stringify({ method, data }),
  });
  return reply.json();
};
const post = async (family: string, method: string, data: unknown): Promise<Loose> =>
  (await postReply(family, method, data)).data;
/**
 * Each Set-Cookie entry is cut at its first semicolon, which drops attributes such as the path and
 * leaves the name and value that a Cookie header takes.
 */
async function signIn(email: string, pwd: string): Promise<string> {
  const reply = await fetch(`${server.url}/ZodaDazedi/user`, {
    method: 'POST',
    body: JSON.stringify({ method: 'login', data: { email, pwd } }),
  });
  return reply.headers
    .getSetCookie()
    .map((entry) => entry.split(';')[0])
    .join('; ');
}
/**
 * Returns the raw response, since the tests tell a refused step by its HTTP status.
 */
const advance = (body: unknown) =>
  fetch(`${server.url}/__dev/advance`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Wire coordinates are millionths of degrees with the longitude first: this is 24.9384 east,
 * 60.1699 north.
 */
const pickUp = [24938400, 60169900];
const dropOff = [24941200, 60171000];
/**
 * The leg's `pts` is a flat list that `routeLine` reads in pairs, so these six numbers are three
 * points. No quote, payment or pick-up time is given: the ride script then takes the fixture
 * quote, payment type 0 and a pick-up that is due at once.
 */
const sentOrder = {
  company_id: 101,
  route: {
    nodes: [
      { seq: 0, location: { name: 'Harbour Street 1', coords: pickUp } },
      { seq: 1, location: { name: 'Station Square 4', coords: dropOff } },
    ],
    legs: [{ pts: [...pickUp, 24940000, 60170500, ...dropOff] }],
  },
};

async function makeOrder(order: unknown = sentOrder): Promise<string> {
  const { order_infos: infos } = await post('order', 'add-orders', { orders: [order], meta: { source: 'mobile' } });
  return infos[0].order.order_id;
}
const statusOf = async (id: string) => (await call('order', 'order-statuses', { order_ids: [id] })).order_statuses[id];
/**
 * Reading a track is not neutral: each reply moves the vehicle one step further.
 */
const trackOf = async (id: string) => (await call('order', 'track-orders', { order_ids: [id] })).order_tracks[id];
/**
 * Gives undefined when the order is not on that list, despite the cast; tests use this to show
 * that an order has left the open list.
 */
const listed = async (list: 'open-orders' | 'closed-orders', id: string): Promise<Loose> =>
  ((await call('order', list, { ts: 0 })).order_infos as Loose[]).find((info) => info.order.order_id === id) as Loose;

/**
 * The id must end in eight lower-case hex digits, because the test below reads the vehicle number
 * out of them. The company is that of `sentOrder`, which the ride puts over the one in the
 * vehicle's record.
 */
const resourceShape = {
  vehicle: {
    id: expect.stringMatching(/[0-9a-f]{8}$/),
    company_id: 101,
    provider_id: expect.any(Number),
    display: { id: expect.any(String), type: expect.any(String) },
    capacity: { seats: expect.any(Number), bags: expect.any(Number), wc: expect.any(Number) },
    properties: { make: expect.any(String), model: expect.any(String), plate: expect.any(String) },
  },
  driver: {
    first_name: expect.any(String),
    last_name: expect.any(String),
    avatar: expect.any(String),
    avatar_url: expect.any(String),
    phone_number: expect.any(String),
  },
};
const completedReport = { state: 'completed', times: { arrive: expect.any(Number) } };

describe('the ride script of the development server', () => {
  // Each row jumps from `submitted` straight to its step, which the script allows: it refuses only
  // steps that do not lead forward. A jump to `completed` therefore has to fill in the pick-up as
  // well, hence its two reports.
  it.each<[string, Loose]>([
    ['accepted', { job: { state: 'not_started' }, node_reports: [], resource: resourceShape }],
    [
      'on_the_way',
      { job: { state: 'en_route' }, node_reports: [], node_etas: [{ seq: 0, eta: { arrive: expect.any(Number) } }] },
    ],
    ['waiting', { job: { state: 'waiting' }, node_reports: [], resource: resourceShape }],
    [
      'on_board',
      {
        job: { state: 'en_route' },
        node_reports: [completedReport],
        node_etas: [{ seq: 1, eta: { arrive: expect.any(Number) } }],
      },
    ],
    ['completed', { job: { state: 'completed' }, node_reports: [completedReport, completedReport] }],
    [
      'firm_cancel',
      { job: { state: 'cancelled', cancel: { reason: 'NO_SHOW', comment: 'Nobody came' } }, node_reports: [] },
    ],
  ])('to %s gives its status, with a new order_ts', async (to, shape) => {
    const id = await makeOrder();
    const submitted = await statusOf(id);
    // An exact match, so a `resource` here would fail: no vehicle is assigned while the order is
    // still searching.
    expect(submitted).toEqual({
      order_id: id,
      job: { state: 'not_started' },
      node_reports: [],
      node_etas: [],
      order_ts: expect.any(Number),
    });
    // The reason and comment go with every step but matter only to `firm_cancel`.
    expect((await advance({ order_id: id, to, reason: 'NO_SHOW', comment: 'Nobody came' })).status).toBe(200);
    const status = await statusOf(id);
    expect(status).toMatchObject({ order_id: id, ...shape });
    // Holds even within one second, because `nextTs` goes at least one past the previous stamp: an
    // order stamped 100 and moved on while the clock still reads 100 gets 101.
    expect(status.order_ts).toBeGreaterThan(submitted.order_ts);
    // A cancel straight from `submitted` never had a vehicle. The other steps take one from the
    // live fixtures in turn, number 12 (hex c) or 14 (hex e).
    if (to !== 'firm_cancel')
      expect(status.resource.vehicle.id.endsWith('0000000c') || status.resource.vehicle.id.endsWith('0000000e')).toBe(
        true,
      );
    const meta = (await listed(to === 'completed' || to === 'firm_cancel' ? 'closed-orders' : 'open-orders', id))?.meta;
    // The hex tail of the id and the number in the meta must name the same vehicle: `0000000c`
    // parses to 12. Without a vehicle the meta keeps its 0.
    expect(meta.vehicle_id).toBe(to === 'firm_cancel' ? 0 : Number.parseInt(status.resource.vehicle.id.slice(-8), 16));
  });

  it('ends a trip with what it charged: the closed list, the trip total and a receipt', async () => {
    const id = await makeOrder();
    await advance({ order_id: id, to: 'completed' });
    expect(await listed('open-orders', id)).toBeUndefined();
    const record = await listed('closed-orders', id);
    // Amounts are in thousandths, so this is 18.50. The trip total and the receipt's amount both
    // come from `quotedTotal` and have to agree.
    expect(record.meta.trip_total.tot).toBe(18500);
    const { receipt } = await call('order', 'order-receipt', { order_id: id });
    expect(receipt).toMatchObject({
      fare: { currency: 'EUR' },
      payment: { currency: 'EUR', comps: [{ type: 0, amount: 18500, desc: { title: 'Cash' } }] },
    });
    expect(Math.abs(receipt.ts - Date.now() / 1000)).toBeLessThan(5);
    // Ended at once after the pick-up: the meter ran no time over the route's length.
    expect(receipt.meta.meter_report.state.total_counter).toEqual({ distance: expect.any(Number), time: 0 });
    // The distance is the route's length in metres times 1000; the exact value is left open.
    expect(receipt.meta.meter_report.state.total_counter.distance).toBeGreaterThan(0);
  });

  it.each<[string, Loose]>([
    ['unknown order', { order_id: 'job_1', to: 'accepted' }],
    ['unknown step', { to: 'flying' }],
    ['step back', { to: 'accepted', after: 'waiting' }],
    ['same step', { to: 'waiting', after: 'waiting' }],
    ['step after the end', { to: 'on_board', after: 'completed' }],
    ['cancel after the end', { to: 'firm_cancel', after: 'firm_cancel' }],
    ['body without a step', { to: undefined }],
  ])('answers 400 to an advance with %s, and changes nothing', async (_name, { after, ...body }) => {
    // `after` first brings the order to the step the refused advance starts from; without it the
    // order is still at `submitted`.
    const id = await makeOrder();
    if (after) await advance({ order_id: id, to: after });
    const before = await statusOf(id);
    // The row's fields are spread last, so the unknown order id replaces the real one. An
    // undefined `to` is dropped by `JSON.stringify`, which makes a body without that key.
    const answer = await advance({ order_id: id, ...body });
    expect(answer.status).toBe(400);
    expect((await answer.json()).error).toEqual(expect.any(String));
    // The comparison includes `order_ts`, so a refused advance may not even stamp the order. None
    // of the starting steps used here reports a time worked out at the moment of asking, so a
    // passing second does no harm.
    expect(await statusOf(id)).toEqual(before);
  });

  // The fee depends on the step at the moment of the cancel: `accepted` comes before `on_the_way`
  // and is free, `on_the_way` itself already costs `CANCEL_FEE`.
  it('a passenger cancel is CLIENT_CANCEL, with a fee only once the driver is on the way', async () => {
    const early = await makeOrder();
    await advance({ order_id: early, to: 'accepted' });
    const late = await makeOrder();
    await advance({ order_id: late, to: 'on_the_way' });
    for (const id of [early, late]) await post('order', 'cancel-order', { order_id: id });
    for (const id of [early, late]) {
      expect((await statusOf(id)).job).toEqual({ state: 'cancelled', cancel: { reason: 'CLIENT_CANCEL' } });
      expect(await listed('open-orders', id)).toBeUndefined();
    }
    // The ride sets a trip total only on completion or on a cancel with a fee, so this order keeps
    // the 0 it was made with.
    expect((await listed('closed-orders', early)).meta.trip_total.tot).toBe(0);
    expect((await listed('closed-orders', late)).meta.trip_total.tot).toBe(CANCEL_FEE);
  });

  it('moves the vehicle one step toward the pick-up per track reply, then along the route line', async () => {
    const id = await makeOrder();
    // There is no track until a vehicle is assigned, which happens on the first advance.
    expect(await trackOf(id)).toBeUndefined();
    await advance({ order_id: id, to: 'on_the_way' });
    // A plain distance in wire units, not metres: good enough to tell nearer from farther.
    const gap = (pos: number[], to: number[]) => Math.hypot(pos[0] - to[0], pos[1] - to[1]);
    const first = await trackOf(id);
    const second = await trackOf(id);
    expect(gap(second.vehicle.pos, pickUp)).toBeLessThan(gap(first.vehicle.pos, pickUp));
    // South-west of the pick-up, heading north-east.
    expect(second.vehicle.az).toBeGreaterThan(0);
    // The vehicle starts 5000 units west and 2500 south. At 60 degrees north a degree of longitude
    // is about half as long as one of latitude, so both sides are near 277 metres and the bearing
    // is about 45.
    expect(second.vehicle.az).toBeLessThan(90);
    // Tracking moves the vehicle but gives the order no new stamp.
    expect(second.order_ts).toBe((await statusOf(id)).order_ts);
    // The start is about 391 metres away and a step is a tenth of what is left, but at least 30
    // metres. That takes 13 replies: three shrinking ones down to about 285 metres, then ten more.
    // The two above and these twelve are enough, and the next reply must stay at the pick-up.
    for (let i = 0; i < 12; i += 1) await trackOf(id);
    expect((await trackOf(id)).vehicle.pos).toEqual(pickUp);
    await advance({ order_id: id, to: 'on_board' });
    const positions: number[][] = [];
    // On board, each reply adds a tenth of the line's length, so ten reach the drop-off. The two
    // extra ones leave room for rounding and show that the vehicle stops at the end of the line.
    for (let i = 0; i < 12; i += 1) positions.push((await trackOf(id)).vehicle.pos);
    // The step is made before the answer, so even the first position is past the pick-up.
    expect(gap(positions[0], dropOff)).toBeLessThan(gap(pickUp, dropOff));
    expect(positions.at(-1)).toEqual(dropOff);
  });

  it('each beat of the walk moves every placed ride that is due one step and accepts pending offers', async () => {
    const id = await makeOrder();
    // An empty job is enough for an offer: its pick-up falls back to the reference point of the
    // live fixtures.
    const { offerid } = await post('booker', 'offerjob', { job: {}, cid: 101, vid: 12 });
    const seen: string[] = [];
    for (let beat = 0; beat < 6; beat += 1) {
      // The beat is called directly on the server's state, so no timer or waiting is involved.
      walkStep(server.state);
      const status = await statusOf(id);
      // The job state alone is ambiguous. `not_started` covers searching and accepted, told apart
      // by the vehicle; `en_route` covers the way to the pick-up and the trip itself, told apart
      // by the number of reports.
      seen.push(`${status.job.state}/${status.node_reports.length}/${status.resource ? 'vehicle' : 'none'}`);
    }
    // Five beats finish the trip; the sixth must leave the ended ride as it is.
    expect(seen).toEqual([
      'not_started/0/vehicle',
      'en_route/0/vehicle',
      'waiting/0/vehicle',
      'en_route/1/vehicle',
      'completed/2/vehicle',
      'completed/2/vehicle',
    ]);
    expect((await statusOf('job_8101')).job.state).toBe('not_started');
    // The seed's open order on its way stays there: only what is placed here walks.
    expect((await statusOf('job_8102')).job.state).toBe('en_route');
    expect((await call('booker', 'pendingjob', { ts: 1 })).pjob).toEqual({ offerid, replies: [{ reply: 1 }] });
  });

  it('under a step pace a made order plays its whole trip by itself', async () => {
    // This test needs a server of its own, as the shared one is created without a pace. The
    // helpers above are tied to the shared server, hence the requests written out here.
    const walking = await createDevServer({ rideStepMs: 25 });
    try {
      const made = await fetch(`${walking.url}/ZodaDazedi/order`, {
        method: 'POST',
        headers: { cookie: await seedSessionCookie(walking.url) },
        body: JSON.stringify({ method: 'add-orders', data: { orders: [sentOrder] } }),
      });
      const id = (await made.json()).data.order_infos[0].order.order_id;
      const query = encodeURIComponent(JSON.stringify({ order_ids: [id] }));
      const state = async () =>
        (await (await fetch(`${walking.url}/ZodaDazedi/order?get=order-statuses&data=${query}`)).json()).data
          .order_statuses[id].job.state;
      // Runs on the real clock: five steps of 25 ms take about an eighth of a second, and the
      // timeout is only a generous limit.
      await expect.poll(state, { timeout: 10000, interval: 50 }).toBe('completed');
    } finally {
      // Closed even when an expectation fails, so that the extra server does not outlive the test.
      await walking.close();
    }
  });

  it('the open fixtures follow the script too: the one on its way can arrive', async () => {
    // Until its first move a fixture ride answers with the status stored in the fixture; the
    // advance below drops that, and the status is then built from the ride's step.
    expect((await statusOf('job_8102')).job.state).toBe('en_route');
    expect((await advance({ order_id: 'job_8102', to: 'waiting' })).status).toBe(200);
    expect(await statusOf('job_8102')).toMatchObject({ job: { state: 'waiting' }, resource: resourceShape });
  });
});

describe('hailing offers of the ride script', () => {
  // An offer gives its pick-up in degrees with named fields, unlike an order: the script turns
  // 24.9384 into 24938400. It has no drop-off, so the order made of it has a single node.
  const offer = {
    job: { company_id: 101, route: { from: { lat: 60.1699, lon: 24.9384 }, from_text: 'Quay 2' } },
    cid: 101,
    vid: 14,
  };

  it('an offer is pending until it is accepted; then the pending job names the order, on its way', async () => {
    const { offerid } = await post('booker', 'offerjob', offer);
    // Reply 0 means no answer yet, and `active` stays null until an order exists.
    expect(await call('booker', 'pendingjob', { ts: 1 })).toEqual({
      pjob: { offerid, replies: [{ reply: 0 }] },
      active: null,
    });
    expect((await advance({ offer_id: offerid, to: 'accepted' })).status).toBe(200);
    const { pjob, active } = await call('booker', 'pendingjob', { ts: 2 });
    expect(pjob.replies).toEqual([{ reply: 1 }]);
    // The pending job names the order by its bare number; the order requests want it with the
    // `job_` prefix.
    const id = `job_${active.job.id}`;
    // The order keeps the vehicle that was offered instead of taking the next one in turn, and
    // starts at `on_the_way` without waiting at `accepted`.
    expect(await listed('open-orders', id)).toMatchObject({ meta: { vehicle_id: 14 } });
    expect(await statusOf(id)).toMatchObject({ job: { state: 'en_route' }, node_reports: [], resource: resourceShape });
  });

  // The numbers are those of `offerReplies`. Just the `accepted` reply makes a job, so `active`
  // must stay null for these.
  it.each([
    ['declined', 10],
    ['timeout', 2],
    ['assigned_to_other', 4],
  ])('an offer %s gets that reply and makes no order', async (to, reply) => {
    const { offerid } = await post('booker', 'offerjob', offer);
    await advance({ offer_id: offerid, to });
    expect(await call('booker', 'pendingjob', { ts: 1 })).toEqual({
      pjob: { offerid, replies: [{ reply }] },
      active: null,
    });
  });

  it('a pending job may list no reply yet; the offer stays open for a later reply', async () => {
    const { offerid } = await post('booker', 'offerjob', offer);
    expect((await advance({ offer_id: offerid, to: 'no_reply' })).status).toBe(200);
    // An empty list differs from the reply 0 of a fresh offer, yet both count as open, which is
    // why the decline below is still taken.
    expect((await call('booker', 'pendingjob', { ts: 1 })).pjob).toEqual({ offerid, replies: [] });
    expect((await advance({ offer_id: offerid, to: 'declined_too_far_away' })).status).toBe(200);
    expect((await call('booker', 'pendingjob', { ts: 2 })).pjob.replies).toEqual([{ reply: 12 }]);
  });

  it("offers are the passenger's own: none without a session, another passenger sees and cancels none of them", async () => {
    expect(await postReply('booker', 'offerjob', offer, '')).toMatchObject({ retcode: 2 });
    expect(await callReply('booker', 'pendingjob', { ts: 1 }, '')).toMatchObject({ retcode: 2 });
    expect(await postReply('booker', 'canceloffer', { offerid: 300 }, '')).toMatchObject({ retcode: 2 });
    const { offerid } = await post('booker', 'offerjob', offer);
    // Bo's phone is not verified: he may make no offer of his own.
    const other = await signIn('bo@example.com', 'north-wind-42');
    expect(await postReply('booker', 'offerjob', offer, other)).toMatchObject({ retcode: 917504 });
    expect((await callReply('booker', 'pendingjob', { ts: 1 }, other)).data).toEqual({ pjob: null, active: null });
    // An offer of another passenger gets the same `cancelled: false` as one that does not exist;
    // the last line checks that it kept its reply 0.
    expect((await postReply('booker', 'canceloffer', { offerid }, other)).data).toEqual({ offerid, cancelled: false });
    expect((await call('booker', 'pendingjob', { ts: 2 })).pjob).toEqual({ offerid, replies: [{ reply: 0 }] });
  });

  it('a withdrawn offer is CLIENT_CANCEL; an unknown offer or a second reply answers 400', async () => {
    const { offerid } = await post('booker', 'offerjob', offer);
    await post('booker', 'canceloffer', { offerid });
    // Withdrawing sets reply 3, which closes the offer, so accepting it afterwards is refused and
    // no order is made.
    expect((await call('booker', 'pendingjob', { ts: 1 })).pjob.replies).toEqual([{ reply: 3 }]);
    expect((await advance({ offer_id: offerid, to: 'accepted' })).status).toBe(400);
    expect((await advance({ offer_id: 999, to: 'accepted' })).status).toBe(400);
  });
});

describe('the timed ride mode', () => {
  // Only the step timer runs on the fake clock; sockets and time stamps keep the real one.
  beforeEach(() => {
    // The fake clock has to be in place before `open` creates a server, or that server's step
    // timer would run on real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Starts a separate server with its own session for the pace asked for. The caller must close
  // `dev`; leaving the pace out means no step timer.
  async function open(rideStepMs?: number) {
    const dev = await createDevServer({ rideStepMs });
    const session = await seedSessionCookie(dev.url);
    const request = async (method: 'GET' | 'POST', family: string, item: string, data: unknown): Promise<Loose> => {
      const query = `get=${item}&data=${encodeURIComponent(JSON.stringify(data))}`;
      const reply = await fetch(`${dev.url}/ZodaDazedi/${family}${method === 'GET' ? `?${query}` : ''}`, {
        method,
        headers: { 'content-type': 'application/json', cookie: session },
        ...(method === 'POST' && { body: JSON.stringify({ method: item, data }) }),
      });
      return (await reply.json()).data;
    };
    const place = async () =>
      (await request('POST', 'order', 'add-orders', { orders: [sentOrder] })).order_infos[0].order.order_id as string;
    // The same three-part summary as in the walk test: job state, number of node reports, and
    // whether a vehicle is assigned.
    const stage = async (id: string) => {
      const status = (await request('GET', 'order', 'order-statuses', { order_ids: [id] })).order_statuses[id];
      return `${status.job.state}/${status.node_reports.length}/${status.resource ? 'vehicle' : 'none'}`;
    };
    return { dev, request, place, stage };
  }

  it('moves every placed order one step a beat, each from where it stands, to its receipt', async () => {
    const { dev, request, place, stage } = await open(4000);
    try {
      const first = await place();
      // One millisecond short of the pace nothing may move; the next one completes the 4000 and
      // brings the first beat.
      vi.advanceTimersByTime(3999);
      expect(await stage(first)).toBe('not_started/0/none');
      vi.advanceTimersByTime(1);
      expect(await stage(first)).toBe('not_started/0/vehicle');
      // A second order placed between beats starts searching and keeps its own pace.
      const second = await place();
      const seen: string[][] = [];
      // The first order needs four more steps and the second five, so the second trails by one row
      // until both have ended. The last beat must not move the first order again.
      for (let beat = 0; beat < 5; beat += 1) {
        vi.advanceTimersByTime(4000);
        seen.push([await stage(first), await stage(second)]);
      }
      expect(seen).toEqual([
        ['en_route/0/vehicle', 'not_started/0/vehicle'],
        ['waiting/0/vehicle', 'en_route/0/vehicle'],
        ['en_route/1/vehicle', 'waiting/0/vehicle'],
        ['completed/2/vehicle', 'en_route/1/vehicle'],
        ['completed/2/vehicle', 'completed/2/vehicle'],
      ]);
      const { receipt } = await request('GET', 'order', 'order-receipt', { order_id: first });
      expect(receipt.payment.comps).toEqual([expect.objectContaining({ type: 0, desc: { title: 'Cash' } })]);
      const closed = (await request('GET', 'order', 'closed-orders', { ts: 0 })).order_infos as Loose[];
      // The match allows other closed orders on the list and does not fix the order of these two.
      expect(closed.map((info) => info.order.order_id)).toEqual(expect.arrayContaining([first, second]));
    } finally {
      await dev.close();
    }
  });

  it('stays off without a pace: an order waits for its steps to be sent', async () => {
    const { dev, place, stage } = await open();
    try {
      const id = await place();
      // A minute would be 15 beats at the pace of the test above, far more than a whole trip
      // needs.
      vi.advanceTimersByTime(60_000);
      expect(await stage(id)).toBe('not_started/0/none');
    } finally {
      await dev.close();
    }
  });
});
