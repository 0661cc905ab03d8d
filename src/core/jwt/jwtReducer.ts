import type { UnknownAction } from 'redux';
import { JwtActionTypes } from './jwtActions';
import type { JwtEntry, JwtState } from './jwtTypes';
import { parseJwt } from './parseJwt';

export type { JwtEntry, JwtState } from './jwtTypes';

const REQUEST_SUCCESS = 'network/REQUEST_SUCCESS';
const GET_JWT_TOKEN = 'liveapi/GET_JWT_TOKEN';

/** A token counts as expired this many seconds before its `exp`. */
export const JWT_EXPIRY_MARGIN_S = 5;

export const initialJwtState: JwtState = {};

export const clearedJwtEntry: JwtEntry = { token: '', expires: 0 };

/**
 * The entry of a token as issued. A token whose payload or `exp` cannot be
 * read is kept but never counts as valid, so the next call asks again.
 */
export function entryFromToken(token: string): JwtEntry {
  const exp = parseJwt(token)?.exp;
  return { token, expires: typeof exp === 'number' && Number.isFinite(exp) ? exp - JWT_EXPIRY_MARGIN_S : 0 };
}

function withEntry(state: JwtState, sub: unknown, token: unknown): JwtState {
  if (typeof sub !== 'string') return state;
  return { ...state, [sub]: typeof token === 'string' ? entryFromToken(token) : clearedJwtEntry };
}

export function jwtReducer(state: JwtState = initialJwtState, action: UnknownAction): JwtState {
  switch (action.type) {
    case JwtActionTypes.NEW_JWT_TOKEN:
      return withEntry(state, action.sub, action.token);
    case JwtActionTypes.CLEAR_TOKEN:
      return typeof action.sub === 'string' ? { ...state, [action.sub]: clearedJwtEntry } : state;
    case REQUEST_SUCCESS: {
      if (action.requestType !== GET_JWT_TOKEN) return state;
      const data = (action.response as { data?: { sub?: unknown; token?: unknown } } | undefined)?.data;
      return data ? withEntry(state, data.sub, data.token) : state;
    }
    default:
      return state;
  }
}
