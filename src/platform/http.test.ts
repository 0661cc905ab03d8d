// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../../dev-server/server';
import { fetchHttpClient } from './http';

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());

const request = (timeoutMs = 2000) =>
  fetchHttpClient({ url: `${server.url}/ZodaDazedi/order?get=open-orders`, method: 'GET', timeoutMs });

describe('HTTP client', () => {
  it('tells a reply, an error status with a body, no reply and a time-out apart', async () => {
    expect(await request()).toMatchObject({ kind: 'reply', status: 200, ok: true });

    server.script('order/open-orders', { httpStatus: 503, body: { retcode: 7 }, times: 1 });
    // The client does not parse bodies, so the scripted object is compared as its JSON text.
    expect(await request()).toMatchObject({ kind: 'reply', status: 503, ok: false, body: '{"retcode":7}' });

    server.script('order/open-orders', { drop: true, times: 1 });
    // Only the kind is compared, because the error text comes from the fetch implementation.
    expect((await request()).kind).toBe('noReply');

    server.script('order/open-orders', { delayMs: 300, times: 1 });
    // The 50 ms limit runs out well before the 300 ms delay, so the client aborts its own fetch;
    // its `timedOut` flag makes that `timeout` and not `noReply`.
    expect(await request(50)).toEqual({ kind: 'timeout' });
  });
});
