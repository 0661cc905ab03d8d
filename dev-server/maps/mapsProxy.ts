/*
 * Answers a fixed table of maps paths, either in front of another request listener or on a
 * separate port that adds CORS headers for loopback pages. Both entries check the path against the
 * table and pass the request to one function, which reads the body, logs, plays a scripted fault
 * and then checks method, token and fields before it calls the route's handler. Handlers receive
 * only the fields and return a status and a body. The log and the faults come from the caller's
 * context, so listeners given the same context share them.
 */
import { createServer, type IncomingMessage, type RequestListener, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { verifyDevJwt } from '../handlers/jwt';
import type { Fault } from '../protocol';
import {
  autocomplete,
  geocodePlaceId,
  reverseGeocode,
  route,
  searchPoi,
  type MapsFields,
  type MapsReply,
} from './mapsHandlers';

// The maps proxy: geocoding, place lookup, routes and searches, each behind a
// Bearer token of the subject "maps_cache" that this server issued.

export const MAPS_TOKEN_SUBJECT = 'maps_cache';

interface MapsRoute {
  method: 'GET' | 'POST';
  /** The request name of the log and of scripted faults. */
  name: string;
  /**
   * A GET yields only string fields, a POST any JSON values, so a handler cannot rely on the
   * types.
   */
  answer: (fields: MapsFields) => MapsReply;
}

export const mapsRoutes: Readonly<Record<string, MapsRoute>> = {
  '/v2/reverse-geocode': { method: 'POST', name: 'maps/reverse-geocode', answer: reverseGeocode },
  '/geocode/place-id': { method: 'GET', name: 'maps/place-id', answer: geocodePlaceId },
  '/directions/route': { method: 'GET', name: 'maps/route', answer: route },
  '/directions/qv-route': { method: 'GET', name: 'maps/qv-route', answer: route },
  '/autocomplete/poi': { method: 'GET', name: 'maps/poi', answer: searchPoi },
  '/v2/autocomplete': { method: 'POST', name: 'maps/autocomplete', answer: autocomplete },
};

export function isMapsPath(pathname: string): boolean {
  // Only own keys count, because the table also inherits names such as "toString".
  return Object.prototype.hasOwnProperty.call(mapsRoutes, pathname);
}

/** One maps request as the log keeps it. */
export interface LoggedMapsRequest {
  time: string;
  httpMethod: string;
  path: string;
  name: string;
  /** The decoded query of a GET, the parsed body of a POST. */
  data: unknown;
  /** The query string as it arrived, without "?". */
  query: string;
  headers: Record<string, string | string[] | undefined>;
}

export interface MapsProxyContext {
  log: { push(entry: LoggedMapsRequest): unknown };
  /**
   * Called once for each request, since a fault with a limited count is used up by being taken.
   */
  takeFault(name: string): Fault | undefined;
  verbose?: boolean;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((done, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The chunks are joined before decoding, because a character of several bytes may be split
    // between two chunks.
    request.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function send(response: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) {
  response.writeHead(status, { ...headers, 'content-type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(body));
}

/** Whether the request carries "Bearer " and an unexpired maps token of this server. */
export function isAuthorised(request: IncomingMessage): boolean {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
  // Without a match there are no claims, and undefined never equals the subject, so a missing
  // header ends in false just as a foreign subject does.
  const claims = match ? (verifyDevJwt(match[1]) as { sub?: unknown } | undefined) : undefined;
  return claims?.sub === MAPS_TOKEN_SUBJECT;
}

function parseFields(body: string): MapsFields | undefined {
  try {
    const parsed: unknown = JSON.parse(body);
    // The first test excludes null, whose typeof is also "object"; arrays and bare values such as
    // 3 are refused as well.
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as MapsFields) : undefined;
  } catch {
    return undefined;
  }
}

/** Answers one maps request: logged, then a scripted fault, the token check and the fixture's answer. */
export async function answerMaps(
  context: MapsProxyContext,
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
  headers: Record<string, string> = {},
): Promise<void> {
  // The lookup has no guard: callers must have checked the path with isMapsPath.
  const mapsRoute = mapsRoutes[url.pathname];
  const httpMethod = request.method ?? 'GET';
  const body = httpMethod === 'GET' ? '' : await readBody(request);
  // When a query repeats a key, the last value wins: "a=1&a=2" gives a = "2".
  const fields = httpMethod === 'GET' ? Object.fromEntries(url.searchParams) : parseFields(body);
  // Logging comes before every refusal, so dropped, 401 and 405 requests appear too. A body that
  // does not parse is kept as its raw text.
  context.log.push({
    time: new Date().toISOString(),
    httpMethod,
    path: url.pathname,
    name: mapsRoute.name,
    data: fields ?? body,
    query: url.search.replace(/^\?/, ''),
    headers: request.headers,
  });
  if (context.verbose) console.log(`${httpMethod} ${url.pathname}${url.search} ${body}`);

  const fault = context.takeFault(mapsRoute.name);
  // A fault with only a delay falls through all the branches below and gets the normal answer
  // late. A fault with only a retcode also falls through, as that field is not read here.
  if (fault?.delayMs) await new Promise((wake) => setTimeout(wake, fault.delayMs));
  if (fault?.drop) {
    request.socket.destroy();
    return;
  }
  // Tested before the plain status, so a fault with both sends the cut-off JSON under the scripted
  // status.
  if (fault?.malformed) {
    response.writeHead(fault.httpStatus ?? 200, { ...headers, 'content-type': 'application/json' });
    response.end('{"results": [');
    return;
  }
  if (fault?.httpStatus !== undefined) {
    return send(response, fault.httpStatus, fault.body ?? { error: `scripted status ${fault.httpStatus}` }, headers);
  }
  if (fault?.body !== undefined) return send(response, 200, fault.body, headers);

  // The method is checked before the token, so a wrong method gives 405 even without one.
  if (httpMethod !== mapsRoute.method) {
    return send(response, 405, { error: `use ${mapsRoute.method}` }, { ...headers, allow: mapsRoute.method });
  }
  if (!isAuthorised(request)) return send(response, 401, { error: 'a valid maps token is required' }, headers);
  if (!fields) return send(response, 400, { error: 'the body is not a JSON record' }, headers);
  const reply = mapsRoute.answer(fields);
  send(response, reply.status, reply.body, headers);
}

/** Origins of pages on this machine: localhost, 127.0.0.0/8 and [::1], over http or https. */
export function isLoopbackOrigin(origin: string | undefined): boolean {
  if (!origin) return false;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (url.origin !== origin) return false;
  const host = url.hostname;
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

const allowedMethods = ['GET', 'POST'];
const allowedHeaders = ['authorization', 'content-type'];

function isAllowedPreflight(request: IncomingMessage): boolean {
  const method = request.headers['access-control-request-method'];
  const asked = request.headers['access-control-request-headers'];
  // Header names ignore case, hence the lower-casing. Without the header the list is empty and
  // passes the check below.
  const names = typeof asked === 'string' ? asked.split(',').map((name) => name.trim().toLowerCase()) : [];
  return (
    typeof method === 'string' &&
    allowedMethods.includes(method) &&
    names.every((name) => name === '' || allowedHeaders.includes(name))
  );
}

/** A request listener that answers the maps requests and hands every other request on. */
export function withMapsProxy(context: MapsProxyContext, next: RequestListener): RequestListener {
  return (request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (!isMapsPath(url.pathname)) return next(request, response);
    answerMaps(context, request, response, url).catch((error: unknown) => {
      // Once the headers are out the status can no longer change, so the connection is cut
      // instead.
      if (!response.headersSent) send(response, 500, { error: String(error) });
      else response.destroy();
    });
  };
}

export interface MapsListener {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * The maps proxy on a port of its own, as pages on this machine reach it from
 * another origin: CORS for loopback page origins only.
 */
export async function listenMaps(context: MapsProxyContext, port: number, host: string): Promise<MapsListener> {
  const sockets = new Set<Socket>();
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const origin = request.headers.origin;
    const loopback = isLoopbackOrigin(origin);
    // The reply depends on the Origin header, so Vary is sent even when the origin is not allowed;
    // otherwise a cache could hand one origin's reply to another.
    const cors: Record<string, string> =
      loopback && origin ? { 'access-control-allow-origin': origin, vary: 'Origin' } : { vary: 'Origin' };
    if (request.method === 'OPTIONS') {
      // Preflights end here, unlogged and without a token check, since browsers send them without
      // the Authorization header.
      if (!loopback || !isMapsPath(url.pathname) || !isAllowedPreflight(request)) {
        response.writeHead(403, { vary: 'Origin' });
        response.end();
        return;
      }
      response.writeHead(204, {
        ...cors,
        'access-control-allow-methods': allowedMethods.join(', '),
        'access-control-allow-headers': 'Authorization, Content-Type',
        'access-control-max-age': '600',
      });
      response.end();
      return;
    }
    if (!isMapsPath(url.pathname)) return send(response, 404, { error: 'not a maps request' }, cors);
    answerMaps(context, request, response, url, cors).catch((error: unknown) => {
      if (!response.headersSent) send(response, 500, { error: String(error) }, cors);
      else response.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((ready, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      // The handler serves only startup failures such as a port in use; left in place, it would
      // swallow a later error.
      server.off('error', fail);
      ready();
    });
  });
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${actual}`,
    port: actual,
    close: () =>
      new Promise((done) => {
        // server.close() waits for open connections, so lingering ones are destroyed first.
        for (const socket of sockets) socket.destroy();
        server.close(() => done());
      }),
  };
}
