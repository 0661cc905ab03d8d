import type { UnknownAction } from 'redux';
import { web } from '../../platform/flags';
import { httpPort, type HttpRequest, type HttpResult } from '../../platform/http';
import { reportError } from '../analytics/errorReporter';
import type { JsonRecord, RequestAction } from '../api/requestAction';
import { ErrorMessages, ReturnFlag, getErrorMessage, lookUp, type ErrorReply } from '../api/returnCodes';
import { createAppLogic } from '../store/createAppLogic';
import { clearExpiredToken, newJwtToken } from '../jwt/jwtActions';
import { isJwtEntryValid, selectJwtToken } from '../jwt/jwtSelectors';
import type { JwtState } from '../jwt/jwtTypes';
import { NetworkActionTypes, networkRequestFailure, networkRequestSuccess, type ErrorResponse } from './networkActions';
import { networkErrorText } from './networkErrors';
import { ApiType } from './networkEnums';
import { getHost, getProtocol, type NetworkRootState } from './networkSelectors';

export const requestTimeoutMs = 7000;
export const jwtTimeoutMs = 10000;

const unknownErrorText = 'Unknown_error';

type Dispatch = (action: UnknownAction) => void;
type RequestState = NetworkRootState & { jwt: JwtState };
type GetState = () => RequestState;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The address of a request: protocol, host, path and, for GET parameters,
 * "&data=" and the URI-encoded JSON. A leading run of slashes becomes one, so
 * LOCAL ("/" and no host) gives a path relative to the page.
 */
export function getFullUrl(protocol: string, host: string, path: string, getParameterData?: JsonRecord): string {
  const query = getParameterData ? `&data=${encodeURIComponent(JSON.stringify(getParameterData))}` : '';
  return `${protocol}${host}${path}${query}`.replace(/^\/+/, '/');
}

/**
 * Whether a request can reach a server: it needs a host, except on the page,
 * where LOCAL means the page's own server.
 */
export function canReach(protocol: string, host: string): boolean {
  return host !== '' || (web && protocol === '/');
}

/** The first status entry of a reply's data with the given code. */
export function dataExceptionsContains(reply: unknown, retcode: number): JsonRecord | undefined {
  const data = isRecord(reply) ? reply.data : undefined;
  const statuses = isRecord(data) ? data.statuses : undefined;
  if (!Array.isArray(statuses)) return undefined;
  return statuses.find((entry): entry is JsonRecord => isRecord(entry) && entry.retcode === retcode);
}

// Subjects whose token is being fetched right now.
const fetchingJwt = new Set<string>();

const delay = (ms: number) => new Promise<void>((wake) => setTimeout(wake, ms));
const nowSeconds = () => Math.floor(Date.now() / 1000);

/** A token of the subject fetched from the dispatch server at the base address, or nothing. */
export async function getJwt(baseUrl: string, sub: string): Promise<{ token: string } | undefined> {
  // Stryker disable next-line Regex: only a protocol alone ends in "://" here
  if (/^[a-z][a-z0-9+.-]*:\/\/$/i.test(baseUrl)) return undefined; // a protocol without a host
  const url = `${baseUrl}/DispatchApp/user?get=jwt&data=${encodeURIComponent(JSON.stringify({ sub }))}`.replace(
    // Stryker disable next-line Regex: a base address holds at most the one slash of LOCAL
    /^\/+/,
    '/',
  );
  try {
    const result = await httpPort.get()({ url, method: 'GET', timeoutMs: jwtTimeoutMs });
    if (result.kind !== 'reply' || !result.ok) throw new Error(`no token: ${result.kind}`);
    const reply: unknown = JSON.parse(result.body);
    const data = isRecord(reply) ? reply.data : undefined;
    if (!isRecord(data) || typeof data.token !== 'string') throw new Error('no token in the reply');
    return { ...data, token: data.token };
  } catch (error) {
    // Stryker disable next-line StringLiteral: log text
    console.warn(`Could not fetch a token of ${sub}`, error);
    return undefined;
  }
}

