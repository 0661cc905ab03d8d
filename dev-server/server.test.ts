// @vitest-environment node
import { connect } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedSessionCookie } from './testSession';
import { createDevServer, type DevServer } from './server';

let server: DevServer;

beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
// Orders need a session: the seed passenger signs in before each test.
let cookie = '';
// The reset comes first, so that it cannot remove the new session. The log is emptied last,
// because signing in is itself a request and the tests read entries from index 0.
beforeEach(async () => {
  server.reset();
  cookie = await seedSessionCookie(server.url);
  // Setting the length empties the same array in place, so every holder of it sees the change.
  server.log.length = 0;
});

/**
 * This sends no cookie, unlike the POST helper below; encoding the JSON keeps "&" and quotes
 * inside the one data parameter.
 */
const get = (item: string, data: unknown) =>
  fetch(`${server.url}/ZodaDazedi/order?get=${item}&data=${encodeURIComponent(JSON.stringify(data))}`);
const post = (method: string, data: unknown) =>
  fetch(`${server.url}/ZodaDazedi/order`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie },
    body: JSON.stringify({ method, data }),
  });

/**
 * These orders are open again after every reset, in this order, and the tests expect new orders
 * behind them.
 */
const openFixtureIds = ['job_8101', 'job_8102'];

describe('booking-server protocol', () => {
  it('answers a GET with its item and decoded data, and logs it', async () => {
    const reply = await get('open-orders', { ts: 0, app_id: 'ä & "x"' });
    expect(await reply.json()).toMatchObject({ retcode: 0, data: { order_infos: expect.any(Array) } });
    expect(server.log).toMatchObject([
      { httpMethod: 'GET', path: '/ZodaDazedi/order', name: 'order/open-orders', data: { ts: 0, app_id: 'ä & "x"' } },
    ]);
  });

  it('answers a POST of {method, data}', async () => {
    const reply = await post('add-orders', { orders: [{ note: 'x' }], meta: { source: 'mobile' } });
    const body = await reply.json();
    expect(body.retcode).toBe(0);
    expect(body.data.order_infos[0].order.order_id).toMatch(/^job_\d+$/);
    expect(server.log[0]).toMatchObject({ httpMethod: 'POST', name: 'order/add-orders' });
  });

  it('keeps the orders it made open until they are cancelled', async () => {
    const made = (await (await post('add-orders', { orders: [{ note: 'x' }] })).json()).data.order_infos[0];
    // Asks the server afresh at each call, so the same helper shows the list before and after the
    // cancellation.
    const openIds = async () =>
      (await (await get('open-orders', { ts: 0 })).json()).data.order_infos.map(
        (info: { order: { order_id: string } }) => info.order.order_id,
      );
    expect(await openIds()).toEqual([...openFixtureIds, made.order.order_id]);
    await post('cancel-order', { order_id: made.order.order_id });
    expect(await openIds()).toEqual(openFixtureIds);
    // A cancelled order leaves the open list but can still be asked for by its id.
    const statuses = (await (await get('order-statuses', { order_ids: [made.order.order_id] })).json()).data;
    expect(statuses.order_statuses[made.order.order_id].job.state).toBe('cancelled');
  });

  it('answers a whole path family with one handler, and its own name first', async () => {
    // The general pattern stands first and the exact name last, so a lookup that took the first
    // match in order would fail: the exact name has to win, then the longest family.
    const page = await createDevServer({
      handlers: {
        'brand/vehicle/*': () => ({ body: { which: 'family' } }),
        'brand/vehicle/display-info/*': () => ({ body: { which: 'longer family' } }),
        'brand/vehicle/display-info/own': () => ({ body: { which: 'own' } }),
      },
    });
    try {
      const which = async (path: string) => (await (await fetch(`${page.url}/brand-api/v1/${path}`)).json()).which;
      expect(await which('vehicle/display-info/own')).toBe('own');
      // The escaped slash belongs to the last path segment, and the request must still fall to the
      // longer family.
      expect(await which('vehicle/display-info/x%2Fy')).toBe('longer family');
      expect(await which('vehicle/other')).toBe('family');
    } finally {
      await page.close();
    }
  });

  it('answers an unknown request with 404', async () => {
    expect((await post('no-such-verb', {})).status).toBe(404);
  });
});

describe('scripted faults', () => {
  // A return code travels in a normal 200 reply with null data, while an HTTP status sends the
  // given body unchanged.
  it.each([
    [{ retcode: 65536, err_msg: 'nope' }, 200, { retcode: 65536, err_msg: 'nope', data: null }],
    [{ httpStatus: 500, body: { retcode: 131072 } }, 500, { retcode: 131072 }],
  ])('%j gives status %i and its body', async (fault, status, body) => {
    server.script('order/open-orders', fault);
    const reply = await get('open-orders', {});
    expect(reply.status).toBe(status);
    expect(await reply.json()).toEqual(body);
  });

  it('sends a malformed body', async () => {
    server.script('order/open-orders', { malformed: true });
    // The request itself succeeds; only parsing its body rejects. A dropped connection, below,
    // already makes fetch reject.
    await expect((await get('open-orders', {})).json()).rejects.toThrow();
  });

  it('drops the connection', async () => {
    server.script('order/open-orders', { drop: true });
    await expect(get('open-orders', {})).rejects.toThrow();
  });

  it('delays a reply, and a fault with times ends after that many requests', async () => {
    server.script('order/open-orders', { delayMs: 300, times: 1 });
    const answered: string[] = [];
    const slow = get('open-orders', {}).then(() => answered.push('delayed'));
    // The log entry proves that the first request has arrived. Without this wait the two could
    // arrive in either order, and the second might take the only fault.
    await vi.waitFor(() => expect(server.log).toHaveLength(1));
    // Sent after the delayed one, answered before it: the fault was used up by the first request.
    const fast = get('open-orders', {}).then(() => answered.push('second'));
    await Promise.all([slow, fast]);
    expect(answered).toEqual(['second', 'delayed']);
  });

  it('takes scripts over HTTP too', async () => {
    await fetch(`${server.url}/__dev/script`, {
      method: 'POST',
      body: JSON.stringify({ name: 'order/add-orders', fault: { retcode: 2 } }),
    });
    expect((await (await post('add-orders', {})).json()).retcode).toBe(2);
  });
});

