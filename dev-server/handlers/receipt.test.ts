// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../server';

// Receipts and driver ratings as the development server answers them.

let server: DevServer;
// The server starts once for the whole file; the reset before each test is what keeps a rating
// stored by one test from showing in the next.
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read as the server sends them
type Loose = Record<string, any>;

/**
 * The data travels as JSON inside the query string, so it has to be encoded. The HTTP status is
 * not looked at: success and failure are read from `retcode` in the body.
 */
const get = async (family: string, item: string, data: unknown): Promise<Loose> => {
  const reply = await fetch(
    `${server.url}/ZodaDazedi/${family}?get=${item}&data=${encodeURIComponent(JSON.stringify(data))}`,
  );
  return (await reply.json()) as Loose;
};
const post = async (family: string, method: string, data: unknown): Promise<Loose> => {
  const reply = await fetch(`${server.url}/ZodaDazedi/${family}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method, data }),
  });
  return (await reply.json()) as Loose;
};

/**
 * Only for orders that have a receipt: on a failure `data` is null and this throws, so the failure
 * tests call `get` themselves.
 */
const receiptOf = async (orderId: string) => (await get('order', 'order-receipt', { order_id: orderId })).data.receipt;

describe('order-receipt', () => {
  it('gives a closed fixture its lines: a translation key, a plain text and an unknown type, in that order', async () => {
    const receipt = await receiptOf('job_8001');
    expect(receipt.fare.currency).toBe('EUR');
    expect(receipt.payment.comps.map((comp: Loose) => [comp.type, comp.desc.title])).toEqual([
      [20, 'In_app_card_payment'],
      [0, 'Airport fee & "tolls" 空港 🛫'],
      [77, 'Loyalty bonus'],
    ]);
    expect(receipt.meta.meter_report.state.total_counter).toEqual({ distance: 2456000, time: 780000 });
  });

  it('has a receipt without payment, one whose meter time is 0, and times relative to now', async () => {
    expect(await receiptOf('job_8002')).not.toHaveProperty('payment');
    const noTime = await receiptOf('job_8005');
    expect(noTime.meta.meter_report.state.total_counter.time).toBe(0);
    expect(noTime.fare).not.toHaveProperty('currency');
    // The time stamp is in seconds, and a precision of -1 accepts a difference below 5 seconds.
    expect(noTime.ts).toBeCloseTo(Date.now() / 1000 - 47 * 3600, -1);
  });

  it.each([
    ['an unknown order', 'job_1'],
    ['a cancelled one', 'job_8003'],
    ['an open one', 'job_8101'],
  ])('answers a failure for %s', async (_case, orderId) => {
    const reply = await get('order', 'order-receipt', { order_id: orderId });
    expect(reply.retcode).not.toBe(0);
    expect(reply.data).toBeNull();
  });

  it('closes the 47- and 50-hour fixtures with a last arrival that far before the request', async () => {
    const { order_statuses: statuses } = (await get('order', 'order-statuses', { order_ids: ['job_8005', 'job_8006'] }))
      .data;
    // The last node report is the end of the trip; seconds since then, divided by 3600, give
    // hours.
    const hoursAgo = (id: string) => (Date.now() / 1000 - statuses[id].node_reports.at(-1).times.arrive) / 3600;
    // Two digits accept less than 0.005 hours, which is 18 seconds.
    expect(hoursAgo('job_8005')).toBeCloseTo(47, 2);
    expect(hoursAgo('job_8006')).toBeCloseTo(50, 2);
  });
});

describe('jobrating and setjobrating', () => {
  it('answers a rating of 0 for a job not rated, then the rating stored', async () => {
    expect((await get('booker', 'jobrating', { job_id: 8001 })).data.job_rating).toEqual({
      job_id: 8001,
      rating: 0,
      comment: '',
    });
    // The ampersand, the quotes and the characters outside ASCII must come back unchanged.
    const rating = { job_id: 8001, comment: 'Kind & "quick" 運転手 🚕', rating: 80 };
    expect((await post('booker', 'setjobrating', { job_rating: rating })).retcode).toBe(0);
    expect((await get('booker', 'jobrating', { job_id: 8001 })).data.job_rating).toEqual(rating);
    // Rating one job must leave the other unrated.
    expect((await get('booker', 'jobrating', { job_id: 8002 })).data.job_rating.rating).toBe(0);
  });
});

describe('order-receipt-html', () => {
  // Without an authorization the spread adds nothing, so the header is absent rather than empty.
  const page = async (authorization?: string, orderId = 'job_8001'): Promise<Loose> => {
    const reply = await fetch(`${server.url}/ZodaDazedi/order`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(authorization && { authorization }) },
      body: JSON.stringify({ method: 'order-receipt-html', type: 'GET', data: { order_id: orderId } }),
    });
    return (await reply.json()) as Loose;
  };
  // The subject is chosen by the caller because the receipt handler accepts `receipt` alone.
  const token = async (sub: string) => (await get('user', 'jwt', { sub })).data.token as string;

  it('answers a receipt token with the page: its script, an https and a "javascript:" link', async () => {
    const reply = await page(`Bearer ${await token('receipt')}`);
    expect(reply.retcode).toBe(0);
    expect(reply.data.body).toContain('Receipt job_8001');
    expect(reply.data.body).toContain('<script>');
    expect(reply.data.body).toContain('href="https://');
    expect(reply.data.body).toContain('href="javascript:');
  });

  // Each header is a function, not a string: the table is built while tests are collected, before
  // `beforeAll` has started the server, so no token can be fetched at that point.
  it.each([
    ['no token', async () => undefined],
    ['a token of another subject', async () => `Bearer ${await token('maps_cache')}`],
    ['a token not of this server', async () => 'Bearer a.b.c'],
  ])('refuses %s', async (_case, header) => {
    const reply = await page(await header());
    expect(reply.retcode).not.toBe(0);
    expect(reply.data).toBeNull();
  });

  it('refuses an order without a receipt', async () => {
    // The token is a valid one here, so the refusal comes from the missing receipt and not from
    // the token check.
    expect((await page(`Bearer ${await token('receipt')}`, 'job_1')).retcode).not.toBe(0);
  });
});
