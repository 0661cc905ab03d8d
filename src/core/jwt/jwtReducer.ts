import type { UnknownAction } from 'redux';

// Stand-in until the tokens are built: holds its initial value.
export type JwtState = Record<string, { token: string; expires: number }>;

export const initialJwtState: JwtState = {};

export function jwtReducer(state: JwtState = initialJwtState, _action: UnknownAction): JwtState {
  return state;
}