/** "Bearer " and a valid token of the subject, fetched when the stored one has expired. */
export async function jwtAuth(getState: GetState, dispatch: Dispatch, sub: string): Promise<string | undefined> {
  let entry = selectJwtToken(getState(), sub);
  for (const wait of [75, 150, 300]) {
    if (!fetchingJwt.has(sub)) break;
    await delay(wait);
    entry = selectJwtToken(getState(), sub);
  }
  const current = entry;
  if (isJwtEntryValid(current, nowSeconds())) return `Bearer ${current.token}`;
  fetchingJwt.add(sub);
  let fetched: { token: string } | undefined;
  try {
    if (entry?.token) dispatch(clearExpiredToken(sub));
    const state = getState();
    const protocol = getProtocol(state, ApiType.DISPATCH);
    const host = getHost(state, ApiType.DISPATCH);
    fetched = canReach(protocol, host) ? await getJwt(protocol + host, sub) : undefined;
  } finally {
    fetchingJwt.delete(sub);
  }
  if (!fetched) return undefined;
  dispatch(newJwtToken(fetched.token, sub));
  return `Bearer ${fetched.token}`;
}

/** The bearer header for the request's `jwtSub`, or nothing. */
export function optAuth(getState: GetState, dispatch: Dispatch, request: RequestAction): Promise<string | undefined> {
  return request.jwtSub ? jwtAuth(getState, dispatch, request.jwtSub) : Promise.resolve(undefined);
}

async function authorization(getState: GetState, dispatch: Dispatch, request: RequestAction) {
  if (request.Authorization) return request.Authorization;
  return optAuth(getState, dispatch, request);
}

const networkError = (): ErrorResponse => ({ err_text: networkErrorText, network_error: true });

function fromException(error: unknown, requestType: string): ErrorResponse {
  const reply = isRecord(error) ? (error as ErrorReply) : undefined;
  return {
    err_text: getErrorMessage(reply, requestType),
    message: error instanceof Error ? error.message : String(error),
  };
}

function fromErrorStatus(result: Extract<HttpResult, { kind: 'reply' }>, requestType: string): ErrorResponse {
  let body: unknown;
  try {
    body = JSON.parse(result.body);
  } catch {
    body = undefined;
  }
  if (!isRecord(body)) return { err_text: unknownErrorText, message: `HTTP status ${result.status}` };
  return {
    err_text: getErrorMessage(body, requestType),
    ...(typeof body.retcode === 'number' && { retcode: body.retcode }),
  };
}

function parseReply(result: Extract<HttpResult, { kind: 'reply' }>, responseType: string): Record<string, unknown> {
  if (responseType !== 'json') return { data: result.body };
  const reply: unknown = JSON.parse(result.body);
  if (!isRecord(reply)) throw new Error('The reply is not a record');
  return reply;
}

/** The `err_text` of a failed reply; undefined when a reply passes, null for a failure without text. */
function classify(reply: Record<string, unknown>, request: RequestAction): string | null | undefined {
  const data = isRecord(reply.data) ? reply.data : undefined;
  const statuses = data?.statuses;
  // Stryker disable next-line ConditionalExpression,EqualityOperator,LogicalOperator: the data exception's own text is Unknown_error, as is an unknown inner code
  if (reply.retcode === ReturnFlag.DATAEXCEPTION && Array.isArray(statuses) && statuses.length > 0) {
    const inner = isRecord(statuses[0]) ? statuses[0].retcode : undefined;
    // Stryker disable next-line ConditionalExpression: a passing inner code falls through to the data exception's Unknown_error
    if (inner !== 0) return lookUp(ErrorMessages, inner) ?? unknownErrorText;
  }
  if (isRecord(data?.status) && data.status.result !== 0) {
    return lookUp(ErrorMessages, data.status.result) ?? unknownErrorText;
  }
  if (reply.retcode !== undefined && reply.retcode !== null && reply.retcode !== 0) {
    return getErrorMessage(reply, request.requestType);
  }
  if (request.failOnData && JSON.stringify(request.failOnData) === JSON.stringify(reply.data)) return null;
  return undefined;
}

