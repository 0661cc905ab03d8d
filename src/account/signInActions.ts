import type { UnknownAction } from 'redux';

// Stand-in until sign-in is built: the state reset that other parts send.
export const SignInActionTypes = {
  RESET_STATE: 'RESET_STATE',
} as const;

/** Rebuilds the whole state from `payload`, a partial root state. */
export interface ResetStateAction<P = Record<string, unknown>> extends UnknownAction {
  type: typeof SignInActionTypes.RESET_STATE;
  payload: P;
}

export function resetState<P extends object>(payload: P): ResetStateAction<P> {
  return { type: SignInActionTypes.RESET_STATE, payload };
}
