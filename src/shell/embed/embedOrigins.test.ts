// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer } from '../../../dev-server/server';
import { parseEmbedOrigins } from './embedOrigins';

describe('the embedder-origins setting', () => {
  it.each([
    ['nothing', undefined, []],
    ['an empty text', '', []],
    ['one origin', 'https://partner.example.com', ['https://partner.example.com']],
    ['a trailing slash', 'https://partner.example.com/', ['https://partner.example.com']],
    [
      'blanks and commas',
      ' https://a.example.com,http://localhost:8080  https://b.example.com ',
      ['https://a.example.com', 'http://localhost:8080', 'https://b.example.com'],
    ],
    ['upper case', 'HTTPS://Partner.Example.com', ['https://partner.example.com']],
    ['a repeated origin', 'https://a.example.com https://a.example.com/', ['https://a.example.com']],
    ['a wildcard', '*', []],
    ['a path', 'https://a.example.com/embed', []],
    ['a query', 'https://a.example.com?x=1', []],
    ['credentials', 'https://user:pw@a.example.com', []],
    ['another scheme', 'javascript:alert(1) file:///etc ftp://a.example.com', []],
    ['the null origin', 'null', []],
    ['a header break', 'https://a.example.com\r\nx-evil: 1', ['https://a.example.com']],
  ])('with %s gives %j', (_name, setting, origins) => {
    expect(parseEmbedOrigins(setting)).toEqual(origins);
  });
});

// Runs the real server over a temporary directory and fetches from it, so the header and the page
// text are checked as a browser would receive them.
describe('the development server', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'kestrovan-embed-'));
    // The page and the script carry the same placeholder, so the test can tell that it is filled
    // in the page but left as it stands in the script.
    writeFileSync(join(dir, 'index.html'), '<input data-env="EMBED_ORIGINS" value="QVENV_EMBED_ORIGINS" />');
    writeFileSync(join(dir, 'app.js'), 'QVENV_EMBED_ORIGINS');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The header and the page value must agree in each row: origins are joined by single blanks in
  // both, and an empty list becomes `'none'` in the header but an empty value in the page.
  it.each([
    ['no setting', undefined, "frame-ancestors 'none'", 'value=""'],
    [
      'two origins',
      'https://a.example.com, http://localhost:9000',
      'frame-ancestors https://a.example.com http://localhost:9000',
      'value="https://a.example.com http://localhost:9000"',
    ],
    ['only unusable entries', '* https://a.example.com/path', "frame-ancestors 'none'", 'value=""'],
  ])('with %s lets only those frame the page and tells the page', async (_name, embedOrigins, policy, value) => {
    const server = await createDevServer({ staticDir: dir, embedOrigins });
    try {
      // The directory holds no such path; the answer is still expected to be the filled index
      // page.
      const page = await fetch(`${server.url}/app/~0000000000000000/map/book`);
      expect(page.headers.get('content-security-policy')).toBe(policy);
      expect(await page.text()).toContain(value);
      const script = await fetch(`${server.url}/app.js`);
      expect(script.headers.get('content-security-policy')).toBeNull();
      expect(await script.text()).toBe('QVENV_EMBED_ORIGINS');
    } finally {
      // Runs after a failed expectation as well, so no row leaves its server listening.
      await server.close();
    }
  });
});
