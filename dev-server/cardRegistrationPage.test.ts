// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from './server';

let server: DevServer;
beforeAll(async () => {
  // The embedder's origin given here must come back in the page's frame-ancestors rule, which the
  // first test checks.
  server = await createDevServer({ embedOrigins: 'https://embedder.example.com' });
});
afterAll(() => server.close());

const check = (key: unknown) =>
  fetch(`${server.url}/cardreg/key-check`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(key),
  }).then((reply) => reply.json() as Promise<{ valid: boolean }>);

describe('the card-registration page of the development server', () => {
  it('serves the page to frames of its own origin and of the embedders only, without a page build', async () => {
    const reply = await fetch(`${server.url}/cardreg/?provider=16`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('text/html');
    expect(reply.headers.get('content-security-policy')).toContain(
      "frame-ancestors 'self' https://embedder.example.com",
    );
    // The message name stands in the page's inline script, so finding it shows that the script was
    // put into the HTML.
    expect(await reply.text()).toContain('set_from_options');
  });

  // Provider 16 needs both its secret and its publishable key, and a token alone does not do; 17
  // and 18 are judged by the token. The null row shows that a body without fields gets an answer
  // rather than an error.
  it.each([
    [{ provider: 16, client_secret: 'seti_dev_client_secret', publishable_key: 'pk_dev_stripe2' }, true],
    [{ provider: 16, client_secret: 'seti_dev_client_secret', publishable_key: 'pk_other' }, false],
    [{ provider: 16, token: 'dev-public-key' }, false],
    [{ provider: 17, token: 'dev-public-key' }, true],
    [{ provider: 18, token: 'dev-public-key' }, true],
    [{ provider: 18, token: 'forged' }, false],
    [null, false],
  ])('takes the key %j: %s', async (key, valid) => {
    expect(await check(key)).toEqual({ valid });
  });

  it('logs a key check without the key', async () => {
    // Empties the log in place, since the earlier tests have made entries and the next expectation
    // allows exactly one.
    server.log.length = 0;
    await check({ provider: 16, client_secret: 'seti_dev_client_secret', publishable_key: 'pk_dev_stripe2' });
    expect(server.log).toEqual([
      expect.objectContaining({ name: 'cardreg/key-check', data: { provider: 16, valid: true } }),
    ]);
    // The match above looks only at the named fields; searching the whole log as text also covers
    // any other field.
    expect(JSON.stringify(server.log)).not.toContain('seti_dev');
  });
});
