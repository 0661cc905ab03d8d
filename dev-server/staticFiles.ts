import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Types worth compressing: text of any kind; pictures and fonts other than these are compressed already. */
const compressible = (type: string): boolean => /^text\/|json|javascript|svg|font\/ttf|x-icon/.test(type);

/** The bundler names what it emits into assets/ after a hash of the content, so an address never changes meaning. */
const hashedAsset = /^\/assets\/.+-[\w-]{8}\.[a-z0-9]+$/i;

const immutable = 'public, max-age=31536000, immutable';

export type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the request accepts: brotli, then gzip, else none (a q of 0 refuses one). */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const accepted = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

function compress(body: Buffer, encoding: Encoding): Buffer {
  if (encoding === 'br') {
    // Quality 5 keeps a megabyte to tens of milliseconds; the default (11) takes seconds.
    return brotliCompressSync(body, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length },
    });
  }
  if (encoding === 'gzip') return gzipSync(body, { level: 6 });
  return body;
}

interface Entry {
  body: Buffer;
  etag: string;
}

export interface StaticFilesOptions {
  /** The built page's folder. */
  root: string;
  /** Changes index.html before it is sent (the server fills in its settings). */
  rewriteHtml?: (page: string) => string;
  /** Headers of index.html beside the type and cache ones. */
  htmlHeaders?: Record<string, string>;
}

/**
 * Serves the built page: compressed where the browser accepts it, hashed
 * assets cached for good, everything else (index.html above all) checked
 * again on every load. Any address that names no file, and is not under
 * assets/, gets index.html, so the page's own routes load it.
 */
export function createStaticFiles({ root, rewriteHtml = (page) => page, htmlHeaders = {} }: StaticFilesOptions) {
  // Compressed bodies by file, change time and encoding; the built files seldom change while served.
  const cache = new Map<string, Entry>();

  function fileOf(pathname: string): string | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return undefined;
    }
    const wanted = normalize(join(root, decoded));
    if (wanted !== root && !wanted.startsWith(root + sep)) return undefined;
    try {
      return statSync(wanted).isFile() ? wanted : undefined;
    } catch {
      return undefined;
    }
  }

  function bodyOf(file: string, encoding: Encoding): Entry {
    const { mtimeMs, size } = statSync(file);
    const key = `${file}:${mtimeMs}:${size}:${encoding}`;
    const known = cache.get(key);
    if (known) return known;
    let raw = readFileSync(file);
    if (extname(file) === '.html') raw = Buffer.from(rewriteHtml(raw.toString('utf8')));
    const body = compress(raw, encoding);
    const hash = createHash('sha1').update(body).digest('base64url').slice(0, 20);
    const entry = { body, etag: `"${hash}${encoding === 'identity' ? '' : `-${encoding}`}"` };
    for (const old of cache.keys()) if (old.startsWith(`${file}:`) && old.endsWith(`:${encoding}`)) cache.delete(old);
    cache.set(key, entry);
    return entry;
  }

  return function answerStatic(request: IncomingMessage, response: ServerResponse, url: URL): boolean {
    const found = fileOf(url.pathname);
    // A missing script or picture is missing; only page addresses fall back to the page.
    if (!found && url.pathname.startsWith('/assets/')) return false;
    const file = found ?? fileOf('/index.html');
    if (!file) return false;
    const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const encoding = compressible(type) ? chooseEncoding(request.headers['accept-encoding']) : 'identity';
    const { body, etag } = bodyOf(file, encoding);
    const isHtml = extname(file) === '.html';
    const headers: Record<string, string | number> = {
      'content-type': type,
      'cache-control': found && hashedAsset.test(url.pathname) ? immutable : 'no-cache',
      etag,
      ...(isHtml ? htmlHeaders : {}),
    };
    if (compressible(type)) headers.vary = 'accept-encoding';
    if (encoding !== 'identity') headers['content-encoding'] = encoding;
    const tags = request.headers['if-none-match'];
    if (tags && tags.split(',').some((tag) => tag.trim() === etag)) {
      response.writeHead(304, headers);
      response.end();
      return true;
    }
    headers['content-length'] = body.length;
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : body);
    return true;
  };
}
