/*
 * Runs one Node HTTP server that answers a page's booking requests and, when given a folder,
 * serves the built page beside them. A request passes through the processor and maps wrappers,
 * then a branch is picked by path prefix. An API request is reduced to a name and data, logged in
 * redacted form, exposed to a scripted fault and then given to a handler. The log, the faults and
 * the state live in one closure, which the control requests under /__dev/ read and change. The
 * address is known only after listening, so it is filled in late.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { resolve } from 'node:path';
import { REDACTED, redactSecrets } from '../src/core/analytics/redact';
import { EMBED_ORIGINS, parseEmbedOrigins } from '../src/shell/embed/embedOrigins';
import {
  cardRegistrationHeaders,
  cardRegistrationHtml,
  cardRegistrationKeyCheckPath,
  cardRegistrationPath,
  isDevFormKey,
} from './cardRegistrationPage';
import { handlers as defaultHandlers } from './handlers';
import { geoIpPath, geoIpRequestName } from './handlers/geoIp';
import { controlPayment, paymentLogSecrets } from './handlers/paymentRequest';
import { withProcessors, type ProcessorContext } from './handlers/processors';
import { advance, walkStep } from './handlers/rideControl';
import { listenMaps, withMapsProxy, type MapsProxyContext } from './maps/mapsProxy';
import type { ApiReply, ApiRequest, DevState, Fault, Handler } from './protocol';
import { createStaticFiles } from './staticFiles';
import { answerTile, tilesPrefix } from './tiles';

export interface LoggedRequest {
  time: string;
  httpMethod: string;
  path: string;
  name: string;
  /**
   * Holds the redacted data, so a test can't read a secret back from here.
   */
  data: unknown;
  /** The raw query string of a maps request. */
  query?: string;
  headers: Record<string, string | string[] | undefined>;
}

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** The built page, served beside the API; nothing is served when absent. */
  staticDir?: string;
  /** Print one line per request. */
  verbose?: boolean;
  handlers?: Record<string, Handler>;
  /** Origins allowed to frame the page (the page's EMBED_ORIGINS setting); EMBED_ORIGINS of the environment by default. */
  embedOrigins?: string;
  /** A second listener for the maps proxy alone, with CORS for pages on this machine; none when absent. */
  mapsPort?: number;
  /** Walks every ride one step on at this pace, so a whole trip plays by itself; off when absent. */
  rideStepMs?: number;
  /** The geo-IP service the served page is pointed at (its GEOIP_HOST); this server by default. */
  geoIpHost?: string;
}

export interface DevServer {
  url: string;
  port: number;
  /** The second listener of the maps proxy, when one was asked for. */
  mapsUrl?: string;
  /**
   * The array stays the same object for the server's life; a reset empties it in place.
   */
  readonly log: LoggedRequest[];
  /** Requests that a scripted delay holds right now. */
  readonly held: number;
  /**
   * A reset puts a new object here, so read it afresh instead of keeping a reference.
   */
  state: DevState;
  /**
   * Sets the one fault of a request name; a second call for the same name replaces the first.
   */
  script(name: string, fault: Fault): void;
  reset(): void;
  close(): Promise<void>;
}

/**
 * The closing slash matters in these prefixes: slicing one off a path leaves "order" and not
 * "/order", and the family is the text before the next slash.
 */
const apiPrefix = '/ZodaDazedi/';
const brandPrefix = '/brand-api/v1/';
const dispatchPrefix = '/DispatchApp/';
const controlPrefix = '/__dev/';

/** The data with these members, where present, shown as REDACTED. */
function hideMembers(data: unknown, members: readonly string[] | undefined): unknown {
  // Only a plain object has members to hide; arrays and primitives pass through as they are.
  if (!members || !data || typeof data !== 'object' || Array.isArray(data)) return data;
  // Works on a shallow copy, because the handler still needs the real values. Members of nested
  // objects aren't looked at.
  const shown: Record<string, unknown> = { ...(data as Record<string, unknown>) };
  for (const member of members) if (member in shown) shown[member] = REDACTED;
  return shown;
}

/** A request the server cannot read: answered with 400. */
class BadRequest extends Error {}

