import { randomBytes } from 'node:crypto';
import { Cookie } from 'tough-cookie';
import type { ApiRequest, DevState } from '../protocol';
import { part } from './util';

/** The name of the session cookie that "login" sets. */
export const SESSION_COOKIE = 'csession';

interface SessionState {
  /** Session id to profile id. */
  byId: Map<string, number>;
}

const sessions = (state: DevState) => part<SessionState>(state, 'sessions', () => ({ byId: new Map() }));

/** The session id that the request's Cookie header carries, if any. */
function sessionIdOf(request: ApiRequest): string | undefined {
  const header = request.headers.cookie;
  const text = Array.isArray(header) ? header.join('; ') : (header ?? '');
  for (const pair of text.split(';')) {
    const cookie = Cookie.parse(pair.trim(), { loose: false });
    if (cookie?.key === SESSION_COOKIE && cookie.value !== '') return cookie.value;
  }
  return undefined;
}

/** The profile id of the request's session, or nothing without a live session. */
export function sessionUser(request: ApiRequest, state: DevState): number | undefined {
  const id = sessionIdOf(request);
  return id === undefined ? undefined : sessions(state).byId.get(id);
}

/** Opens a session for the user; the header that sets its cookie. */
export function openSession(state: DevState, userId: number): Record<string, string> {
  const id = randomBytes(32).toString('base64url');
  sessions(state).byId.set(id, userId);
  const cookie = new Cookie({ key: SESSION_COOKIE, value: id, path: '/', httpOnly: true, sameSite: 'lax' });
  return { 'set-cookie': cookie.toString() };
}

/** Ends the request's session; the header that expires its cookie. */
export function endSession(request: ApiRequest, state: DevState): Record<string, string> {
  const id = sessionIdOf(request);
  if (id !== undefined) sessions(state).byId.delete(id);
  const cookie = new Cookie({
    key: SESSION_COOKIE,
    value: '',
    path: '/',
    httpOnly: true,
    sameSite: 'lax',
    expires: new Date(0),
    maxAge: 0,
  });
  return { 'set-cookie': cookie.toString() };
}
