import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import { REDACTED, redactSecrets } from '../../src/core/analytics/redact';
import type { DevState, Fault } from '../protocol';
import { part } from './util';

// Invented credentials of the processors, beside DEV_JWT_SECRET: the gateway
// keys that "public-key" hands out are built from them, and the processor
// fakes below accept only these.
export const devProcessorSettings = {
  paymentez: {
    appCode: 'DEV-PAYMENTEZ',
    appKey: 'dev-paymentez-app-key',
    merchantEntityId: 'dev-merchant-entity-7',
  },
  payulatam: {
    publicKey: 'PKdev0payulatam0public',
    accountId: '512321',
  },
  stripe2: { clientSecret: 'seti_dev_client_secret', accessKey: 'pk_dev_stripe2' },
} as const;

/** Numbers that pass the Luhn check but that the processors decline. */
export const declinedCardNumbers = ['4000000000000002', '5105105105105100'];

/** An Auth-Token is taken for this long after its time stamp (and this much before, for clock drift). */
const authTokenMaxAgeMs = 5 * 60 * 1000;

export function luhnValid(number: string): boolean {
  if (!/^\d{12,19}$/.test(number)) return false;
  let sum = 0;
  for (let i = 0; i < number.length; i += 1) {
    let digit = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return sum % 10 === 0;
}

/** Whether an Auth-Token is "app code;T;SHA-256(app key + T)" in Base64, for these credentials and a recent T. */
export function isValidAuthToken(header: unknown, appCode: string, appKey: string, nowMs = Date.now()): boolean {
  if (typeof header !== 'string') return false;
  const [code, time, hash, ...rest] = Buffer.from(header, 'base64').toString('utf8').split(';');
  if (rest.length > 0 || code !== appCode || !time || !/^\d+$/.test(time) || !hash) return false;
  if (Math.abs(nowMs - Number(time)) > authTokenMaxAgeMs) return false;
  const expected = Buffer.from(
    createHash('sha256')
      .update(appKey + time)
      .digest('hex'),
  );
  const given = Buffer.from(hash);
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/** A card token the fakes issued, with what "registercard" shows of its card. */
export interface IssuedToken {
  processor: 'PAYMENTEZ' | 'PAYULATAM';
  maskedNumber: string;
}

export const issuedTokens = (state: DevState) =>
  part<Map<string, IssuedToken>>(state, 'processorTokens', () => new Map());

const maskOf = (number: string) => `${'X'.repeat(Math.max(0, number.length - 4))}${number.slice(-4)}`;

/** Where a processor fake answers; a base address may carry one path segment before it (such as "/payu-sandbox"). */
const processorRoutes = [
  { name: 'paymentez/card-add', method: 'POST', path: /^(?:\/[\w-]+)?\/v2\/card\/add$/ },
  { name: 'payulatam/service-token', method: 'GET', path: /^(?:\/[\w-]+)?\/payments-api\/4\.0\/service\.token$/ },
] as const;

export function processorRouteOf(pathname: string) {
  return processorRoutes.find((route) => route.path.test(pathname));
}

// Card fields of the processors' requests, by the names they travel under.
const cardFieldName =
  /^(number|holder_name|expiry_month|expiry_year|cvc|_card\[(number|exp_year|exp_month|name_card)\])$/;

/** A processor request's fields with every card field and secret hidden. */
export function redactProcessorFields(fields: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(fields)) out[name] = cardFieldName.test(name) ? REDACTED : value;
  return redactSecrets(out);
}

function redactQuery(search: URLSearchParams): string {
  const shown = new URLSearchParams();
  for (const [name, value] of search) shown.append(name, cardFieldName.test(name) ? REDACTED : value);
  return shown.toString();
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((done, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function sendJson(response: ServerResponse, status: number, body: unknown) {
  response.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(body));
}

function sendText(response: ServerResponse, status: number, body: string) {
  response.writeHead(status, { 'content-type': 'text/javascript; charset=utf-8' });
  response.end(body);
}

const paymentezError = (type: string, description: string) => ({ error: { type, help: '', description } });

function answerPaymentezAddCard(state: DevState, request: IncomingMessage, body: unknown, response: ServerResponse) {
  const { appCode, appKey } = devProcessorSettings.paymentez;
  if (!isValidAuthToken(request.headers['auth-token'], appCode, appKey)) {
    return sendJson(response, 401, paymentezError('Unauthorized', 'Invalid Auth-Token'));
  }
  const card = body && typeof body === 'object' ? (body as { card?: Record<string, unknown> }).card : undefined;
  const number = typeof card?.number === 'string' ? card.number : '';
  if (!card || !luhnValid(number) || typeof card.expiry_month !== 'number' || typeof card.expiry_year !== 'number') {
    return sendJson(response, 400, paymentezError('Card Invalid', 'The card data is not valid'));
  }
  if (declinedCardNumbers.includes(number)) {
    return sendJson(response, 200, {
      card: { status: 'rejected', token: `ptz-declined-${randomBytes(4).toString('hex')}`, message: 'Card declined' },
    });
  }
  const token = `ptz-${randomBytes(8).toString('hex')}`;
  issuedTokens(state).set(token, { processor: 'PAYMENTEZ', maskedNumber: maskOf(number) });
  sendJson(response, 200, { card: { status: 'valid', token, bin: number.slice(0, 6), number: number.slice(-4) } });
}

function answerPayuToken(state: DevState, search: URLSearchParams, response: ServerResponse) {
  const { publicKey, accountId } = devProcessorSettings.payulatam;
  const callback = search.get('callback') ?? 'callback';
  if (search.get('public_key') !== publicKey || search.get('account_id') !== accountId) {
    return sendText(response, 401, `${callback}({status:'ERROR', error:'Invalid credentials'})`);
  }
  const number = search.get('_card[number]') ?? '';
  if (!luhnValid(number) || declinedCardNumbers.includes(number)) {
    return sendText(response, 200, `${callback}({status:'ERROR', error:'Card declined'})`);
  }
  const token = `${randomBytes(4).toString('hex')}-payu-${randomBytes(6).toString('hex')}`;
  issuedTokens(state).set(token, { processor: 'PAYULATAM', maskedNumber: maskOf(number) });
  sendText(
    response,
    200,
    `${callback}({status:'OK', token:'${token}', method:'${search.get('_card[method]') ?? ''}'})`,
  );
}

export interface ProcessorContext {
  state(): DevState;
  log: { push(entry: unknown): unknown };
  takeFault(name: string): Fault | undefined;
  verbose?: boolean;
}

async function answerProcessor(
  context: ProcessorContext,
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
) {
  const route = processorRouteOf(url.pathname);
  if (!route) return;
  const httpMethod = request.method ?? 'GET';
  const text = httpMethod === 'GET' ? '' : await readBody(request);
  let body: unknown;
  try {
    body = text ? JSON.parse(text) : undefined;
  } catch {
    body = undefined;
  }
  const fields = httpMethod === 'GET' ? Object.fromEntries(url.searchParams) : body;
  const shown =
    fields && typeof fields === 'object' ? redactProcessorFields(fields as Record<string, unknown>) : REDACTED;
  const { cookie, 'auth-token': authToken, ...headers } = request.headers;
  context.log.push({
    time: new Date().toISOString(),
    httpMethod,
    path: url.pathname,
    name: route.name,
    data: shown,
    query: redactQuery(url.searchParams),
    headers: {
      ...headers,
      ...(cookie !== undefined && { cookie: REDACTED }),
      ...(authToken !== undefined && { 'auth-token': REDACTED }),
    },
  });
  if (context.verbose) console.log(`${httpMethod} ${url.pathname} ${route.name} ${JSON.stringify(shown)}`);

  const fault = context.takeFault(route.name);
  if (fault?.delayMs) await new Promise((wake) => setTimeout(wake, fault.delayMs));
  if (fault?.drop) return void request.socket.destroy();
  if (fault?.malformed) return sendText(response, fault.httpStatus ?? 200, '<html>Bad gateway</html>');
  if (fault?.httpStatus !== undefined) return sendJson(response, fault.httpStatus, fault.body ?? {});
  if (fault?.body !== undefined) return sendJson(response, 200, fault.body);
  if (httpMethod !== route.method) return sendJson(response, 405, { error: `use ${route.method}` });
  if (route.name === 'paymentez/card-add') return answerPaymentezAddCard(context.state(), request, body, response);
  answerPayuToken(context.state(), url.searchParams, response);
}

/** A request listener that answers the processors' card services and hands every other request on. */
export function withProcessors(context: ProcessorContext, next: RequestListener): RequestListener {
  return (request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (!processorRouteOf(url.pathname)) return next(request, response);
    answerProcessor(context, request, response, url).catch((error: unknown) => {
      if (!response.headersSent) sendJson(response, 500, { error: String(error) });
      else response.destroy();
    });
  };
}
