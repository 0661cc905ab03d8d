import type { UnknownAction } from 'redux';

// Stand-in until the driver rating is built: holds its initial value.
export type RateDriverState = Record<string, unknown>;

export const initialRateDriverState: RateDriverState = {};

export function rateDriverReducer(
  state: RateDriverState = initialRateDriverState,
  _action: UnknownAction,
): RateDriverState {
  return state;
}
