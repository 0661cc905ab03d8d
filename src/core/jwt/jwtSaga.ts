import type { Action, UnknownAction } from 'redux';
import { delay, put, race, select, take } from 'redux-saga/effects';
import { api } from '../api/api';
import { getUnixS } from '../time/timeHelpers';
import { isJwtEntryValid, selectJwtToken } from './jwtSelectors';
import { JwtSub, type JwtEntry } from './jwtTypes';

const REQUEST_SUCCESS = 'network/REQUEST_SUCCESS';
const REQUEST_FAILURE = 'network/REQUEST_FAILURE';
const GET_JWT_TOKEN = 'liveapi/GET_JWT_TOKEN';

/** Longest wait for the reply; above the network's own request time-out, which answers first. */
export const JWT_REPLY_TIMEOUT_MS = 10000;

/** Why `getJwtToken` gave no token: the request failed, or no reply came in time. */
export class JwtTokenError extends Error {
  constructor(
    readonly sub: string,
    readonly reason: 'failure' | 'timeout' | 'noToken',
    readonly response?: unknown,
  ) {
    super(`No JWT for "${sub}": ${reason}`);
    this.name = 'JwtTokenError';
  }
}

interface ReplyAction extends UnknownAction {
  requestType?: unknown;
  response?: { data?: { sub?: unknown; token?: unknown } };
  request?: { id?: unknown };
}

function newRequestId(): number {
  let id = 0;
  while (id === 0) id = Math.random();
  return id;
}

/**
 * A token of the subject: the stored one while it is valid (unless forced),
 * else the token of the next success for that subject, whoever asked for it.
 * Throws a `JwtTokenError` when its own request fails or no reply comes.
 */
export function* getJwtToken(
  force = false,
  sub: JwtSub | string = JwtSub.MAPS_CACHE,
  timeoutMs = JWT_REPLY_TIMEOUT_MS,
): Generator<unknown, string, unknown> {
  if (!force) {
    const entry = (yield select(selectJwtToken, sub)) as JwtEntry | undefined;
    if (isJwtEntryValid(entry, getUnixS())) return entry.token;
  }

  const id = newRequestId();
  yield put({ ...api.getJwtToken(sub), id });

  const isSuccessFor = ({ type, requestType, response }: ReplyAction) =>
    type === REQUEST_SUCCESS && requestType === GET_JWT_TOKEN && response?.data?.sub === sub;
  const isOwnFailure = ({ type, requestType, request }: ReplyAction) =>
    type === REQUEST_FAILURE && requestType === GET_JWT_TOKEN && request?.id === id;

  const outcome = (yield race({
    success: take((action: Action) => isSuccessFor(action as ReplyAction)),
    failure: take((action: Action) => isOwnFailure(action as ReplyAction)),
    timeout: delay(timeoutMs),
  })) as { success?: ReplyAction; failure?: ReplyAction; timeout?: true };

  if (outcome.success) {
    const token = outcome.success.response?.data?.token;
    if (typeof token !== 'string') throw new JwtTokenError(sub, 'noToken', outcome.success.response);
    return token;
  }
  if (outcome.failure) throw new JwtTokenError(sub, 'failure', outcome.failure.response);
  throw new JwtTokenError(sub, 'timeout');
}