/**
 * Fatal mode throws on a bad byte sequence; the default would quietly put replacement characters
 * into the data.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      try {
        // Decodes once over all the chunks, since a character of several bytes may be split
        // between two of them.
        resolveBody(utf8.decode(Buffer.concat(chunks)));
      } catch {
        reject(new BadRequest('the body is not UTF-8'));
      }
    });
    request.on('error', reject);
  });
}

function parseJson(text: string | null): unknown {
  // No text counts as no data, so a request without a body is valid; only text that fails to parse
  // is refused.
  if (text === null || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new BadRequest('the body is not JSON');
  }
}

/** The request's target as a URL of this server; a target it cannot read is a bad request. */
function parseTarget(request: IncomingMessage): URL {
  const target = request.url ?? '/';
  if (!target.startsWith('/')) throw new BadRequest('the target is not a path');
  let url: URL;
  try {
    url = new URL(`http://localhost${target}`);
    // The result is dropped; the call is there to throw on broken escapes. "/%E0%A4%A" passes the
    // URL parser but ends its last escape early, so it gets 400.
    decodeURIComponent(url.pathname);
  } catch {
    throw new BadRequest('the path is not well encoded');
  }
  return url;
}

function sendJson(response: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) {
  // Extra headers are spread last, so a handler that names content-type in lower case replaces the
  // JSON one.
  response.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers });
  response.end(JSON.stringify(body));
}

/** GET data that the booking server also reads without quotes: a record of one name and an integer, "{pidx:3}". */
const literalRecordData = new Set(['payment/public-key']);

function parseGetData(name: string, text: string | null): unknown {
  // For "{pidx:3}" the groups are "pidx" and "3", giving { pidx: 3 }. Quoted JSON doesn't match
  // and takes the normal parser, as does this form under a name outside the set, which then fails
  // as bad JSON.
  const literal = text === null ? null : /^\{\s*([A-Za-z_]\w*)\s*:\s*(-?\d+)\s*\}$/.exec(text);
  if (literal && literalRecordData.has(name)) return { [literal[1]]: Number(literal[2]) };
  return parseJson(text);
}

/** Reads a booking-server request: GET item in `get`, JSON in `data`; POST {method, data}. */
async function toApiRequest(request: IncomingMessage, url: URL): Promise<ApiRequest> {
  const httpMethod = request.method ?? 'GET';
  // Tested first, because this path has none of the prefixes that the slicing below relies on.
  if (url.pathname === geoIpPath) {
    return {
      name: geoIpRequestName,
      family: 'geoip',
      httpMethod,
      path: url.pathname,
      data: undefined,
      headers: request.headers,
    };
  }
  const isBrand = url.pathname.startsWith(brandPrefix);
  const isDispatch = url.pathname.startsWith(dispatchPrefix);
  // "/ZodaDazedi/order?get=open-orders" leaves "order" here, so the family is "order" and the name
  // "order/open-orders". The same path under /DispatchApp/ gets the family "dispatch/order".
  const rest = url.pathname.slice(isBrand ? brandPrefix.length : isDispatch ? dispatchPrefix.length : apiPrefix.length);
  const family = isBrand ? 'brand' : `${isDispatch ? 'dispatch/' : ''}${rest.split('/')[0] ?? ''}`;
  const body = httpMethod === 'GET' ? '' : await readBody(request);
  let name: string;
  let data: unknown;
  if (isBrand) {
    // A brand request is named by its whole remaining path, not by a query item or a method in the
    // body.
    name = `brand/${rest}`;
    data = parseJson(body);
  } else if (httpMethod === 'GET') {
    name = `${family}/${url.searchParams.get('get') ?? ''}`;
    data = parseGetData(name, url.searchParams.get('data'));
  } else {
    const parsed = parseJson(body) as { method?: unknown; data?: unknown } | undefined;
    const verb = parsed && typeof parsed === 'object' && typeof parsed.method === 'string' ? parsed.method : '';
    name = `${family}/${verb}`;
    data = parsed && typeof parsed === 'object' ? parsed.data : parsed;
  }
  return { name, family, httpMethod, path: url.pathname, data, headers: request.headers };
}

