// @vitest-environment node
// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../server';
import { verifyDevJwt } from './jwt';

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());
afterEach(() => {
  // Without this the stubbed secret and lifetime would carry over into later tests.
  vi.unstubAllEnvs();
});

/**
 * For undefined data, `JSON.stringify` gives undefined and the query reads "data=undefined", which
 * is not JSON.
 */
const askJwt = async (data: unknown) => {
  const reply = await fetch(`${server.url}/ZodaDazedi/user?get=jwt&data=${encodeURIComponent(JSON.stringify(data))}`);
  return (await reply.json()) as { retcode: number; data: { sub: string; token: string } | null };
};
/**
 * Decodes all three parts, but only the first two are readable text; the third is the raw
 * signature.
 */
const partsOf = (token: string) => token.split('.').map((part) => Buffer.from(part, 'base64url').toString());

describe('the JWT request', () => {
  it('issues a signed three-part token of the subject with exp', async () => {
    // Taken before the request and floored like `iat`, so `iat` can equal it but not precede it.
    const before = Math.floor(Date.now() / 1000);
    const { retcode, data } = await askJwt({ sub: 'maps_cache' });
    expect(retcode).toBe(0);
    expect(data?.sub).toBe('maps_cache');
    const token = data!.token;
    expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    const [header, payload] = partsOf(token);
    expect(JSON.parse(header)).toEqual({ alg: 'HS256', typ: 'JWT' });
    const claims = JSON.parse(payload);
    expect(claims).toMatchObject({ sub: 'maps_cache' });
    expect(claims.exp - claims.iat).toBe(3600);
    expect(claims.iat).toBeGreaterThanOrEqual(before);
    expect(verifyDevJwt(token)).toMatchObject({ sub: 'maps_cache' });
    expect(verifyDevJwt(token, 'another secret')).toBeUndefined();
    // The length stays the same, so the signature comparison itself must refuse it. A 32-byte
    // signature never ends in "x" in base64url, so the token surely differs.
    expect(verifyDevJwt(`${token.slice(0, -2)}xx`)).toBeUndefined();
    // Undefined keeps the default key. A token is already expired in the second that equals `exp`.
    expect(verifyDevJwt(token, undefined, claims.exp)).toBeUndefined();
  });

  it('signs with the configured secret and lifetime', async () => {
    // The server runs in this process and reads the variables for each token, so stubbing them
    // after its start still works.
    vi.stubEnv('DEV_JWT_SECRET', 'configured secret');
    vi.stubEnv('DEV_JWT_TTL_S', '60');
    const token = (await askJwt({ sub: 'receipt' })).data!.token;
    expect(verifyDevJwt(token, 'configured secret')).toMatchObject({ sub: 'receipt' });
    const claims = JSON.parse(partsOf(token)[1]);
    expect(claims.exp - claims.iat).toBe(60);
  });

  it.each([[undefined], [{}], [{ sub: '' }], [{ sub: 5 }]])('refuses %o', async (data) => {
    expect((await askJwt(data)).retcode).not.toBe(0);
  });
});