/**
 * Runs one request action: sends it once and answers with exactly one
 * "network/REQUEST_SUCCESS" or "network/REQUEST_FAILURE".
 */
export async function executeRequest(action: RequestAction, getState: GetState, dispatch: Dispatch): Promise<void> {
  const request = { ...action, id: action.id || newRequestId() };
  const answer = await replyTo(request, getState, dispatch);
  // The request has its answer; whatever the reply raises downstream is not a failure of it.
  try {
    dispatch(answer);
  } catch (error) {
    reportError(error);
  }
}

/** The one reply action of a request: its success or its failure. */
async function replyTo(
  request: RequestAction & { id: number },
  getState: GetState,
  dispatch: Dispatch,
): Promise<UnknownAction> {
  const fail = (response: unknown) => networkRequestFailure(request, response);
  try {
    const state = getState();
    const protocol = getProtocol(state, request.apiType);
    const host = getHost(state, request.apiType);
    if (!canReach(protocol, host)) {
      // Stryker disable next-line StringLiteral: log text
      console.warn(`No ${request.apiType} host for ${state.network.serverType}: ${request.requestType} is not sent`);
      return fail(networkError());
    }
    const url = getFullUrl(protocol, host, request.path, request.getParameterData);
    const auth = await authorization(getState, dispatch, request);
    const httpRequest: HttpRequest = {
      url,
      method: request.requestMethod.toUpperCase() as HttpRequest['method'],
      headers: { 'Content-Type': request.contentType ?? 'application/json', ...(auth && { Authorization: auth }) },
      timeoutMs: requestTimeoutMs,
    };
    if (request.body !== undefined && httpRequest.method !== 'GET') httpRequest.body = JSON.stringify(request.body);
    const result = await httpPort.get()(httpRequest);
    if (result.kind !== 'reply') {
      // Stryker disable next-line StringLiteral,ConditionalExpression,EqualityOperator: log text
      console.warn(`No reply to ${request.requestType}: ${result.kind === 'timeout' ? 'time-out' : result.error}`);
      return fail(networkError());
    }
    if (!result.ok) {
      // Stryker disable next-line StringLiteral: log text
      console.warn(`HTTP status ${result.status} for ${request.requestType}`);
      return fail(fromErrorStatus(result, request.requestType));
    }
    const reply = parseReply(result, request.responseType ?? 'json');
    const errText = classify(reply, request);
    if (errText !== undefined) {
      if (errText !== null) reply.err_text = errText;
      return fail(reply);
    }
    if (request.includeRawResponse)
      reply.rawResponse = { status: result.status, ok: result.ok, headers: result.headers };
    if (request.includeRequestInResponse) reply.request = request;
    return networkRequestSuccess(request.requestType, reply, request.id);
  } catch (error) {
    // Stryker disable next-line StringLiteral: log text
    console.warn(`Request ${request.requestType} failed`, error);
    return fail(fromException(error, request.requestType));
  }
}

function newRequestId(): number {
  let id = 0;
  while (id === 0) id = Math.random();
  return id;
}

/** Runs every "network/SEND_REQUEST" to its end; requests of one type overlap freely. */
export const networkLogic = createAppLogic<RequestAction>({
  name: 'networkLogic',
  type: NetworkActionTypes.SEND_REQUEST,
  transform: ({ action }, next) => {
    next(action.id ? action : { ...action, id: newRequestId() });
  },
  process: async ({ getState, action }, dispatch, done) => {
    try {
      await executeRequest(action, getState, dispatch as Dispatch);
    } finally {
      done();
    }
  },
});
