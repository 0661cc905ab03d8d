import type { UnknownAction } from 'redux';

// Stand-in until geocoding is built: holds its initial value.
export type GeocodeState = Record<string, unknown>;

export const initialGeocodeState: GeocodeState = {};

export function geocodeReducer(state: GeocodeState = initialGeocodeState, _action: UnknownAction): GeocodeState {
  return state;
}
