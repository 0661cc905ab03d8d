/**
 * Builds the plain actions that announce a new token or the clearing of one, each carrying the
 * `sub` it concerns.
 */
export const JwtActionTypes = {
  NEW_JWT_TOKEN: 'jwt/NEW_JWT_TOKEN',
  CLEAR_TOKEN: 'jwt/CLEAR_TOKEN',
} as const;

export type NewJwtTokenAction = {
  type: typeof JwtActionTypes.NEW_JWT_TOKEN;
  token: string;
  sub: string;
};

export type ClearTokenAction = {
  type: typeof JwtActionTypes.CLEAR_TOKEN;
  sub: string;
};

export const newJwtToken = (token: string, sub: string): NewJwtTokenAction => ({
  type: JwtActionTypes.NEW_JWT_TOKEN,
  token,
  sub,
});

/**
 * Checks no expiry itself; that has to be decided before the call.
 */
export const clearExpiredToken = (sub: string): ClearTokenAction => ({ type: JwtActionTypes.CLEAR_TOKEN, sub });
