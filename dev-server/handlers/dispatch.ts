/*
 * Issues a one-hour token for the dispatch family; a missing or non-string subject becomes "*"
 * instead of being refused, and the lifetime ignores the settings that `user/jwt` follows.
 */
import { issueDevJwt } from './jwt';
import { ok, type Handler } from '../protocol';

function subject(data: unknown): string {
  const sub = data && typeof data === 'object' ? (data as { sub?: unknown }).sub : undefined;
  return typeof sub === 'string' ? sub : '*';
}

// The dispatch family: only the token fetch of the request authorisation.
export const dispatchHandlers: Record<string, Handler> = {
  'dispatch/user/jwt': (request) => {
    const sub = subject(request.data);
    const iat = Math.floor(Date.now() / 1000);
    return ok({ sub, token: issueDevJwt({ sub, iat, exp: iat + 3600 }) });
  },
};