export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const { host = '127.0.0.1', staticDir, verbose = false } = options;
  const handlers = options.handlers ?? defaultHandlers;
  const log: LoggedRequest[] = [];
  const faults = new Map<string, Fault>();
  const sockets = new Set<Socket>();
  const root = staticDir ? resolve(staticDir) : undefined;
  // Parsed once at start, so a later change of the environment has no effect on a running server.
  const embedOrigins = parseEmbedOrigins(options.embedOrigins ?? process.env.EMBED_ORIGINS);

  let held = 0;
  // The url and port are placeholders until the server listens. Closures below read them through
  // this object, so they see the final values.
  const dev: DevServer = {
    url: '',
    port: 0,
    log,
    // A getter, because the counter changes while callers hold this object; a plain property would
    // freeze it at 0.
    get held() {
      return held;
    },
    state: {},
    script: (name, fault) => {
      // Stores a copy, since the countdown in takeFault changes the stored fault and must not
      // touch the caller's object.
      faults.set(name, { ...fault });
    },
    reset: () => {
      faults.clear();
      // Truncated and not replaced, because the maps and processor contexts hold this same array.
      log.length = 0;
      dev.state = {};
    },
    close: () =>
      new Promise((done) => {
        // Open sockets go first: server.close waits for connections to end, and one held by a
        // delay or a client would keep it waiting.
        for (const socket of sockets) socket.destroy();
        server.close(() => done());
      }),
  };

  /** The handler of the name, else of the longest "prefix/*" key that the name begins with. */
  function findHandler(name: string): Handler | undefined {
    // The own-property check keeps members inherited from Object.prototype from passing as
    // handlers.
    if (Object.prototype.hasOwnProperty.call(handlers, name)) return handlers[name];
    let best: string | undefined;
    for (const key of Object.keys(handlers)) {
      if (key.endsWith('/*') && name.startsWith(key.slice(0, -1)) && (!best || key.length > best.length)) best = key;
    }
    return best === undefined ? undefined : handlers[best];
  }

  function takeFault(name: string): Fault | undefined {
    const fault = faults.get(name);
    if (!fault) return undefined;
    // Without a count the fault stays until a reset or a new script. With times 2, the first call
    // leaves 1, the second reaches 0 and removes the entry, yet still returns the fault to its
    // caller.
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults.delete(name);
    }
    return fault;
  }

  async function answerApi(request: IncomingMessage, response: ServerResponse, url: URL) {
    const apiRequest = await toApiRequest(request, url);
    // Passwords, tokens and the session cookie never reach the log or the console.
    const shownData = hideMembers(redactSecrets(apiRequest.data), paymentLogSecrets[apiRequest.name]);
    // The cookie is cut out of the copy and put back as REDACTED only if it was sent, so the log
    // still shows whether there was one.
    const { cookie, ...otherHeaders } = apiRequest.headers;
    // Logged before any fault is applied, so a request that is delayed or dropped is recorded too.
    log.push({
      time: new Date().toISOString(),
      httpMethod: apiRequest.httpMethod,
      path: apiRequest.path,
      name: apiRequest.name,
      data: shownData,
      headers: cookie === undefined ? otherHeaders : { ...otherHeaders, cookie: REDACTED },
    });
    if (verbose) {
      console.log(`${apiRequest.httpMethod} ${apiRequest.path} ${apiRequest.name} ${JSON.stringify(shownData) ?? ''}`);
    }
    // A geo-IP service answers pages of any origin; it sees no credentials.
    const cors: Record<string, string> = apiRequest.family === 'geoip' ? { 'access-control-allow-origin': '*' } : {};
    const fault = takeFault(apiRequest.name);
    // An afterHandler fault is left out here, which moves its delay and drop behind the handler.
    // The scripted replies below test the fault itself and so still answer in place of the
    // handler.
    const before = fault?.afterHandler ? undefined : fault;
    if (before?.delayMs) {
      // The count rises before the wait and falls after it, so a test can watch held to learn that
      // a request has arrived.
      held += 1;
      await new Promise((wake) => setTimeout(wake, before.delayMs));
      held -= 1;
    }
    // Comes after the delay, so a fault with both holds the request first and then cuts the
    // connection with no reply.
    if (before?.drop) {
      request.socket.destroy();
      return;
    }
    if (fault?.malformed) {
      response.writeHead(fault.httpStatus ?? 200, { 'content-type': 'application/json', ...cors });
      // The text stops before the value of data, so the client's JSON parser has to fail.
      response.end('{"retcode": 0, "data": ');
      return;
    }
    // The first match wins: malformed, then httpStatus, then retcode, then body. A status of 503
    // alone sends retcode 1 with an empty err_msg; a scripted body replaces that object.
    if (fault?.httpStatus !== undefined) {
      sendJson(
        response,
        fault.httpStatus,
        fault.body ?? { retcode: fault.retcode ?? 1, err_msg: fault.err_msg ?? '' },
        cors,
      );
      return;
    }
    // Compared with undefined and not by truth, because a scripted retcode of 0 is a reply too.
    if (fault?.retcode !== undefined) {
      sendJson(response, 200, fault.body ?? { retcode: fault.retcode, err_msg: fault.err_msg ?? '', data: null }, cors);
      return;
    }
    if (fault?.body !== undefined) {
      sendJson(response, 200, fault.body, cors);
      return;
    }
    // Looked up only after the faults, so a fault can answer for a name that has no handler.
    const handler = findHandler(apiRequest.name);
    if (!handler) {
      sendJson(response, 404, { retcode: 1, err_msg: `No such request: ${apiRequest.name}` });
      return;
    }
    let reply: ApiReply;
    try {
      // Takes the state at this moment, so a reset during a scripted delay gives the handler the
      // new object.
      reply = await handler(apiRequest, dev.state);
    } catch (error) {
      sendJson(response, 500, { retcode: 1, err_msg: error instanceof Error ? error.message : String(error) });
      return;
    }
    // Events follow their request in the log, and are written before a late or lost reply, since
    // the handler's work is already done.
    for (const event of reply.events ?? []) {
      log.push({
        time: new Date().toISOString(),
        httpMethod: apiRequest.httpMethod,
        path: apiRequest.path,
        name: event.name,
        data: redactSecrets(event.data),
        headers: {},
      });
      if (verbose) console.log(`${event.name} ${JSON.stringify(redactSecrets(event.data)) ?? ''}`);
    }
    // The handler has run: the reply may still be late or lost.
    if (fault?.afterHandler && fault.delayMs) {
      held += 1;
      await new Promise((wake) => setTimeout(wake, fault.delayMs));
      held -= 1;
    }
    if (fault?.afterHandler && fault.drop) {
      request.socket.destroy();
      return;
    }
    // A raw reply carries just the headers the handler gave; neither a JSON type nor the CORS
    // header is added.
    if (reply.raw !== undefined) {
      response.writeHead(reply.status ?? 200, reply.headers);
      response.end(reply.raw);
      return;
    }
    sendJson(response, reply.status ?? 200, reply.body, { ...cors, ...reply.headers });
  }

  // An action sent with the wrong HTTP method matches no branch and ends in the 404 at the bottom.
  async function answerControl(request: IncomingMessage, response: ServerResponse, url: URL) {
    const action = url.pathname.slice(controlPrefix.length);
    if (action === 'log' && request.method === 'GET') return sendJson(response, 200, log);
    if (action === 'reset' && request.method === 'POST') {
      dev.reset();
      return sendJson(response, 200, { ok: true });
    }
    if (action === 'advance' && request.method === 'POST') {
      // A truthy result is the reason for refusing and goes out with 400; otherwise the step was
      // accepted.
      const refused = advance(dev.state, parseJson(await readBody(request)));
      return refused ? sendJson(response, 400, { error: refused }) : sendJson(response, 200, { ok: true });
    }
    if (action === 'payment' && request.method === 'POST') {
      const refused = controlPayment(dev.state, parseJson(await readBody(request)));
      return refused ? sendJson(response, 400, { error: refused }) : sendJson(response, 200, { ok: true });
    }
    if (action === 'script' && request.method === 'POST') {
      const body = parseJson(await readBody(request)) as { name?: unknown; fault?: Fault } | undefined;
      if (!body || typeof body.name !== 'string' || !body.fault || typeof body.fault !== 'object') {
        return sendJson(response, 400, { error: 'expected {name, fault}' });
      }
      dev.script(body.name, body.fault);
      return sendJson(response, 200, { ok: true });
    }
    sendJson(response, 404, { error: 'unknown control request' });
  }

  // The page learns its embedders from its data-env element, and the browser enforces the same list.
  const answerStatic = root
    ? createStaticFiles({
        root,
        // Called while a request is served, not while the server is set up, so dev.url already has
        // the real port.
        rewriteHtml: (page) =>
          page
            .replaceAll(`QVENV_${EMBED_ORIGINS}`, embedOrigins.join(' '))
            .replaceAll('QVENV_GEOIP_HOST', options.geoIpHost ?? dev.url),
        htmlHeaders: { 'content-security-policy': `frame-ancestors ${embedOrigins.join(' ') || "'none'"}` },
      })
    : undefined;

  function answerPage(request: IncomingMessage, response: ServerResponse, url: URL) {
    if (!answerStatic) return sendJson(response, 404, { error: 'no page is served' });
    // False means that nothing was written yet, so the 404 can still be sent.
    if (!answerStatic(request, response, url)) sendJson(response, 404, { error: 'no such file of the page' });
  }

  /** The card-registration page, and its check of the key the app handed it (logged without the key). */
  async function answerCardRegistration(request: IncomingMessage, response: ServerResponse, url: URL) {
    if (url.pathname === cardRegistrationKeyCheckPath && request.method === 'POST') {
      const data = parseJson(await readBody(request));
      const valid = isDevFormKey(data);
      const provider = data && typeof data === 'object' ? (data as { provider?: unknown }).provider : undefined;
      log.push({
        time: new Date().toISOString(),
        httpMethod: 'POST',
        path: url.pathname,
        name: 'cardreg/key-check',
        data: { provider, valid },
        headers: {},
      });
      return sendJson(response, 200, { valid });
    }
    if (url.pathname === cardRegistrationPath && request.method === 'GET') {
      response.writeHead(200, cardRegistrationHeaders(embedOrigins));
      response.end(cardRegistrationHtml);
      return;
    }
    sendJson(response, 404, { error: 'no such card registration request' });
  }

  // Shares the log and the fault table, so faults can be scripted and requests read in one place
  // for both listeners.
  const mapsContext: MapsProxyContext = { log, takeFault, verbose };

  // Being async, it turns a throw in any branch it returns into a rejection, which answerRequest
  // handles. The page comes last, as it takes whatever path no prefix claimed.
  async function answer(request: IncomingMessage, response: ServerResponse) {
    const url = parseTarget(request);
    if (
      url.pathname.startsWith(apiPrefix) ||
      url.pathname.startsWith(brandPrefix) ||
      url.pathname.startsWith(dispatchPrefix) ||
      url.pathname === geoIpPath
    ) {
      return answerApi(request, response, url);
    }
    if (url.pathname.startsWith(controlPrefix)) return answerControl(request, response, url);
    if (url.pathname.startsWith(cardRegistrationPath)) return answerCardRegistration(request, response, url);
    if (url.pathname.startsWith(tilesPrefix)) {
      if (!answerTile(url.pathname, response)) sendJson(response, 404, { error: 'no such tile' });
      return;
    }
    return answerPage(request, response, url);
  }

  function answerRequest(request: IncomingMessage, response: ServerResponse) {
    answer(request, response).catch((error: unknown) => {
      // Once headers are out the status can't change, so cutting the connection is the only way
      // left to show the failure.
      if (response.headersSent) return response.destroy();
      if (error instanceof BadRequest) sendJson(response, 400, { error: error.message });
      else sendJson(response, 500, { error: String(error) });
    });
  }

  // Passes the state as a function, because a reset replaces the object and a stored reference
  // would go stale.
  const processorContext: ProcessorContext = { state: () => dev.state, log, takeFault, verbose };
  const answerAll = withProcessors(processorContext, withMapsProxy(mapsContext, answerRequest));
  // Nothing a client sends may end the server: what it cannot read gets 400, its own faults 500.
  const server = createServer((request, response) => {
    try {
      // Checks the target before the wrappers see it; the result is dropped and answer parses it
      // again. This try catches synchronous throws only.
      parseTarget(request);
      answerAll(request, response);
    } catch (error) {
      if (response.headersSent) return void response.destroy();
      sendJson(response, 400, { error: error instanceof Error ? error.message : String(error) });
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    // Forgetting closed sockets keeps the set from growing with every connection.
    socket.on('close', () => sockets.delete(socket));
  });

  // Port 0 lets the system pick a free one, which is why the real port is read back afterwards.
  await new Promise<void>((ready) => server.listen(options.port ?? 0, host, ready));
  dev.port = (server.address() as AddressInfo).port;
  if (options.rideStepMs) {
    // Reads the state on each tick, so the walk goes on with the new object after a reset.
    const walk = setInterval(() => walkStep(dev.state), options.rideStepMs);
    // Each option wraps the close before it. With both set, closing ends the maps listener, then
    // the timer, then the main server.
    const closeServer = dev.close;
    dev.close = () => {
      clearInterval(walk);
      return closeServer();
    };
  }
  dev.url = `http://${host}:${dev.port}`;
  if (options.mapsPort !== undefined) {
    const maps = await listenMaps(mapsContext, options.mapsPort, host);
    const closeMain = dev.close;
    dev.mapsUrl = maps.url;
    dev.close = async () => {
      await maps.close();
      await closeMain();
    };
  }
  return dev;
}
