/*
 * Issues and checks the development server's JWTs. `issueDevJwt` and `verifyDevJwt` share `sign`
 * and the same default key, which is read from the environment at each call, so a changed secret
 * invalidates tokens issued before it. The `user/jwt` handler checks the subject, picks the
 * lifetime and puts `exp` into the claims; `issueDevJwt` itself adds no expiry, and a token
 * without one fails verification.
 */
import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';
import { fail, ok, type DevState, type Handler } from '../protocol';

// Tokens are HS256 JWTs signed with DEV_JWT_SECRET (a development default
// when unset) and live DEV_JWT_TTL_S seconds (3600 by default). Tests set
// `state.jwt.ttlS` to issue shorter or longer tokens.

export interface JwtDevState {
  ttlS?: number;
}

const DEFAULT_SECRET = 'kestrovan-development-secret';
const DEFAULT_TTL_S = 3600;
const FAILURE = 1;

function secret(): string {
  return process.env.DEV_JWT_SECRET || DEFAULT_SECRET;
}

function ttlSeconds(state: DevState): number {
  const fromState = (state.jwt as JwtDevState | undefined)?.ttlS;
  // The state wins over the environment and may be 0 or negative, which yields a token that is
  // already expired.
  if (typeof fromState === 'number' && Number.isFinite(fromState)) return fromState;
  // An unset variable gives NaN and an empty one 0; both end at the default.
  const fromEnv = Number(process.env.DEV_JWT_TTL_S);
  return Number.isFinite(fromEnv) && fromEnv > 0 ? fromEnv : DEFAULT_TTL_S;
}

const base64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

function sign(unsigned: string, key: string): string {
  return createHmac('sha256', key).update(unsigned).digest('base64url');
}

export function issueDevJwt(payload: Record<string, unknown>, key = secret()): string {
  const unsigned = `${base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64url(JSON.stringify(payload))}`;
  return `${unsigned}.${sign(unsigned, key)}`;
}

/** The payload of a token signed with the key and not yet expired, else nothing. */
export function verifyDevJwt(token: string, key = secret(), nowS = Math.floor(Date.now() / 1000)) {
  const [header, payload, signature, ...rest] = token.split('.');
  if (!header || !payload || !signature || rest.length > 0) return undefined;
  const expected = Buffer.from(sign(`${header}.${payload}`, key));
  const given = Buffer.from(signature);
  // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined;
  try {
    // Parsed only after the signature matched; a payload that is not JSON, or is null, throws and
    // ends in the catch.
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { exp?: unknown };
    return typeof claims.exp === 'number' && claims.exp > nowS ? claims : undefined;
  } catch {
    return undefined;
  }
}

export const jwtHandlers: Record<string, Handler> = {
  'user/jwt': (request, state) => {
    const sub = (request.data as { sub?: unknown } | undefined)?.sub;
    if (typeof sub !== 'string' || sub === '' || sub.length > 64) return fail(FAILURE, 'sub is required');
    const iat = Math.floor(Date.now() / 1000);
    // The random `jti` makes two tokens differ even for the same subject in the same second.
    const token = issueDevJwt({ sub, iat, exp: iat + ttlSeconds(state), jti: randomUUID() });
    return ok({ sub, token });
  },
};
