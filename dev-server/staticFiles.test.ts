// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from './server';
import { chooseEncoding } from './staticFiles';

/**
 * Repeated 400 times so that it compresses far below the limit tested later, with characters of
 * several bytes to show up any decoding slip.
 */
const script = `export const text = ${JSON.stringify('Kestrovan ä € 🚕 '.repeat(400))};\n`;
/**
 * Holds the token that the server replaces with its embedOrigins option when it sends the page.
 */
const page = '<!doctype html><html><body><input data-env="EMBED_ORIGINS" value="QVENV_EMBED_ORIGINS"></body></html>';
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4, 5, 6, 7, 8]);

let folder: string;
let server: DevServer;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kestrovan-static-'));
  mkdirSync(join(folder, 'assets'));
  writeFileSync(join(folder, 'index.html'), page);
  // The eight characters "Ab_c-D12" fit the hashed-asset pattern, including its underscore and
  // hyphen; that earns the file its long cache time.
  writeFileSync(join(folder, 'assets', 'index-Ab_c-D12.js'), script);
  writeFileSync(join(folder, 'assets', 'car-Zz09Yy_-.png'), png);
  writeFileSync(join(folder, 'robots.txt'), 'User-agent: *\n');
  // No port is given, so a free one is used and test runs don't collide.
  server = await createDevServer({ staticDir: folder, embedOrigins: 'https://host.example' });
});
afterAll(async () => {
  // The server stops before its folder is removed, so no request can meet half-deleted files.
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A request with exactly these headers, and the body as it came over the wire. */
function raw(path: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((done, fail) => {
    // Uses node:http because it neither adds an accept-encoding header nor unpacks the body, as
    // fetch would.
    get(`${server.url}${path}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        done({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    }).on('error', fail);
  });
}

const decoded = ({ headers, body }: Reply): string => {
  const encoding = headers['content-encoding'];
  // With no content-encoding the bytes are taken as they came, so one check serves all the
  // encodings.
  const bytes = encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
  return bytes.toString('utf8');
};

describe('compressed serving', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('with accept-encoding "%s" sends %s, and the same text', async (accept, expected) => {
    // The empty case sends no header at all, which must also give the plain text.
    const reply = await raw('/assets/index-Ab_c-D12.js', accept ? { 'accept-encoding': accept } : {});
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(expected);
    // Expected even on the uncompressed reply, or a shared cache could hand one client's encoding
    // to another.
    expect(reply.headers.vary).toBe('accept-encoding');
    expect(decoded(reply)).toBe(script);
    // The length has to count the bytes sent after compression, not those of the script.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    if (expected) expect(reply.body.length).toBeLessThan(Buffer.byteLength(script) / 5);
  });

  it('sends pictures as they are', async () => {
    const reply = await raw('/assets/car-Zz09Yy_-.png', { 'accept-encoding': 'br, gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['content-type']).toBe('image/png');
    expect(reply.body).toEqual(png);
  });

  it('leaves the API replies uncompressed', async () => {
    // The data parameter decodes to "{}", and the default handlers answer this name.
    const reply = await raw('/ZodaDazedi/order?get=open-orders&data=%7B%7D', { 'accept-encoding': 'br, gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(reply.body.toString('utf8'))).toMatchObject({ retcode: 0 });
  });
});

describe('caching and types', () => {
  // The "/app/" address names no file and gets index.html, and so must be checked again on each
  // load. The robots file exists but has no hash in its name, so it isn't cached for good either.
  it.each([
    ['/assets/index-Ab_c-D12.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/car-Zz09Yy_-.png', 'image/png', 'public, max-age=31536000, immutable'],
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/app/~0123456789abcdef/map', 'text/html; charset=utf-8', 'no-cache'],
    ['/robots.txt', 'text/plain; charset=utf-8', 'no-cache'],
  ])('%s is %s with "%s"', async (path, type, cacheControl) => {
    const reply = await raw(path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  it('fills in the page settings and frame policy of index.html, compressed or not', async () => {
    // Both forms are tried because the page is rewritten before it is compressed, and each
    // encoding is cached on its own.
    for (const accept of ['br', 'identity']) {
      const reply = await raw('/', { 'accept-encoding': accept });
      expect(decoded(reply)).toContain('value="https://host.example"');
      expect(reply.headers['content-security-policy']).toBe('frame-ancestors https://host.example');
    }
  });

  it('answers a repeated load of index.html with 304 when nothing changed', async () => {
    const first = await raw('/', { 'accept-encoding': 'gzip' });
    const again = await raw('/', { 'accept-encoding': 'gzip', 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The tag carries the encoding as a suffix, so the gzip tag doesn't match the brotli body and
    // the full page comes back.
    const otherEncoding = await raw('/', { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) });
    expect(otherEncoding.status).toBe(200);
  });

  it.each(['/assets/missing-AAAAAAAA.js', '/assets/..%2F..%2Fpackage.json', '/..%2F..%2Fpackage.json', '/%E0%A4%A'])(
    'gives no page and no outside file for %s',
    async (path) => {
      const reply = await raw(path);
      // Looks for the name line of a package.json, which lies outside the served folder.
      expect(reply.body.toString('utf8')).not.toContain('"name": "kestrovan"');
      // Only asset paths must give 404. "/..%2F..%2Fpackage.json" falls back to index.html with
      // 200, and the broken escape is refused with 400 before any file is looked up.
      if (path.startsWith('/assets/')) expect(reply.status).toBe(404);
    },
  );
});

describe('chooseEncoding', () => {
  // In "*, br;q=0" the explicit refusal of br outweighs the star, which still admits gzip. "GZIP"
  // shows that names ignore case, and the array stands for a repeated header.
  it.each([
    ['br', 'br'],
    ['gzip, br', 'br'],
    ['GZIP', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['deflate', 'identity'],
    [undefined, 'identity'],
    [['gzip', 'br'], 'br'],
  ])('%j gives %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});
