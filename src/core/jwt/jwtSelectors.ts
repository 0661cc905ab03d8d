import type { JwtEntry, JwtState } from './jwtTypes';

/** The stored entry of a subject, or nothing when it was never fetched. */
export function selectJwtToken(state: { jwt: JwtState }, sub: string): JwtEntry | undefined {
  return Object.prototype.hasOwnProperty.call(state.jwt, sub) ? state.jwt[sub] : undefined;
}

/** Valid while its expiry lies after the given Unix second. */
export function isJwtEntryValid(entry: JwtEntry | undefined, nowS: number): entry is JwtEntry {
  return !!entry && typeof entry.expires === 'number' && entry.expires > nowS;
}
