// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { processorBaseUrls } from '../core/network/hosts';
import { getAuthToken, newSessionId } from './paymentezClient';
import { getProcessorBaseUrl, isAllowedProcessorBase } from './processorHosts';

describe('processor base addresses', () => {
  afterEach(() => {
    // Deleted rather than set to undefined, which Node would store as the text "undefined".
    delete process.env.PAYULATAM_SANDBOX_URL;
  });

  // The near misses matter most: after a loopback name only a port, a path or the end may follow,
  // so `localhost.pay.example` fails, and "@" is barred from the host part.
  it.each([
    ['https://pay.example', true, true],
    ['https://pay.example/prefix', true, true],
    ['http://127.0.0.1:4000', true, false],
    ['http://localhost:4000/payu', true, false],
    ['http://[::1]:4000', true, false],
    ['http://pay.example', false, false],
    ['http://localhost.pay.example', false, false],
    ['https://user@pay.example', false, false],
    ['ftp://pay.example', false, false],
  ])('%s is allowed in development: %s, in a release: %s', (url, development, release) => {
    expect([isAllowedProcessorBase(url, true), isAllowedProcessorBase(url, false)]).toEqual([development, release]);
  });

  it('takes an allowed setting without its trailing slash, else the deployment host', () => {
    expect(getProcessorBaseUrl('PAYULATAM_SANDBOX_URL')).toBe(processorBaseUrls.PAYULATAM_SANDBOX_URL);
    // Passes as a loopback address under `__DEV__`; the closing slash is cut so that callers can
    // append a path.
    process.env.PAYULATAM_SANDBOX_URL = 'http://127.0.0.1:4000/payu/';
    expect(getProcessorBaseUrl('PAYULATAM_SANDBOX_URL')).toBe('http://127.0.0.1:4000/payu');
    // Plain HTTP to another host is refused even in development, so the setting is ignored and the
    // table's host returns.
    process.env.PAYULATAM_SANDBOX_URL = 'http://card-thief.example';
    expect(getProcessorBaseUrl('PAYULATAM_SANDBOX_URL')).toBe(processorBaseUrls.PAYULATAM_SANDBOX_URL);
  });
});

describe('the PAYMENTEZ client', () => {
  it('signs with Base64 of app code, time and SHA-256 of key and time', () => {
    // The digest covers key and time joined without a separator, while the three outer parts are
    // joined by semicolons.
    const decoded = Buffer.from(getAuthToken('APP', 'key', 1700000000000), 'base64').toString('utf8');
    // SHA-256 of "key1700000000000".
    expect(decoded).toBe(`APP;1700000000000;d13a6bf841111fc924b492882bea651151ed0325f266b9f38d64b6ef58cf4bbb`);
  });

  it('makes each session id a fresh version-4 UUID without hyphens', () => {
    const ids = Array.from({ length: 50 }, newSessionId);
    // 12 + 1 + 3 + 1 + 15 makes 32 hex digits, with the version at the 13th and the variant at the
    // 17th.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