describe('static page', () => {
  it('never serves a file outside its folder', async () => {
    const page = await createDevServer({ staticDir: 'dev-server/fixtures' });
    try {
      // Plain "../" segments would be resolved by fetch before sending. With the slash written as
      // %2F they reach the server as they are, which then has to deal with them after decoding.
      const reply = await fetch(`${page.url}/..%2F..%2Fpackage.json`);
      expect(await reply.text()).not.toContain('"name": "kestrovan"');
    } finally {
      await page.close();
    }
  });
});

/** Sends bytes as they are and resolves with the status line of the reply (empty when the server sent none). */
function rawRequest(port: number, bytes: string | Buffer): Promise<string> {
  // A bare socket is used because fetch builds well-formed requests itself and could not send most
  // of these bytes.
  return new Promise((resolveReply, reject) => {
    const socket = connect(port, '127.0.0.1');
    let reply = '';
    // Latin-1 maps every byte to one character, so no reply can fail to decode or be split inside
    // a character.
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (reply += chunk));
    socket.on('error', reject);
    // The promise settles only when the connection closes, which is why the helpers below send
    // "Connection: close". After an error the promise is already rejected, and this call has no
    // effect.
    socket.on('close', () => resolveReply(reply.split('\r\n')[0] ?? ''));
    socket.end(bytes);
  });
}

/**
 * Content-Length counts bytes, not characters: "ä" is one character but two bytes in UTF-8, and a
 * length of one would cut it in half.
 */
const rawPost = (path: string, body: string | Buffer, headers = '') =>
  Buffer.concat([
    Buffer.from(
      `POST ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n${headers}Content-Length: ${Buffer.byteLength(body)}\r\n\r\n`,
    ),
    Buffer.from(body),
  ]);
const rawGet = (target: string, headers = '') =>
  `GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n${headers}\r\n`;

describe('malformed requests', () => {
  // With a page to serve, so that every path reaches its reader.
  let page: DevServer;
  beforeAll(async () => {
    page = await createDevServer({ staticDir: 'dev-server/fixtures' });
  });
  afterAll(() => page.close());
  const send = (bytes: string | Buffer) => rawRequest(page.port, bytes);

  // The first seven rows are well-formed HTTP with a bad target, query or body. The last three
  // break the HTTP framing itself, so the parser refuses them before a request listener runs. The
  // bytes 0xff and 0xfe occur nowhere in valid UTF-8.
  const cases: Array<[string, string | Buffer]> = [
    ['a broken percent escape in the path', rawGet('/%E0%A4%A')],
    ['a broken escape under the API', rawGet('/ZodaDazedi/order/%ZZ?get=open-orders')],
    ['a target that is not a path', rawGet('*')],
    ['data that is not JSON', rawGet('/ZodaDazedi/order?get=open-orders&data=%7Bnot')],
    ['a body that is not JSON', rawPost('/ZodaDazedi/order', '{"method": "add-orders", ')],
    ['a body that is not UTF-8', rawPost('/ZodaDazedi/order', Buffer.from([0x7b, 0xff, 0xfe, 0x7d]))],
    ['a script that is not JSON', rawPost('/__dev/script', 'name=x')],
    ['a header line without a colon', rawGet('/', 'Not a header\r\n')],
    ['a length that is not a number', rawGet('/ZodaDazedi/order', 'Content-Length: many\r\n')],
    ['an unknown transfer encoding', rawPost('/ZodaDazedi/order', '{}', 'Transfer-Encoding: zigzag\r\n')],
  ];

  it.each(cases)('%s gets 400', async (_name, bytes) => {
    expect(await send(bytes)).toMatch(/^HTTP\/1\.1 400 /);
  });

  it('keeps serving after a few hundred of them', async () => {
    // The index wraps round the ten cases, so 300 requests send each of them 30 times.
    const requests = Array.from({ length: 300 }, (_, index) => cases[index % cases.length]![1]);
    // Thirty connections are open at a time, in ten rounds; each round must finish before the next
    // begins.
    for (let start = 0; start < requests.length; start += 30) {
      const replies = await Promise.all(requests.slice(start, start + 30).map(send));
      for (const reply of replies) expect(reply).toMatch(/^HTTP\/1\.1 400 /);
    }
    // A bare double slash is answered, and the server lives on.
    expect(await send(rawGet('//'))).toMatch(/^HTTP\/1\.1 (200|400|404) /);
    // The escaped data is an empty record. A full, normal reply shows that the server still works
    // and has not merely kept its port open.
    const normal = await fetch(`${page.url}/ZodaDazedi/order?get=open-orders&data=%7B%7D`);
    expect(normal.status).toBe(200);
    expect(await normal.json()).toMatchObject({ retcode: 0, data: { order_infos: expect.any(Array) } });
  });
});
